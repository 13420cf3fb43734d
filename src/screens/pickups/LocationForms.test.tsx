import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Alert } from 'react-native';

import { AddLocationScreen } from './AddLocationScreen';
import { POSITION_TIME_LIMIT_MS } from './devicePosition';
import { UpdateLocationScreen } from './UpdateLocationScreen';
import type { RootStackParamList } from '../../app/navigation/types';
import { SNACKBAR_DURATION_MS } from '../../components/Snackbar';
import { en } from '../../i18n/en';
import { freshStore, renderApp, signIn, standinForFile, type Account } from '../../test/app';
import { advanceClock } from '../../test/clock';
import { grantLocation } from '../../test/locationMock';
import { BlankScreen } from '../BlankScreen';
import { PickupLocationApi } from '../shared/pickup/PickupLocationApi';

interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

// The phone's map, reduced to what the picker uses: where it opened, the moves asked of it,
// and a way for a test to bring it to rest somewhere (as a finger's drag would).
const mockMap = {
  opened: null as Region | null,
  moves: [] as { region: Region; duration?: number }[],
  rest: (_region: Region) => undefined as void,
};
jest.mock('react-native-maps', () => {
  const { createElement, useEffect, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  function MapView({ ref, initialRegion, onRegionChangeComplete }: any) {
    useEffect(() => {
      mockMap.rest = (region) => onRegionChangeComplete(region, { isGesture: true });
    });
    useEffect(() => {
      mockMap.opened = initialRegion;
      // Like the phones' maps, it reports the region it opened on once it is laid out.
      onRegionChangeComplete(initialRegion, { isGesture: false });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    useImperativeHandle(ref, () => ({
      animateToRegion(region: Region, duration?: number) {
        mockMap.moves.push({ region, duration });
      },
    }));
    return createElement(View, { testID: 'map' });
  }
  return { __esModule: true, default: MapView, Marker: View };
});

jest.mock('expo-location', () => require('../../test/locationMock').locationMock());
const location = jest.mocked(Location);

const standin = standinForFile();
const alert = jest.spyOn(Alert, 'alert');
const netFetch = jest.mocked(NetInfo.fetch);
let online = true;

const HERE = { latitude: 16.8301, longitude: 96.1288 };
const HLEDAN = { name: 'Kamayut', street: 'Hledan Road', city: 'Yangon' };

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  online = true;
  netFetch.mockImplementation(async () => ({ isConnected: online }) as NetInfoState);
  mockMap.opened = null;
  mockMap.moves = [];
  alert.mockReset();
  grantLocation(HERE, HLEDAN);
});
afterEach(() => jest.useRealTimers());

// The form over the list route, so that going back lands on the list.
const Stack = createNativeStackNavigator<RootStackParamList>();
function Stage() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Location" component={BlankScreen} />
      <Stack.Screen name="AddLocation" component={AddLocationScreen} />
      <Stack.Screen name="UpdateLocation" component={UpdateLocationScreen} />
    </Stack.Navigator>
  );
}

// The clock is fake, the stand-in's answers are not: wait for them in real time.
const { setTimeout: realSleep } =
  jest.requireActual<typeof import('timers/promises')>('timers/promises');

/**
 * Retries `find` every 10 ms of real time (up to about 3 s) until it stops throwing; with
 * `advance`, the fake clock moves on that much between tries as well.
 */
async function eventually<T>(find: () => T, { advance = 0 } = {}): Promise<T> {
  for (let tries = 0; ; tries += 1) {
    try {
      return find();
    } catch (error) {
      if (tries >= 300) throw error;
    }
    await act(async () => {
      await realSleep(10);
      if (advance > 0) await jest.advanceTimersByTimeAsync(advance);
    });
  }
}

async function open(
  to: { name: 'AddLocation' } | { name: 'UpdateLocation'; id: number },
  signedIn: Account = 'ecommerce',
) {
  const rendered = await renderApp({ tree: <Stage />, signedIn });
  await act(() =>
    to.name === 'AddLocation'
      ? rendered.navigation.navigate('AddLocation')
      : rendered.navigation.navigate('UpdateLocation', { id: to.id }),
  );
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  return { ...rendered, user, route: () => rendered.navigation.getCurrentRoute() };
}

const address = () => screen.getByLabelText('Address');
const button = (name: string) => screen.getByRole('button', { name });

/** The id of a seeded location of a demo customer, found by its name. */
async function seededLocationId(who: Account, name: string): Promise<number> {
  await signIn(freshStore(), who);
  const found = (await new PickupLocationApi().getPickupLocations()).find((l) => l.name === name);
  if (!found) throw new Error(`no seeded location ${name}`);
  return found.id;
}

describe('adding a location', () => {
  test("opens on the spot in the customer's city; the map's first rest fills the address", async () => {
    const { user } = await open({ name: 'AddLocation' });
    await eventually(() => screen.getByLabelText('Address'));
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
    expect(mockMap.opened).toEqual({ ...HERE, latitudeDelta: 0.004, longitudeDelta: 0.004 });
    expect(screen.getByLabelText('City')).toHaveDisplayValue('Yangon');
    expect(address()).toHaveDisplayValue('');

    await advanceClock(699);
    expect(address()).toHaveDisplayValue('');
    await advanceClock(1);
    expect(address()).toHaveDisplayValue('Kamayut, Hledan Road, Yangon.');
    expect(location.reverseGeocodeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: HERE.latitude, longitude: HERE.longitude }),
    );

    // Only the townships of the customer's own city.
    await user.press(button('Township'));
    expect(
      screen
        .getAllByRole('button', { name: /\(/ })
        .map((row) => row.props.accessibilityLabel as string),
    ).toEqual([
      'Kamayut (ကမာရွတ်)',
      'Bahan (ဗဟန်း)',
      'Hlaing (လှိုင်)',
      'Sanchaung (စမ်းချောင်း)',
      'Tamwe (တာမွေ)',
      'Insein (အင်းစိန်)',
    ]);
  });

  test("saves the new location, makes it the booking's pickup location and goes back", async () => {
    const { user, store, route } = await open({ name: 'AddLocation' });
    await eventually(() => screen.getByLabelText('Address'));
    await advanceClock(700);
    expect(button('Save')).toBeDisabled();

    await user.press(button('Location Name'));
    await user.press(screen.getByRole('menuitem', { name: 'Other' }));
    expect(button('Save')).toBeDisabled();
    await user.press(button('Township'));
    await user.press(button('Kamayut (ကမာရွတ်)'));
    await user.clear(address());
    await user.type(address(), 'Shop 3, Hledan Centre');
    expect(button('Save')).toBeEnabled();
    await standin.current.clearRequests();

    await user.press(button('Save'));
    await eventually(() => screen.getByText('Your location is successfuly saved!'));
    const [create, fetch] = await standin.current.requests();
    expect(create).toMatchObject({ method: 'POST', path: '/api/pickup.location' });
    expect(create!.body).toMatchObject({
      label: 'other',
      name: 'Shop 3, Hledan Centre',
      latitude: String(HERE.latitude),
      longitude: String(HERE.longitude),
    });
    expect(fetch!.path).toMatch(/^\/api\/pickup\.location\/\d+$/);

    const saved = store.getState().pickupLocation.pickupLocations[0]!;
    expect(saved).toMatchObject({
      name: 'Shop 3, Hledan Centre',
      township_id: [expect.any(Number), 'Kamayut'],
    });
    expect(store.getState().bookingForm).toMatchObject({
      pickupLocation: saved,
      checkedPickup: true,
    });
    // The fields are cleared for another one.
    expect(address()).toHaveDisplayValue('');
    expect(button('Save')).toBeDisabled();

    await advanceClock(SNACKBAR_DURATION_MS);
    expect(route()?.name).toBe('Location');
  });

  test.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<unknown>]>([
    ['its OK', (user) => user.press(button('OK'))],
    ['its time running out', () => advanceClock(SNACKBAR_DURATION_MS)],
  ])(
    'offline at Save: the message, closed by %s, leaves the form as typed for another try',
    async (_name, closeNote) => {
      const { user, route } = await open({ name: 'AddLocation' });
      await eventually(() => screen.getByLabelText('Address'));
      await advanceClock(700);
      await user.press(button('Location Name'));
      await user.press(screen.getByRole('menuitem', { name: 'Home' }));
      await user.press(button('Township'));
      await user.press(button('Bahan (ဗဟန်း)'));
      await user.clear(address());
      await user.type(address(), 'No. 9, Inya Road');
      online = false;
      await standin.current.clearRequests();
      await user.press(button('Save'));
      await eventually(() =>
        screen.getByText('Network Error!. Please check your internet connection.'),
      );
      expect(await standin.current.requests()).toEqual([]);

      await closeNote(user);
      expect(
        screen.queryByText('Network Error!. Please check your internet connection.'),
      ).toBeNull();
      expect(route()?.name).toBe('AddLocation');
      expect(button('Location Name')).toHaveAccessibilityValue({ text: 'Home' });
      expect(button('Township')).toHaveAccessibilityValue({ text: 'Bahan (ဗဟန်း)' });
      expect(address()).toHaveDisplayValue('No. 9, Inya Road');

      online = true;
      await user.press(button('Save'));
      await eventually(() => screen.getByText('Your location is successfuly saved!'));
      const [create] = await standin.current.requests();
      expect(create!.body).toMatchObject({ label: 'home', name: 'No. 9, Inya Road' });
    },
  );

  test('a refused save is alerted with its title', async () => {
    const { user } = await open({ name: 'AddLocation' });
    await eventually(() => screen.getByLabelText('Address'));
    await advanceClock(700);
    await user.press(button('Location Name'));
    await user.press(screen.getByRole('menuitem', { name: 'Home' }));
    await user.press(button('Township'));
    await user.press(button('Bahan (ဗဟန်း)'));
    await standin.current.fault({ path: '/api/pickup.location', method: 'POST', status: 500 });
    await user.press(button('Save'));
    await eventually(
      () =>
        expect(alert).toHaveBeenCalledWith(
          'Fail to create pickup location.',
          expect.stringContaining('"code":500'),
          undefined,
        ),
      { advance: 100 },
    );
    expect(screen.queryByText('Your location is successfuly saved!')).toBeNull();
  });

  test.each<[string, () => void, string]>([
    [
      'refused',
      () =>
        location.requestForegroundPermissionsAsync.mockResolvedValue({
          status: 'denied',
        } as Location.LocationPermissionResponse),
      'Need to allow location access permission!.',
    ],
    [
      'switched off',
      () => location.hasServicesEnabledAsync.mockResolvedValue(false),
      'Please open the location service!.',
    ],
  ])(
    'location %s: the message instead of the form, and reload tries again',
    async (_n, set, text) => {
      set();
      const { user } = await open({ name: 'AddLocation' });
      await eventually(() => screen.getByText(text));
      expect(screen.queryByLabelText('Address')).toBeNull();

      location.requestForegroundPermissionsAsync.mockResolvedValue({
        status: 'granted',
      } as Location.LocationPermissionResponse);
      location.hasServicesEnabledAsync.mockResolvedValue(true);
      await user.press(button('Reload'));
      await eventually(() => screen.getByLabelText('Address'));
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  test('no position within the time limit: the failure message, and reload tries again', async () => {
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    const { user } = await open({ name: 'AddLocation' });
    await eventually(() => expect(location.getCurrentPositionAsync).toHaveBeenCalled());
    await advanceClock(POSITION_TIME_LIMIT_MS - 1);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Getting current location is fail.')).toBeNull();
    await advanceClock(1);
    expect(screen.getByText('Getting current location is fail.')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();

    location.getCurrentPositionAsync.mockResolvedValue({ coords: HERE } as Location.LocationObject);
    await user.press(button('Reload'));
    await eventually(() => screen.getByLabelText('Address'));
    expect(mockMap.opened).toEqual({ ...HERE, latitudeDelta: 0.004, longitudeDelta: 0.004 });
  });

  test('offline when it opens: the network error view', async () => {
    online = false;
    await open({ name: 'AddLocation' });
    await eventually(() => screen.getByText('Connection failed please try again!'));
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('the map picker', () => {
  async function openedPicker() {
    const opened = await open({ name: 'AddLocation' });
    await eventually(() => screen.getByLabelText('Address'));
    await advanceClock(700);
    return opened;
  }

  test('"+" halves the spans and "-" doubles them, moving the map over 500 ms', async () => {
    const { user } = await openedPicker();
    await user.press(button('Zoom in'));
    await user.press(button('Zoom in'));
    await user.press(button('Zoom out'));
    expect(
      mockMap.moves.map((m) => [m.region.latitudeDelta, m.region.longitudeDelta, m.duration]),
    ).toEqual([
      [0.002, 0.002, 500],
      [0.001, 0.001, 500],
      [0.002, 0.002, 500],
    ]);
  });

  test('locate me: a rough fix, the map moved there and its address', async () => {
    const { user } = await openedPicker();
    const elsewhere = { latitude: 16.8107, longitude: 96.1521 };
    location.getCurrentPositionAsync.mockResolvedValue({
      coords: elsewhere,
    } as Location.LocationObject);
    location.reverseGeocodeAsync.mockResolvedValue([
      { name: 'Dhammazedi Road', street: 'Dhammazedi Road', city: 'Yangon' },
    ] as Location.LocationGeocodedAddress[]);
    await user.press(button('My location'));
    await advanceClock(0);
    expect(location.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: 2 });
    expect(mockMap.moves).toEqual([
      { region: { ...elsewhere, latitudeDelta: 0.004, longitudeDelta: 0.004 }, duration: 500 },
    ]);
    expect(address()).toHaveDisplayValue('Dhammazedi Road, Yangon.');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test.each<[string, () => void, [string, string]]>([
    [
      'location refused',
      () =>
        location.requestForegroundPermissionsAsync.mockResolvedValue({
          status: 'denied',
        } as Location.LocationPermissionResponse),
      ['Location', 'Need to allow location access permission!.'],
    ],
    [
      'location switched off',
      () => location.hasServicesEnabledAsync.mockResolvedValue(false),
      ['Location', 'Please open the location service!.'],
    ],
    [
      'no position to be had',
      () => location.getCurrentPositionAsync.mockRejectedValue(new Error('timeout')),
      ['Fail', 'Getting current location is fail.'],
    ],
  ])('locate me with %s alerts it', async (_name, set, [title, message]) => {
    const { user } = await openedPicker();
    set();
    await user.press(button('My location'));
    await advanceClock(600);
    expect(alert).toHaveBeenCalledWith(title, message, [{ text: 'OK' }]);
    expect(mockMap.moves).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('locate me with no position within the time limit alerts the failure then', async () => {
    const { user } = await openedPicker();
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    await user.press(button('My location'));
    await advanceClock(POSITION_TIME_LIMIT_MS - 1);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await advanceClock(1 + 600);
    expect(alert).toHaveBeenCalledWith('Fail', 'Getting current location is fail.', [
      { text: 'OK' },
    ]);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(mockMap.moves).toEqual([]);
    expect(address()).toHaveDisplayValue('Kamayut, Hledan Road, Yangon.');
  });

  /** The map comes to rest on `region` (a drag, or the end of a move asked of it). */
  const restOn = (region: Region) => act(() => mockMap.rest(region));
  const INYA = {
    latitude: 16.8402,
    longitude: 96.1355,
    latitudeDelta: 0.004,
    longitudeDelta: 0.004,
  };
  const INYA_ADDRESS = [
    { name: 'Inya Road', street: 'Inya Road', city: 'Yangon' },
  ] as Location.LocationGeocodedAddress[];

  /** Either form, past the map's first rest, with the address it then shows. */
  const forms = {
    add: {
      opened: async () => {
        const opened = await openedPicker();
        return { ...opened, shown: 'Kamayut, Hledan Road, Yangon.' };
      },
      submit: 'Save',
    },
    update: {
      opened: async () => {
        const name = 'No. 45, Hledan Road, Ward 3';
        const opened = await open({
          name: 'UpdateLocation',
          id: await seededLocationId('ecommerce', name),
        });
        await eventually(() => screen.getByLabelText('Address'));
        await advanceClock(700);
        return { ...opened, shown: name };
      },
      submit: 'Update',
    },
  };

  test.each(['add', 'update'] as const)(
    'on the %s screen a zoom looks nothing up and leaves the address',
    async (which) => {
      const { user, shown } = await forms[which].opened();
      const lookups = location.reverseGeocodeAsync.mock.calls.length;
      location.reverseGeocodeAsync.mockResolvedValue(INYA_ADDRESS);
      for (const name of ['Zoom in', 'Zoom in', 'Zoom out']) {
        await user.press(button(name));
        const { region } = mockMap.moves.at(-1)!;
        // The map reports the centre back with its own rounding.
        await restOn({ ...region, latitude: region.latitude + 1e-9 });
        await advanceClock(1000);
      }
      expect(location.reverseGeocodeAsync).toHaveBeenCalledTimes(lookups);
      expect(address()).toHaveDisplayValue(shown);
    },
  );

  test.each(['add', 'update'] as const)(
    'on the %s screen a typed address stays when the map moves; the place is still taken',
    async (which) => {
      const { user } = await forms[which].opened();
      await user.press(button('Location Name'));
      await user.press(screen.getByRole('menuitem', { name: 'Other' }));
      await user.press(button('Township'));
      await user.press(button('Kamayut (ကမာရွတ်)'));
      await user.clear(address());
      await user.type(address(), 'Shop 3, Hledan Centre');
      const lookups = location.reverseGeocodeAsync.mock.calls.length;
      location.reverseGeocodeAsync.mockResolvedValue(INYA_ADDRESS);

      await restOn(INYA);
      await advanceClock(1000);
      expect(address()).toHaveDisplayValue('Shop 3, Hledan Centre');
      const elsewhere = { latitude: 16.8107, longitude: 96.1521 };
      location.getCurrentPositionAsync.mockResolvedValue({
        coords: elsewhere,
      } as Location.LocationObject);
      await user.press(button('My location'));
      await advanceClock(0);
      expect(mockMap.moves.at(-1)!.region).toMatchObject(elsewhere);
      expect(address()).toHaveDisplayValue('Shop 3, Hledan Centre');
      expect(location.reverseGeocodeAsync).toHaveBeenCalledTimes(lookups);

      await standin.current.clearRequests();
      await user.press(button(forms[which].submit));
      await eventually(() =>
        screen.getByText(/^(Your location is successfuly saved!|Update is successfull)$/),
      );
      const [sent] = await standin.current.requests();
      expect(sent!.body).toMatchObject({
        name: 'Shop 3, Hledan Centre',
        latitude: String(elsewhere.latitude),
        longitude: String(elsewhere.longitude),
      });
    },
  );

  test('a late answer for a place the map has left does not replace the address', async () => {
    await openedPicker();
    let answer: (addresses: Location.LocationGeocodedAddress[]) => void = () => undefined;
    location.reverseGeocodeAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await restOn(INYA);
    await advanceClock(700);
    // Back where the address was worked out: nothing to look up there.
    await restOn({ ...HERE, latitudeDelta: 0.004, longitudeDelta: 0.004 });
    await advanceClock(700);
    await act(async () => answer(INYA_ADDRESS));
    expect(address()).toHaveDisplayValue('Kamayut, Hledan Road, Yangon.');
    expect(location.reverseGeocodeAsync).toHaveBeenCalledTimes(2);
  });

  test('typing while a lookup is on its way wins; a field cleared again is filled again', async () => {
    let answer: (addresses: Location.LocationGeocodedAddress[]) => void = () => undefined;
    location.reverseGeocodeAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { user } = await open({ name: 'AddLocation' });
    await eventually(() => screen.getByLabelText('Address'));
    await advanceClock(700);
    expect(location.reverseGeocodeAsync).toHaveBeenCalledTimes(1);
    await user.type(address(), 'My shop');
    await act(async () => answer([HLEDAN] as Location.LocationGeocodedAddress[]));
    expect(address()).toHaveDisplayValue('My shop');

    // Cleared, the field is no one's: the next rest fills it, even on the same place.
    await user.clear(address());
    location.reverseGeocodeAsync.mockResolvedValue([HLEDAN] as Location.LocationGeocodedAddress[]);
    await restOn({ ...HERE, latitudeDelta: 0.004, longitudeDelta: 0.004 });
    await advanceClock(700);
    expect(address()).toHaveDisplayValue('Kamayut, Hledan Road, Yangon.');
  });
});

describe('updating a location', () => {
  test("the stored address survives the map's opening; a move replaces it 700 ms later", async () => {
    const id = await seededLocationId('ecommerce', 'No. 45, Hledan Road, Ward 3');
    await open({ name: 'UpdateLocation', id });
    expect(await eventually(() => screen.getByLabelText('Address'))).toHaveDisplayValue(
      'No. 45, Hledan Road, Ward 3',
    );
    expect(mockMap.opened).toEqual({
      latitude: 16.8284,
      longitude: 96.1292,
      latitudeDelta: 0.004,
      longitudeDelta: 0.004,
    });
    expect(screen.getByLabelText('City')).toHaveDisplayValue('Yangon');
    expect(button('Location Name')).toHaveAccessibilityValue({ text: 'Home' });
    expect(button('Township')).toHaveAccessibilityValue({ text: 'Kamayut' });

    await advanceClock(2000);
    expect(address()).toHaveDisplayValue('No. 45, Hledan Road, Ward 3');
    expect(location.reverseGeocodeAsync).not.toHaveBeenCalled();

    await act(() => mockMap.rest({ ...HERE, latitudeDelta: 0.004, longitudeDelta: 0.004 }));
    await advanceClock(699);
    expect(address()).toHaveDisplayValue('No. 45, Hledan Road, Ward 3');
    await advanceClock(1);
    expect(address()).toHaveDisplayValue('Kamayut, Hledan Road, Yangon.');
  });

  test('Update sends the changes without the city, reloads the list and then shows it', async () => {
    const id = await seededLocationId('ecommerce', 'Dhammazedi Road, Bahan');
    const { user, store, route } = await open({ name: 'UpdateLocation', id });
    await eventually(() => screen.getByLabelText('Address'));
    await user.press(button('Location Name'));
    await user.press(screen.getByRole('menuitem', { name: 'Other' }));
    await user.clear(address());
    await user.type(address(), 'Dhammazedi Road, Block 2');
    await standin.current.clearRequests();

    await user.press(button('Update'));
    await eventually(() => screen.getByText('Update is successfull'));
    const [put, list] = await standin.current.requests();
    expect(put).toMatchObject({ method: 'PUT', path: `/api/pickup.location/${id}` });
    expect(Object.keys(put!.body as object)).toEqual([
      'partner_id',
      'name',
      'township_id',
      'label',
      'latitude',
      'longitude',
      'login',
      'password',
      'db',
    ]);
    expect(put!.body).toMatchObject({ name: 'Dhammazedi Road, Block 2', label: 'other' });
    expect(list).toMatchObject({ method: 'GET', path: '/api/pickup.location' });
    expect(store.getState().pickupLocation.pickupLocations.map((l) => l.name)).toContain(
      'Dhammazedi Road, Block 2',
    );

    await user.press(button('OK'));
    expect(route()?.name).toBe('Location');
  });

  test('a failed update is alerted and the form stays', async () => {
    const id = await seededLocationId('ecommerce', 'Dhammazedi Road, Bahan');
    const { user, route } = await open({ name: 'UpdateLocation', id });
    await eventually(() => screen.getByLabelText('Address'));
    await standin.current.fault({ path: `/api/pickup.location/${id}`, method: 'PUT', status: 500 });
    await user.press(button('Update'));
    await eventually(
      () =>
        expect(alert).toHaveBeenCalledWith(
          'Fail to update pickup location.',
          expect.stringContaining('"code":500'),
          undefined,
        ),
      { advance: 100 },
    );
    expect(route()?.name).toBe('UpdateLocation');
    expect(address()).toHaveDisplayValue('Dhammazedi Road, Bahan');
  });

  test.each<[string, (id: number) => Promise<void>]>([
    [
      'offline',
      async () => {
        online = false;
      },
    ],
    [
      'its record not loading',
      (id) =>
        standin.current.fault({ path: `/api/pickup.location/${id}`, method: 'GET', status: 500 }),
    ],
  ])(
    '%s when it opens: the network error view, whose reload opens the form',
    async (_case, fail) => {
      const id = await seededLocationId('ecommerce', 'Dhammazedi Road, Bahan');
      await fail(id);
      const { user } = await open({ name: 'UpdateLocation', id });
      await eventually(() => screen.getByText('Connection failed please try again!'));
      expect(screen.queryByLabelText('Address')).toBeNull();

      online = true;
      await standin.current.clearFaults();
      await user.press(button('Reload'));
      expect(await eventually(() => address())).toHaveDisplayValue('Dhammazedi Road, Bahan');
    },
  );

  test('offline at Update: the message, nothing sent, the form as typed', async () => {
    const id = await seededLocationId('ecommerce', 'Dhammazedi Road, Bahan');
    const { user, route } = await open({ name: 'UpdateLocation', id });
    await eventually(() => address());
    await user.clear(address());
    await user.type(address(), 'Dhammazedi Road, Block 2');
    online = false;
    await standin.current.clearRequests();
    await user.press(button('Update'));
    await eventually(() => screen.getByText(en.appAccount.offline));
    expect(await standin.current.requests()).toEqual([]);
    expect(route()?.name).toBe('UpdateLocation');
    expect(address()).toHaveDisplayValue('Dhammazedi Road, Block 2');
  });

  test('a location without a label opens with none chosen and Update disabled', async () => {
    const id = await seededLocationId('business', 'Warehouse, 62nd Street');
    await open({ name: 'UpdateLocation', id }, 'business');
    await eventually(() => screen.getByLabelText('Address'));
    expect(button('Location Name')).toHaveAccessibilityValue({ text: 'Select Location Name.' });
    expect(button('Update')).toBeDisabled();
  });
});

test('a Zawgyi address is saved in Unicode, and the field says it will be', async () => {
  const { user } = await open({ name: 'AddLocation' });
  await eventually(() => screen.getByLabelText('Address'));
  await advanceClock(700);
  await user.press(button('Location Name'));
  await user.press(screen.getByRole('menuitem', { name: 'Other' }));
  await user.press(button('Township'));
  await user.press(button('Kamayut (ကမာရွတ်)'));
  await user.clear(address());
  expect(screen.queryByText('Typed in Zawgyi: it will be sent in Unicode')).toBeNull();
  // A real line of the myanmar-tools corpus, pasted as Zawgyi.
  await user.paste(address(), 'ေနျပည္ေတာ္ ဇူလုိင္ ၂၆');
  // The field keeps what was typed; the conversion happens as it is sent.
  expect(address()).toHaveDisplayValue('ေနျပည္ေတာ္ ဇူလုိင္ ၂၆');
  expect(screen.getByText('Typed in Zawgyi: it will be sent in Unicode')).toBeOnTheScreen();
  await standin.current.clearRequests();

  await user.press(button('Save'));
  await eventually(() => screen.getByText('Your location is successfuly saved!'));
  const [create] = await standin.current.requests();
  expect(create!.body).toMatchObject({ name: 'နေပြည်တော် ဇူလိုင် ၂၆' });
});

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Alert, BackHandler, type HardwareBackPressEvent, Linking } from 'react-native';

import { FindUsScreen } from './FindUsScreen';
import { officeLabel, orderOffices, phoneNumbers } from './offices';
import type { RootStackParamList } from '../../app/navigation/types';
import { BRANCH_OFFICES } from '../../data/branchOffices';
import type { LanguageCode } from '../../i18n';
import { mm } from '../../i18n/mm';
import { renderApp } from '../../test/app';
import { advanceClock } from '../../test/clock';
import { grantLocation } from '../../test/locationMock';
import { BlankScreen } from '../BlankScreen';
import { POSITION_TIME_LIMIT_MS } from '../shared/devicePosition';

interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

// The phone's map, reduced to what the screen uses: ready at once, pins as buttons, and moves
// that are recorded and, unless a test holds them, come to rest where they were sent.
const mockMap = {
  initialRegion: null as Region | null,
  moves: [] as { region: Region; duration?: number }[],
  holdMoves: false,
  settle: (_region: Region) => undefined as void,
};
jest.mock('react-native-maps', () => {
  const { createElement, useEffect, useImperativeHandle } = require('react');
  const { Pressable, View } = require('react-native');
  function MapView({ ref, initialRegion, onMapReady, onRegionChangeComplete, children }: any) {
    useEffect(() => {
      mockMap.initialRegion = initialRegion;
      mockMap.settle = (region) => onRegionChangeComplete(region, { isGesture: false });
    });
    useImperativeHandle(ref, () => ({
      animateToRegion(region: Region, duration?: number) {
        mockMap.moves.push({ region, duration });
        if (!mockMap.holdMoves) onRegionChangeComplete(region, { isGesture: false });
      },
    }));
    useEffect(() => onMapReady(), [onMapReady]);
    return createElement(View, { testID: 'map' }, children);
  }
  function Marker({ accessibilityLabel, accessibilityState, onPress }: any) {
    return createElement(Pressable, {
      testID: 'marker',
      accessibilityRole: 'button',
      accessibilityLabel,
      accessibilityState,
      onPress,
    });
  }
  return { __esModule: true, default: MapView, Marker };
});

jest.mock('expo-location', () => require('../../test/locationMock').locationMock());
const location = jest.mocked(Location);

// The hardware back button: the screens' handlers, newest last, as the platform calls them.
const backPress: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
const backHandlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backHandlers.push(handler);
  return {
    remove: () => {
      backHandlers.splice(backHandlers.indexOf(handler), 1);
    },
  };
});

const alert = jest.spyOn(Alert, 'alert');
const openUrl = jest.mocked(Linking.openURL);

const ORDERED = orderOffices(BRANCH_OFFICES);
const HEAD = BRANCH_OFFICES.find((office) => office.id === 1)!;
const DEFAULT = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
const at = (office: { latitude: number; longitude: number }) => ({
  latitude: office.latitude,
  longitude: office.longitude,
});

beforeEach(() => {
  jest.useFakeTimers();
  mockMap.moves = [];
  mockMap.holdMoves = false;
  alert.mockReset();
  openUrl.mockReset().mockResolvedValue(undefined);
  grantLocation({ latitude: 16.8, longitude: 96.15 });
});
afterEach(() => jest.useRealTimers());

// The screen over a blank first route, so nothing but the map is loaded.
const Stack = createNativeStackNavigator<RootStackParamList>();
function Stage() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="BottomTabNav" component={BlankScreen} />
      <Stack.Screen name="FindUs" component={FindUsScreen} />
    </Stack.Navigator>
  );
}

async function openFindUs(language: LanguageCode = 'EN') {
  const rendered = await renderApp({ tree: <Stage />, language });
  await act(() => rendered.navigation.navigate('FindUs'));
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const current = () => rendered.navigation.getCurrentRoute()?.name;
  return { ...rendered, user, current };
}

/** The pins as a screen reader lists them, the large one marked. */
const pins = () =>
  screen
    .getAllByTestId('marker')
    .map(
      (pin) =>
        `${pin.props.accessibilityLabel}${pin.props.accessibilityState?.selected ? ' *' : ''}`,
    );
const sheet = () => screen.queryByTestId('office-sheet');
const lastMove = () => mockMap.moves.at(-1);

async function chooseInList(
  user: ReturnType<typeof userEvent.setup>,
  search: string,
  label: string,
) {
  await user.press(screen.getByRole('button', { name: 'Select Region' }));
  expect(screen.getByRole('header', { name: 'Orvel Express Offices' })).toBeOnTheScreen();
  await user.type(screen.getByPlaceholderText('Enter text to search...'), search);
  // The pins under the open list carry the same names: press the list's row.
  const rows = screen
    .getAllByRole('button', { name: label })
    .filter((button) => button.props.testID !== 'marker');
  expect(rows).toHaveLength(1);
  await user.press(rows[0]!);
}

describe('FindUsScreen', () => {
  test('opens on the head office: its pin is the large one and the list shows "Select Region"', async () => {
    await openFindUs();
    expect(mockMap.initialRegion).toEqual({ ...at(HEAD), ...DEFAULT });
    expect(pins()).toEqual(
      ORDERED.map((office) => `${officeLabel(office)}${office.id === 1 ? ' *' : ''}`),
    );
    expect(screen.getByRole('button', { name: 'Select Region' })).toHaveAccessibilityValue({
      text: 'Select Region',
    });
    expect(screen.getByRole('button', { name: 'Zoom in' })).toBeOnTheScreen();
    expect(sheet()).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['the head office', 'okkalarpa', 'Yangon North Okkalarpa Office (Head Office)', 1],
    ['a hub, listed by its code', 'mdy-h', 'MDY-Hub', 44],
    ['an office with no position', 'lashio', 'Lashio Office', 77],
  ])(
    'choosing %s centres the map on it and opens its sheet a second later',
    async (_name, search, label, id) => {
      const { user } = await openFindUs();
      const office = BRANCH_OFFICES.find((row) => row.id === id)!;
      await chooseInList(user, search, label);

      expect(lastMove()).toEqual({ region: { ...at(office), ...DEFAULT }, duration: undefined });
      expect(pins().filter((pin) => pin.endsWith(' *'))).toEqual([`${label} *`]);
      expect(screen.getByRole('button', { name: 'Select Region' })).toHaveAccessibilityValue({
        text: label,
      });
      await advanceClock(999);
      expect(sheet()).toBeNull();
      await advanceClock(1);
      const shown = within(sheet()!);
      const numbers = shown.getAllByRole('link').map((link) => link.props.accessibilityLabel);
      expect(numbers).toEqual(phoneNumbers(office.contact_no));
      expect(shown.getByRole('header', { name: label })).toBeOnTheScreen();
    },
  );

  test.each<[string, number, string[], boolean]>([
    ['a hub with neither numbers nor address', 30, [], false],
    ['a hub with a number and no address', 44, ['09450200021'], false],
    ['an office with an address and no numbers', 19, [], true],
    ['an office with both', 41, ['09450200001', '09450200002'], true],
  ])(
    '%s: its sheet is titled as the list calls it and shows only the rows it has',
    async (_name, id, numbers, hasAddress) => {
      const office = BRANCH_OFFICES.find((row) => row.id === id)!;
      const { user } = await openFindUs();
      await user.press(screen.getByRole('button', { name: officeLabel(office) }));
      const shown = within(sheet()!);
      expect(shown.getByRole('header', { name: officeLabel(office) })).toBeOnTheScreen();
      expect(shown.queryAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(
        numbers,
      );
      expect(shown.queryByLabelText('Phone') !== null).toBe(numbers.length > 0);
      expect(shown.queryByLabelText('Address') !== null).toBe(hasAddress);
      if (hasAddress) expect(shown.getByText(office.contact_address!)).toBeOnTheScreen();
    },
  );

  test('a second choice within the second opens only its own sheet, once', async () => {
    const { user } = await openFindUs();
    await chooseInList(user, 'bago', 'Bago Office');
    await advanceClock(500);
    await chooseInList(user, 'pyay', 'Pyay Office');
    await advanceClock(600);
    expect(sheet()).toBeNull();
    await advanceClock(400);
    expect(within(sheet()!).getByRole('header', { name: 'Pyay Office' })).toBeOnTheScreen();
  });

  test('tapping a pin makes it the large one, moves the map there and opens its sheet at once', async () => {
    const { user } = await openFindUs();
    const mandalay = BRANCH_OFFICES.find((row) => row.name === 'MDY')!;
    await user.press(screen.getByRole('button', { name: 'Mandalay Office' }));

    expect(lastMove()).toEqual({ region: { ...at(mandalay), ...DEFAULT }, duration: undefined });
    expect(pins().filter((pin) => pin.endsWith(' *'))).toEqual(['Mandalay Office *']);
    const shown = within(sheet()!);
    expect(shown.getByRole('header', { name: 'Mandalay Office' })).toBeOnTheScreen();
    expect(shown.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      '09450200001',
      '09450200002',
    ]);
    expect(shown.getByText(mandalay.contact_address!)).toBeOnTheScreen();
    // The list keeps its own choice: none was made there.
    expect(screen.getByRole('button', { name: 'Select Region' })).toHaveAccessibilityValue({
      text: 'Select Region',
    });
  });

  test('tapping a number in the sheet dials that number only', async () => {
    const { user } = await openFindUs();
    await user.press(screen.getByRole('button', { name: HEAD.description! }));
    const shown = within(sheet()!);
    // Three numbers, two commas between them; the blank after the first comma is not dialled.
    expect(shown.getAllByText(',')).toHaveLength(2);
    await user.press(shown.getByRole('link', { name: '09450100002' }));
    expect(openUrl).not.toHaveBeenCalled();
    await advanceClock(200);
    expect(openUrl.mock.calls).toEqual([['tel:09450100002']]);
  });

  test.each([
    ['the ×', 'Close'],
    ['a tap on the dimmed map', 'Close sheet'],
  ])('%s closes the sheet; the office stays the active one', async (_name, button) => {
    const { user, current } = await openFindUs();
    await user.press(screen.getByRole('button', { name: 'Taunggyi Office' }));
    // The dimmed map is a target for fingers only: screen readers stay inside the sheet.
    await user.press(screen.getByRole('button', { name: button, includeHiddenElements: true }));
    expect(sheet()).toBeNull();
    expect(pins().filter((pin) => pin.endsWith(' *'))).toEqual(['Taunggyi Office *']);
    expect(current()).toBe('FindUs');
  });

  test('the hardware back button closes the sheet first, then leaves; it is always consumed', async () => {
    const { user, current } = await openFindUs();
    await user.press(screen.getByRole('button', { name: 'Taunggyi Office' }));
    let consumed: boolean | null | undefined;
    await act(() => {
      consumed = backHandlers.at(-1)?.(backPress);
    });
    expect(consumed).toBe(true);
    expect(sheet()).toBeNull();
    expect(current()).toBe('FindUs');

    await act(() => {
      consumed = backHandlers.at(-1)?.(backPress);
    });
    expect(consumed).toBe(true);
    expect(current()).toBe('BottomTabNav');
  });

  test('"+" twice gives a quarter of each delta over 100 ms around the same centre; "-" doubles back', async () => {
    const { user } = await openFindUs();
    await user.press(screen.getByRole('button', { name: 'Zoom in' }));
    await user.press(screen.getByRole('button', { name: 'Zoom in' }));
    expect(lastMove()).toEqual({
      region: { ...at(HEAD), latitudeDelta: 0.0922 / 4, longitudeDelta: 0.0421 / 4 },
      duration: 100,
    });
    await user.press(screen.getByRole('button', { name: 'Zoom out' }));
    expect(lastMove()).toEqual({
      region: { ...at(HEAD), latitudeDelta: 0.0922 / 2, longitudeDelta: 0.0421 / 2 },
      duration: 100,
    });
  });

  test('zoom works from where the map last came to rest, not from where it was sent', async () => {
    const { user } = await openFindUs();
    mockMap.holdMoves = true;
    await user.press(screen.getByRole('button', { name: 'Zoom in' }));
    await user.press(screen.getByRole('button', { name: 'Zoom in' }));
    // Neither move has settled yet: both halve the opening view.
    expect(mockMap.moves.map((move) => move.region.latitudeDelta)).toEqual([
      0.0922 / 2,
      0.0922 / 2,
    ]);

    // The customer drags the map somewhere else.
    const dragged = { latitude: 17, longitude: 96.5, latitudeDelta: 0.2, longitudeDelta: 0.1 };
    await act(() => mockMap.settle(dragged));
    await user.press(screen.getByRole('button', { name: 'Zoom out' }));
    expect(lastMove()?.region).toEqual({ ...dragged, latitudeDelta: 0.4, longitudeDelta: 0.2 });
  });
});

describe('the current-location button', () => {
  const loading = () => screen.queryByLabelText('Loading');

  test('moves the map to the device keeping the current deltas, under the loading dialog', async () => {
    const { user } = await openFindUs();
    await user.press(screen.getByRole('button', { name: 'Zoom in' }));
    let answer!: (on: boolean) => void;
    location.hasServicesEnabledAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));

    await user.press(screen.getByRole('button', { name: 'My location' }));
    expect(loading()).toBeOnTheScreen();
    mockMap.holdMoves = true;
    await act(async () => answer(true));

    expect(loading()).toBeNull();
    expect(lastMove()).toEqual({
      region: {
        latitude: 16.8,
        longitude: 96.15,
        latitudeDelta: 0.0922 / 2,
        longitudeDelta: 0.0421 / 2,
      },
      duration: undefined,
    });
    // Until the map reports where it settled, the position counts with the usual deltas.
    await user.press(screen.getByRole('button', { name: 'Zoom in' }));
    expect(lastMove()?.region).toEqual({
      latitude: 16.8,
      longitude: 96.15,
      latitudeDelta: 0.0922 / 2,
      longitudeDelta: 0.0421 / 2,
    });
    expect(alert).not.toHaveBeenCalled();
  });

  test.each<[string, () => void, string, string, boolean]>([
    [
      'location service off',
      () => location.hasServicesEnabledAsync.mockResolvedValue(false),
      'Location Service',
      'Please open location service.',
      false,
    ],
    [
      'permission refused',
      () =>
        location.requestForegroundPermissionsAsync.mockResolvedValue({
          status: 'denied',
        } as Location.LocationPermissionResponse),
      'Location Permission',
      'Permission to access location was denied.',
      true,
    ],
  ])(
    '%s: the dialog closes, the alert follows 700 ms later and the map stays',
    async (_name, arrange, title, message, asked) => {
      arrange();
      const { user } = await openFindUs();
      await user.press(screen.getByRole('button', { name: 'My location' }));
      expect(loading()).toBeNull();
      await advanceClock(699);
      expect(alert).not.toHaveBeenCalled();
      await advanceClock(1);
      expect(alert.mock.calls).toEqual([[title, message, [{ text: 'OK' }]]]);
      expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
      expect(mockMap.moves).toEqual([]);
    },
  );

  test('in Myanmar the controls and the location alert are Myanmar', async () => {
    location.hasServicesEnabledAsync.mockResolvedValue(false);
    const { user } = await openFindUs('MM');
    for (const name of [mm.appFindUs.selectRegion, mm.appPickups.zoomIn, mm.appPickups.zoomOut]) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    await user.press(screen.getByRole('button', { name: mm.appPickups.myLocation }));
    await advanceClock(700);
    expect(alert.mock.calls).toEqual([
      [
        mm.appFindUs.locationServiceTitle,
        mm.appFindUs.locationServiceOff,
        [{ text: mm.appMessages.ok }],
      ],
    ]);
  });

  test('a failure to get the position shows "error" and closes the dialog', async () => {
    location.getCurrentPositionAsync.mockRejectedValue(new Error('timeout'));
    const { user } = await openFindUs();
    await user.press(screen.getByRole('button', { name: 'My location' }));
    expect(alert.mock.calls).toEqual([['error', undefined, undefined]]);
    expect(loading()).toBeNull();
    expect(mockMap.moves).toEqual([]);
  });

  test('a position that does not come in time shows "error"; a late one is ignored', async () => {
    let late!: (found: Location.LocationObject) => void;
    location.getCurrentPositionAsync.mockReturnValue(new Promise((resolve) => (late = resolve)));
    const { user } = await openFindUs();
    await user.press(screen.getByRole('button', { name: 'My location' }));
    await advanceClock(POSITION_TIME_LIMIT_MS - 1);
    expect(loading()).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    await advanceClock(1);
    expect(alert.mock.calls).toEqual([['error', undefined, undefined]]);
    expect(loading()).toBeNull();
    await act(async () => late({ coords: { latitude: 16.8, longitude: 96.15 } } as never));
    expect(mockMap.moves).toEqual([]);
  });

  test('an alert still pending when the screen closes is dropped', async () => {
    location.hasServicesEnabledAsync.mockResolvedValue(false);
    const { user, navigation } = await openFindUs();
    await user.press(screen.getByRole('button', { name: 'My location' }));
    await act(() => navigation.goBack());
    await advanceClock(1000);
    expect(alert).not.toHaveBeenCalled();
  });
});

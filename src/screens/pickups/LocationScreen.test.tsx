import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { renderApp, standinForFile } from '../../test/app';

const standin = standinForFile();

// The add screen opened from here stops at its permission message: no platform map needed.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  hasServicesEnabledAsync: jest.fn(async () => true),
}));

const netFetch = jest.mocked(NetInfo.fetch);
let online = true;
beforeEach(() => {
  online = true;
  netFetch.mockImplementation(async () => ({ isConnected: online }) as NetInfoState);
});

const open = (signedIn: 'ecommerce' | 'business' | 'noref') =>
  renderApp({ at: { route: 'Location' }, signedIn });

/** The cards as they read: label (when there is one) over the name; the pencil is no text. */
const cards = () =>
  screen.getAllByRole('button', { name: /^Edit / }).map((edit) => {
    const card = edit.parent!.parent!;
    return within(card)
      .getAllByText(/[A-Za-z0-9]/)
      .map((text) => text.props.children as string);
  });

test('the customer\'s locations as cards, the label first, with "Add Location" below', async () => {
  await open('ecommerce');
  await screen.findByRole('button', { name: 'Edit Dhammazedi Road, Bahan' });
  expect(cards()).toEqual([
    ['Home', 'No. 45, Hledan Road, Ward 3'],
    ['Work', 'Dhammazedi Road, Bahan'],
  ]);
  expect(screen.getByRole('button', { name: 'Add Location' })).toBeOnTheScreen();
});

test('with three locations there is no "Add Location"; a location without label shows its name', async () => {
  await open('business');
  await screen.findByRole('button', { name: 'Edit Warehouse, 62nd Street' });
  expect(cards()).toEqual([
    ['Work', '78th Street, between 30th and 31st'],
    ['Home', '35th Street, Mahaaungmye'],
    ['Warehouse, 62nd Street'],
  ]);
  expect(screen.queryByRole('button', { name: 'Add Location' })).toBeNull();
});

test('no locations: the message, and the add button opens the add screen', async () => {
  const { navigation } = await open('noref');
  expect(await screen.findByText('There is no location.')).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Add Location' }));
  expect(navigation.getCurrentRoute()?.name).toBe('AddLocation');
});

test('the pencil opens the update screen for that location', async () => {
  const { navigation, store } = await open('ecommerce');
  await userEvent
    .setup()
    .press(await screen.findByRole('button', { name: 'Edit Dhammazedi Road, Bahan' }));
  const work = store.getState().pickupLocation.pickupLocations[1]!;
  expect(navigation.getCurrentRoute()).toMatchObject({
    name: 'UpdateLocation',
    params: { id: work.id },
  });
});

test('offline: the network error, and its reload loads the list once back online', async () => {
  online = false;
  await open('ecommerce');
  expect(await screen.findByText('Connection failed please try again!')).toBeOnTheScreen();
  expect((await standin.current.requests()).map((r) => r.path)).not.toContain(
    '/api/pickup.location',
  );
  online = true;
  await userEvent.setup().press(screen.getByRole('button', { name: 'Reload' }));
  expect(await screen.findByRole('button', { name: 'Edit Dhammazedi Road, Bahan' })).toBeTruthy();
  expect(screen.queryByText('Connection failed please try again!')).toBeNull();
});

test('a failed load only hides the spinner', async () => {
  await standin.current.fault({ path: '/api/pickup.location', status: 500 });
  await open('ecommerce');
  expect(await screen.findByText('There is no location.')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
});

test('the hardware back button goes back, and the press is taken', async () => {
  const backPress: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
  const handlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
  const listen = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_event, handler) => {
      handlers.push(handler);
      return {
        remove: () => {
          handlers.splice(handlers.indexOf(handler), 1);
        },
      };
    });
  try {
    const { navigation } = await open('ecommerce');
    await screen.findByRole('button', { name: 'Edit Dhammazedi Road, Bahan' });
    let taken: boolean | null | undefined;
    await act(() => {
      taken = handlers.at(-1)?.(backPress);
    });
    expect(taken).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  } finally {
    listen.mockRestore();
  }
});

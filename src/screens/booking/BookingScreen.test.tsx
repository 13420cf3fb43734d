import NetInfo from '@react-native-community/netinfo';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { bookingForm } from '../../app/store';
import { en } from '../../i18n/en';
import { renderApp, standinForFile } from '../../test/app';

// The hardware back button: the screens' handlers, newest last, as the platform calls them.
const backPress: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
const backHandlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
// Registered handlers are collected so that a test can fire one itself. `remove` drops its own
// handler, so the last entry is the newest one still registered.
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backHandlers.push(handler);
  return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
});

const standin = standinForFile();

async function openBooking() {
  const app = await renderApp({ signedIn: 'ecommerce' });
  // Navigating from the start screen, rather than opening on Booking, leaves Home underneath for
  // "Yes" to return to.
  await act(() => app.navigation.navigate('Booking'));
  await screen.findByRole('button', { name: 'Waybill Type' });
  // Something typed, as when a customer leaves half-way.
  await act(() =>
    app.store.dispatch(bookingForm.actions.setBookingFieldValue({ tmpReceiverName: 'U Ba' })),
  );
  const current = () => app.navigation.getCurrentRoute()?.name;
  return { ...app, current, user: userEvent.setup() };
}

const question = () =>
  screen.queryAllByText('Are you sure to exit from the booking creation process?');

type Opened = Awaited<ReturnType<typeof openBooking>>;

// The first two ways reach usePreventRemove with an action, which is held until the answer. The
// hardware button holds none, so "Yes" falls back to GO_BACK.
describe.each<[string, (app: Opened) => Promise<unknown>]>([
  ["the header's arrow", ({ user }) => user.press(screen.getByRole('button', { name: 'Back' }))],
  // The browser's Back arrives as a back action from outside the screen.
  ["the browser's Back", ({ navigation }) => act(() => navigation.goBack())],
  ['the hardware back button', () => act(() => void backHandlers.at(-1)?.(backPress))],
])('%s', (_, back) => {
  test('asks once; "No" stays with the form kept, "Yes" leaves', async () => {
    const app = await openBooking();
    await back(app);
    expect(question()).toHaveLength(1);
    expect(app.current()).toBe('Booking');

    await app.user.press(screen.getByRole('button', { name: 'No' }));
    expect(question()).toHaveLength(0);
    expect(app.current()).toBe('Booking');
    expect(app.store.getState().bookingForm.tmpReceiverName).toBe('U Ba');

    // Asking a second time shows that "No" has not used up the guard.
    await back(app);
    await app.user.press(screen.getByRole('button', { name: 'Yes' }));
    // The screen goes only after a delay, 300 ms for a held action and 500 ms for the hardware
    // button, so the route is polled.
    await waitFor(() => expect(app.current()).toBe('Home'));
    expect(question()).toHaveLength(0);
  });
});

test('a sign-out that takes the screen away goes through without the question', async () => {
  const app = await openBooking();
  // A reset is not among the back actions: the screen stops it once, then dispatches it again
  // unasked.
  await act(() => app.navigation.reset({ index: 0, routes: [{ name: 'Login' }] }));
  await waitFor(() => expect(app.current()).toBe('Login'));
  expect(question()).toHaveLength(0);
});

describe('opening without the city and township lists', () => {
  const connected = (isConnected: boolean) =>
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected } as never);
  // The mocked value outlives a test, so the connection is restored even when a test fails while
  // offline.
  afterEach(() => connected(true));
  const waybillType = () => screen.findByRole('button', { name: 'Waybill Type' });

  test('offline, the screen says so, and Reload brings the form', async () => {
    const app = await renderApp({ signedIn: 'ecommerce' });
    // Set only after the app has started, so that just the booking lists meet the lost connection.
    connected(false);
    await act(() => app.navigation.navigate('Booking'));
    expect(await screen.findByText(en.appMessages.connectionFailed)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Waybill Type' })).toBeNull();

    connected(true);
    await userEvent.setup().press(screen.getByRole('button', { name: en.appPickups.reload }));
    expect(await waybillType()).toBeOnTheScreen();
    expect(app.store.getState().city.cities.length).toBeGreaterThan(0);
  });

  test('a lost answer opens the form on what was stored', async () => {
    const app = await renderApp({ signedIn: 'ecommerce' });
    // The request was sent and its answer dropped, which differs from being offline beforehand:
    // the form opens instead of the reload page.
    await standin.current.fault({ method: 'GET', path: '/api/orvel.city', times: 1, drop: true });
    await act(() => app.navigation.navigate('Booking'));
    expect(await waybillType()).toBeOnTheScreen();
    expect(screen.queryByText(en.appMessages.connectionFailed)).toBeNull();
  });

  test('an error answer opens the form with what did come', async () => {
    const app = await renderApp({ signedIn: 'ecommerce' });
    // Cities are fetched and stored before townships are asked for, so a failure here leaves the
    // cities in place.
    await standin.current.fault({ method: 'GET', path: '/api/orvel.township', status: 500 });
    await act(() => app.navigation.navigate('Booking'));
    expect(await waybillType()).toBeOnTheScreen();
    expect(screen.queryByText(en.appMessages.connectionFailed)).toBeNull();
    expect(app.store.getState().city.cities.length).toBeGreaterThan(0);
  });
});

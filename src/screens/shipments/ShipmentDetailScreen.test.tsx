import NetInfo from '@react-native-community/netinfo';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { seededStore } from '../../../server/seedFacts';
import { renderApp, standinForFile } from '../../test/app';

// Home, under the detail, reaches for the cloud; none is here.
jest.mock('../../services/cloud', () => ({
  isSignInForFirebase: () => false,
  loginWithEmailAndPassword: async () => undefined,
  isFirebaseAuthError: () => false,
  getVersionRecord: async () => null,
  listPromoImages: async () => ({ urls: [], nextPageToken: undefined }),
  registerForPushNotificationsAsync: async () => undefined,
}));

const standin = standinForFile();

const seed = seededStore();
const idOf = (name: string) => seed.all('orvel.waybill').find((w) => w.name === name)!.id;

const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });
const OFFLINE_MESSAGE = 'Network Error!. Please check your internet connection.';
const DETAIL_FAILED_MESSAGE = 'This shipment could not be loaded. Please try again.';

async function openDetail(name: string) {
  const view = await renderApp({
    at: { route: 'ShipmentDetail', params: { id: idOf(name) } },
    signedIn: 'ecommerce',
  });
  await waitFor(() => expect(loading()).toBeNull());
  return view;
}

/** The value a caption of a box names, as a screen reader reads it. */
const valueOf = (caption: string) =>
  screen.getByLabelText(caption, { exact: true }).props['aria-valuetext'] as string;

async function chooseMenu(entry: string) {
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'More options' }));
  await user.press(screen.getByRole('menuitem', { name: entry }));
}

describe('the four boxes', () => {
  test('a boxed parcel: number, state, date, QR code, receiver, package and cost', async () => {
    await openDetail('YGN24000112');
    for (const heading of ['Waybill Info', 'Receiver', 'Package Info', 'Cost Info']) {
      expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    }
    const seeded = seed.get('orvel.waybill', idOf('YGN24000112'))!;
    expect(valueOf('Waybill No.')).toBe('YGN24000112');
    expect(valueOf('Status')).toBe('Delivered');
    expect(valueOf('Date')).toMatch(/^\d\d\.[A-Z][a-z]{2}\.\d{4}$/);
    expect(screen.getByText(String(seeded.receiver_id_remark))).toBeOnTheScreen();
    expect(
      [
        'Service Type',
        'Document',
        'Weight',
        'Box',
        'Pieces',
        'Instruction',
        'Payment By',
        'Payment Type',
      ].map(valueOf),
    ).toEqual(['Box', 'No', '4 Kg', '2', '2', '-', 'Sender', 'Prepaid']);
    expect(
      [
        'Service Charges',
        'Pickup Price',
        'Discount Amount',
        'Net Service Charges',
        'COD Amount',
      ].map(valueOf),
    ).toEqual(['6,500', '0', '650', '5,850', '0']);

    const [sent] = (await standin.current.requests()).filter((r) =>
      r.path.startsWith('/api/orvel.waybill/'),
    );
    expect(sent!.path).toBe(`/api/orvel.waybill/${idOf('YGN24000112')}`);
  });

  test('a draft shows "-" for its number and still a QR code of it, which opens large', async () => {
    await openDetail('YGN24000107');
    expect(valueOf('Waybill No.')).toBe('-');
    expect(valueOf('Status')).toBe('Draft');
    const user = userEvent.setup();
    expect(screen.queryByRole('image', { name: 'QR code' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'QR code of the waybill number' }));
    expect(screen.getByRole('image', { name: 'QR code' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('image', { name: 'QR code' })).toBeNull();
  });

  test.each<[string, Record<string, string>]>([
    ['YGN24000110', { 'Payment Type': '7 Days', 'Service Type': 'Express', Box: '-' }],
    ['YGN24000114', { 'Payment By': 'Receiver', 'Payment Type': 'Postpaid' }],
    ['YGN24000118', { Instruction: 'Leave with the shop next door', 'COD Amount': '0' }],
    ['YGN24000117', { 'COD Amount': '38,000', 'Discount Amount': '520', Status: 'Delivered' }],
    ['YGN24000108', { 'Waybill No.': '-', Status: 'Cancelled' }],
  ])('%s reads %j', async (name, expected) => {
    await openDetail(name);
    const shown = Object.fromEntries(Object.keys(expected).map((key) => [key, valueOf(key)]));
    expect(shown).toEqual(expected);
  });
});

test('a link to another waybill while one is shown updates it in place and shows that one', async () => {
  const { navigation } = await openDetail('YGN24000104');
  await act(() => navigation.navigate('ShipmentDetail', { id: idOf('YGN24000112') }));
  await waitFor(() => expect(valueOf('Waybill No.')).toBe('YGN24000112'));
  expect(navigation.getState()?.routes.filter((r) => r.name === 'ShipmentDetail')).toHaveLength(1);
});

describe('the tracking log', () => {
  test('opens the tracking result of the number, asked with the customer’s own sign-in', async () => {
    const { navigation, store } = await openDetail('YGN24000104');
    await standin.current.clearRequests();
    await chooseMenu('Tracking Log');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('TrackingResult'));
    expect(await screen.findByText('Sender')).toBeOnTheScreen();
    const sent = await standin.current.requests();
    expect(sent.map((r) => r.path)).toEqual(['/api/orvel/waybill-tracking']);
    expect(sent[0]!.body).toMatchObject({ waybill_number: 'YGN24000104', login: 'demo.ecommerce' });
    expect(sent[0]!.headers['access-token']).toBe(store.getState().auth.token);
  });

  test('offline it says so and asks nothing', async () => {
    await openDetail('YGN24000104');
    await standin.current.clearRequests();
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
    await chooseMenu('Tracking Log');
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
    expect(await standin.current.requests()).toEqual([]);
  });
});

describe('failures', () => {
  test('a refresh that fails keeps the waybill shown and says so', async () => {
    await openDetail('YGN24000104');
    await standin.current.fault({ path: '/api/orvel.waybill/*', status: 500 });
    await chooseMenu('Refresh');
    expect(await screen.findByText(DETAIL_FAILED_MESSAGE)).toBeOnTheScreen();
    await waitFor(() => expect(loading()).toBeNull());
    expect(valueOf('Waybill No.')).toBe('YGN24000104');
  });

  test('another customer’s waybill is not there for this one: an empty screen that says so', async () => {
    await openDetail('MDY24000201');
    expect(await screen.findByText(DETAIL_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText('Waybill Info')).toBeNull();
    expect(screen.queryByText('MDY24000201')).toBeNull();
  });

  test('offline: the network-error view, and its reload shows the waybill', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
    await openDetail('YGN24000104');
    expect(screen.getByText('Connection failed please try again!')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(valueOf('Waybill No.')).toBe('YGN24000104'));
  });
});

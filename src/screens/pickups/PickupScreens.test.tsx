import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { pickupListRange } from './pickupList';
import { seededStore } from '../../../server/seedFacts';
import { formatDisplayDate, parseDateText } from '../../components/dateText';
import { en } from '../../i18n/en';
import { PhoneService } from '../../services/PhoneService';
import { renderApp, standinForFile } from '../../test/app';

// Home, under the list, reaches for the cloud; none is here.
jest.mock('../../services/cloud', () => ({
  isSignInForFirebase: () => false,
  loginWithEmailAndPassword: async () => undefined,
  isFirebaseAuthError: () => false,
  getVersionRecord: async () => null,
  listPromoImages: async () => ({ urls: [], nextPageToken: undefined }),
  registerForPushNotificationsAsync: async () => undefined,
}));

const standin = standinForFile();

const netFetch = jest.mocked(NetInfo.fetch);
let online = true;
beforeEach(() => {
  online = true;
  netFetch.mockImplementation(async () => ({ isConnected: online }) as NetInfoState);
});

const seed = seededStore();
const partner = seed.all('res.users').find((u) => u.login === 'demo.ecommerce')!.partner_id;
const { from, to } = pickupListRange(new Date());
/** The customer's pickups of the opening days as the list shows them: newest day, then id. */
const week = seed
  .all('waybill.pickup')
  .filter(
    (p) =>
      p.pickup_customer_id === partner &&
      String(p.pickup_date) >= from &&
      String(p.pickup_date) <= to,
  )
  .sort((a, b) => String(b.pickup_date).localeCompare(String(a.pickup_date)) || a.id - b.id);
const draft = week.find((p) => p.special_instruction === 'Please call first')!;
const confirmed = week.find((p) => p.state === 'confirmed')!;

const card = (name: unknown) => screen.getByRole('button', { name: new RegExp(`^${name},`) });
const cardNames = () =>
  screen
    .queryAllByRole('button', { name: /^PU-\d+,/ })
    .map((row) => String(row.props.accessibilityLabel).split(', ')[0]);
const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });
const CANCELLED_MESSAGE = 'Pickup status has been successfully changed to cancelled.';
const menuEntries = async () => {
  const user = userEvent.setup();
  await user.press(await screen.findByRole('button', { name: 'More options' }));
  return screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
};

test('the opening days newest first, paged; a draft opened from it and cancelled', async () => {
  const user = userEvent.setup();
  const { navigation } = await renderApp({ at: { route: 'PickupList' }, signedIn: 'ecommerce' });
  expect(week.length).toBeGreaterThan(10);
  await screen.findByText(`1 - 10 Of ${week.length}`, { exact: false });
  expect(screen.getByRole('button', { name: 'Request - From' })).toHaveAccessibilityValue({
    text: formatDisplayDate(parseDateText(from)!),
  });
  expect(screen.getByRole('button', { name: 'Request - To' })).toHaveAccessibilityValue({
    text: formatDisplayDate(parseDateText(to)!),
  });
  expect(cardNames()).toEqual(week.slice(0, 10).map((p) => p.name));
  await user.press(screen.getByRole('button', { name: 'Next page' }));
  expect(cardNames()).toEqual(week.slice(10, 20).map((p) => p.name));
  await user.press(screen.getByRole('button', { name: 'Previous page' }));

  const requests = await standin.current.requests();
  const list = requests.filter((r) => r.path === '/api/waybill.pickup');
  expect(list).toHaveLength(1);
  expect(list[0]!.query.domain).toBe(
    `[('pickup_customer_id','=',${partner}),('pickup_date','>=','${from}'),('pickup_date','<=','${to}')]`,
  );

  await user.press(card(draft.name));
  expect(navigation.getCurrentRoute()).toMatchObject({
    name: 'PickupDetail',
    params: { id: draft.id },
  });
  expect(await screen.findByText('Draft')).toBeOnTheScreen();
  expect(screen.getByText('Pickup Detail')).toBeOnTheScreen();
  expect(screen.getByText('3:00 pm to 4:00 pm')).toBeOnTheScreen();
  expect(screen.getByText('Please call first')).toBeOnTheScreen();
  // A draft has no operator yet and no waybills.
  expect(await menuEntries()).toEqual(['Refresh', 'Cancel']);

  await user.press(screen.getByRole('menuitem', { name: 'Cancel' }));
  await user.press(await screen.findByRole('button', { name: 'No, Please' }));
  expect(screen.queryByText('Cancel Request')).toBeNull();
  await menuEntries();
  await user.press(screen.getByRole('menuitem', { name: 'Cancel' }));
  await user.press(await screen.findByRole('button', { name: 'Confirm' }));

  expect(await screen.findByText(CANCELLED_MESSAGE, {}, { timeout: 3000 })).toBeOnTheScreen();
  expect(screen.getByText('Cancelled')).toBeOnTheScreen();
  const puts = (await standin.current.requests()).filter((r) => r.method === 'PUT');
  expect(puts.map((r) => [r.path, r.body])).toEqual([
    [`/api/waybill.pickup/${draft.id}`, expect.objectContaining({ state: 'cancelled' })],
  ]);
  expect(await menuEntries()).toEqual(['Refresh']);

  // Loaded again, the backend's record says the same.
  await user.press(screen.getByRole('menuitem', { name: 'Refresh' }));
  const detailLoads = async () =>
    (await standin.current.requests()).filter(
      (r) => r.method === 'GET' && r.path === `/api/waybill.pickup/${draft.id}`,
    );
  // The opening load, the cancellation's read-back, the refresh.
  await waitFor(async () => expect(await detailLoads()).toHaveLength(3));
  await waitFor(() => expect(loading()).toBeNull());
  expect(screen.getByText('Cancelled')).toBeOnTheScreen();

  // Back on the list, it is loaded again and shows the request as it now is.
  await act(() => navigation.goBack());
  await waitFor(async () => {
    const lists = (await standin.current.requests()).filter(
      (r) => r.path === '/api/waybill.pickup',
    );
    expect(lists).toHaveLength(2);
  });
  await waitFor(() =>
    expect(card(draft.name)).toHaveProp(
      'accessibilityLabel',
      expect.stringMatching(new RegExp(`^${draft.name}, Cancelled,`)),
    ),
  );
});

test('a request just made is on the list when the customer comes back to it', async () => {
  const user = userEvent.setup();
  const { navigation } = await renderApp({ at: { route: 'PickupList' }, signedIn: 'ecommerce' });
  await screen.findByText(`1 - 10 Of ${week.length}`, { exact: false });
  await user.press(screen.getByRole('button', { name: 'CREATE PICKUP' }));

  // Four days ahead is free in the stand-in's week.
  const day = dayjs().startOf('day').add(4, 'day');
  const dayButton = await screen.findByRole('button', {
    name: `${day.format('ddd')} ${day.date()}`,
  });
  await user.press(screen.getByRole('button', { name: 'Service Type' }));
  await user.press(screen.getByRole('menuitem', { name: 'Express' }));
  await user.press(screen.getByRole('button', { name: 'Pickup Location' }));
  await user.press(await screen.findByRole('radio', { name: /^No\. 45, Hledan Road/ }));
  await user.press(dayButton);
  const from = within(screen.getByLabelText('From'));
  await user.press(from.getByRole('button', { name: 'Hour' }));
  await user.press(screen.getByRole('menuitem', { name: '2' }));
  await user.press(from.getByRole('button', { name: 'Min' }));
  await user.press(screen.getByRole('menuitem', { name: '30' }));
  await user.press(screen.getByRole('button', { name: 'Request a pickup' }));
  await user.press(
    await screen.findByRole('button', { name: 'Go to Request Detail' }, { timeout: 3000 }),
  );
  const name = String((await screen.findByText(/^PU-\d+$/)).props.children);

  await user.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('PickupList'));
  expect(
    await screen.findByText(`1 - 10 Of ${week.length + 1}`, { exact: false }),
  ).toBeOnTheScreen();
  // The newest day comes first.
  expect(cardNames()[0]).toBe(name);
});

test('a cancellation answered by a network’s sign-in page is not taken for one', async () => {
  const user = userEvent.setup();
  await renderApp({
    at: { route: 'PickupDetail', params: { id: draft.id } },
    signedIn: 'ecommerce',
  });
  expect(await screen.findByText('Draft')).toBeOnTheScreen();
  await standin.current.fault({
    path: `/api/waybill.pickup/${draft.id}`,
    method: 'PUT',
    status: 200,
    rawBody: '<html><body>Sign in to continue</body></html>',
    contentType: 'text/html',
  });
  await menuEntries();
  await user.press(screen.getByRole('menuitem', { name: 'Cancel' }));
  await user.press(await screen.findByRole('button', { name: 'Confirm' }));

  expect(
    await screen.findByText('Fail to cancel pickup.', {}, { timeout: 3000 }),
  ).toBeOnTheScreen();
  expect(screen.queryByText(CANCELLED_MESSAGE)).toBeNull();
  expect(screen.getByText('Draft')).toBeOnTheScreen();
  expect(await menuEntries()).toEqual(['Refresh', 'Cancel']);
});

test('a confirmed request calls its operator, each number as written', async () => {
  const dial = jest.spyOn(PhoneService, 'dialCall').mockImplementation(() => undefined);
  const user = userEvent.setup();
  await renderApp({
    at: { route: 'PickupDetail', params: { id: confirmed.id } },
    signedIn: 'ecommerce',
  });
  expect(await screen.findByText('Confirmed')).toBeOnTheScreen();
  await waitFor(async () => expect(await menuEntries()).toContain('Contact'));
  expect(screen.queryByRole('menuitem', { name: 'Cancel' })).toBeNull();
  await user.press(screen.getByRole('menuitem', { name: 'Contact' }));

  const sheet = await screen.findByRole('header', { name: 'Contact to operator' });
  expect(sheet).toBeOnTheScreen();
  await user.press(screen.getByRole('link', { name: 'Call 09450001021' }));
  expect(dial).toHaveBeenCalledWith(' 09450001021');
  await user.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('Contact to operator')).toBeNull();
  dial.mockRestore();
});

test.each<[string, { backRouteName?: string }, string]>([
  ['the route it was given', { backRouteName: 'PickupList' }, 'PickupList'],
  ['the screen beneath without one', {}, 'Home'],
  ['the screen beneath for a name no route has', { backRouteName: 'Nowhere' }, 'Home'],
])('Back leads to %s', async (_case, params, target) => {
  const user = userEvent.setup();
  const { navigation } = await renderApp({
    at: { route: 'PickupDetail', params: { id: confirmed.id, ...params } },
    signedIn: 'ecommerce',
  });
  await screen.findByText('Confirmed');
  await waitFor(() => expect(loading()).toBeNull());
  await user.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(target));
});

describe('the detail when a request fails', () => {
  const detailPath = `/api/waybill.pickup/${draft.id}`;
  const sent = async (method: string) =>
    (await standin.current.requests()).filter((r) => r.method === method && r.path === detailPath);
  const openDraft = async () => {
    await renderApp({
      at: { route: 'PickupDetail', params: { id: draft.id } },
      signedIn: 'ecommerce',
    });
    expect(await screen.findByText('Draft')).toBeOnTheScreen();
    await waitFor(() => expect(loading()).toBeNull());
  };
  const cancelDraft = async () => {
    const user = userEvent.setup();
    await menuEntries();
    await user.press(screen.getByRole('menuitem', { name: 'Cancel' }));
    await user.press(await screen.findByRole('button', { name: 'Confirm' }));
  };

  test('offline on opening: the network-error view, nothing asked; its reload loads the request', async () => {
    online = false;
    await renderApp({
      at: { route: 'PickupDetail', params: { id: draft.id } },
      signedIn: 'ecommerce',
    });
    expect(await screen.findByText('Connection failed please try again!')).toBeOnTheScreen();
    expect(await sent('GET')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();

    online = true;
    await userEvent.setup().press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByText('Draft')).toBeOnTheScreen();
    expect(await menuEntries()).toEqual(['Refresh', 'Cancel']);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a server error', { status: 500 }, en.appPickups.detailFailed],
    ['no answer', { drop: true }, en.appAccount.offline],
  ])(
    'a refresh that meets %s keeps the request shown and says so',
    async (_case, fault, message) => {
      await openDraft();
      await standin.current.fault({ path: detailPath, method: 'GET', times: 1, ...fault });
      await menuEntries();
      await userEvent.setup().press(screen.getByRole('menuitem', { name: 'Refresh' }));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByText('Draft')).toBeOnTheScreen();
      expect(await menuEntries()).toEqual(['Refresh', 'Cancel']);
    },
  );

  test('a cancellation offline sends nothing and says to check the connection', async () => {
    await openDraft();
    online = false;
    await cancelDraft();
    expect(await screen.findByText(en.appAccount.offline, {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(await sent('PUT')).toEqual([]);
    expect(screen.getByText('Draft')).toBeOnTheScreen();
  });

  test('a cancellation whose answer is lost says it failed, not that the phone is offline', async () => {
    await openDraft();
    await standin.current.fault({ path: detailPath, method: 'PUT', dropAfter: true, times: 1 });
    await cancelDraft();
    expect(
      await screen.findByText(en.appPickups.cancelFailed, {}, { timeout: 3000 }),
    ).toBeOnTheScreen();
    expect(screen.queryByText(en.appAccount.offline)).toBeNull();
    expect(await sent('PUT')).toHaveLength(1);
    // The record shown is the one last read; Refresh shows what the backend made of it.
    expect(screen.getByText('Draft')).toBeOnTheScreen();
  });
});

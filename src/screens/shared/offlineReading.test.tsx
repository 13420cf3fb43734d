import NetInfo from '@react-native-community/netinfo';
import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { savedTimeText } from './SavedCopyMark';
import type { RootStackParamList } from '../../app/navigation/types';
import { auth, offlineCopies } from '../../app/store';
import { t, TextKeys } from '../../i18n';
import { renderApp, standinForFile } from '../../test/app';

// Home, under the screens opened here, reaches for the cloud; none is here.
jest.mock('../../services/cloud', () => ({
  isSignInForFirebase: () => false,
  loginWithEmailAndPassword: async () => undefined,
  isFirebaseAuthError: () => false,
  getVersionRecord: async () => null,
  listPromoImages: async () => ({ urls: [], nextPageToken: undefined }),
  registerForPushNotificationsAsync: async () => undefined,
}));

const standin = standinForFile();

/**
 * The answer stays in force for later fetches until it is replaced, so the hook below puts the
 * connection back; without it the next test's online load would start offline. The cast allows an
 * object holding only `isConnected`.
 */
const offline = () => jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
afterEach(() => {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as never);
});

/**
 * Uses the screen's own time formatter, so a match shows which copy's time is displayed; the exact
 * wording is pinned by the last test.
 */
const savedMark = (savedAt: number) => `Saved ${savedTimeText(savedAt)}`;
/** Row cards of the lists, each by the first part of its label. */
const rowsShown = (pattern: RegExp) =>
  screen
    .queryAllByRole('button', { name: pattern })
    .map((row) => String(row.props.accessibilityLabel).split(', ')[0] ?? '');
/**
 * Shipment and pickup rows carry a date like 05.Jan.2024, notification rows one like 05.01.2024
 * after a comma. The patterns keep other buttons out of the row count.
 */
const LIST_ROW = /\d\d\.[A-Z][a-z]{2}\.\d{4}/;
const NOTI_ROW = /, \d\d\.\d\d\.\d{4}/;

const requestCount = async () => (await standin.current.requests()).length;

type ListRoute = 'NotiList' | 'ShipmentList' | 'PickupList';

describe('reading without a connection', () => {
  test.each<[ListRoute, RegExp, keyof offlineCopies.OfflineCopiesState]>([
    ['NotiList', NOTI_ROW, 'notifications'],
    ['ShipmentList', LIST_ROW, 'shipments'],
    ['PickupList', LIST_ROW, 'pickups'],
  ])(
    '%s: the kept copy shows offline with its time, and nothing is sent',
    async (route, rows, slice) => {
      const { navigation, store } = await renderApp({ at: { route }, signedIn: 'ecommerce' });
      await waitFor(() => expect(rowsShown(rows).length).toBeGreaterThan(0));
      const online = rowsShown(rows);
      // The rows can be on screen before the copy is in the store, so the copy is awaited
      // separately.
      await waitFor(() => expect(store.getState().offlineCopies[slice]).not.toBeNull());
      const copy = store.getState().offlineCopies[slice] as { savedAt: number };
      expect(screen.queryByText(savedMark(copy.savedAt))).toBeNull();

      // The list opens anew in place of itself: going back to Home first would let Home's own
      // focus requests, sent while still online, reach the stand-in after the count below.
      offline();
      const before = await requestCount();
      await act(() => navigation.dispatch(StackActions.replace(route)));
      expect(await screen.findByText(savedMark(copy.savedAt))).toBeOnTheScreen();
      // Offline, the first ten rows seen online are expected, in the same order.
      expect(rowsShown(rows)).toEqual(online.slice(0, 10));
      expect(await requestCount()).toBe(before);
    },
  );

  test('another customer never sees a kept list; sign-out drops every copy', async () => {
    const { navigation, store, user } = await renderApp({
      at: { route: 'NotiList' },
      signedIn: 'ecommerce',
    });
    await waitFor(() => expect(rowsShown(NOTI_ROW).length).toBeGreaterThan(0));
    const kept = store.getState().offlineCopies.notifications!;
    await act(() => navigation.goBack());
    // The same list, kept for someone else.
    await act(() => {
      // Rows, records and time stay the same and only the owner's id differs, so an empty list
      // below can only come from the owner check.
      store.dispatch(
        offlineCopies.actions.saveNotiListCopy(user!.id + 1, kept.rows, kept.records, kept.savedAt),
      );
    });
    offline();
    await act(() => navigation.navigate('NotiList'));
    // Waiting for the empty text first lets the screen settle; the two absence checks after it
    // would otherwise pass before anything was drawn.
    expect(await screen.findByText('There is no data.')).toBeOnTheScreen();
    expect(screen.queryByText(savedMark(kept.savedAt))).toBeNull();
    expect(rowsShown(NOTI_ROW)).toEqual([]);

    await act(() => {
      store.dispatch(auth.actions.signOut());
    });
    expect(store.getState().offlineCopies).toEqual(offlineCopies.initialState);
  });

  test('a tracked waybill opens offline from its kept result, marked with its time', async () => {
    const { navigation, store } = await renderApp({ at: { route: 'Tracking' } });
    const user = userEvent.setup();
    // Typed in lower case but looked up below in upper case: the copy is kept under the upper-case
    // number.
    await user.type(screen.getByLabelText('Waybill No.'), 'ygn24000101');
    await user.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('TrackingResult'));
    const keptCopy = () =>
      offlineCopies.trackingCopyOf(store.getState().offlineCopies, 'YGN24000101');
    await waitFor(() => expect(keptCopy()).toBeDefined());
    const copy = keptCopy()!;
    const sender = copy.record.sender_name;
    // An empty sender name would make the text checks below meaningless.
    expect(sender).not.toBe('');
    expect(screen.getByText(sender)).toBeOnTheScreen();

    await act(() => navigation.goBack());
    offline();
    const before = await requestCount();
    // The number is not typed again: the tracking screen still holds it after going back.
    await user.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('TrackingResult'));
    const params = navigation.getCurrentRoute()?.params as RootStackParamList['TrackingResult'];
    expect(params.savedAt).toBe(copy.savedAt);
    expect(screen.getByText(savedMark(copy.savedAt))).toBeOnTheScreen();
    expect(screen.getByText(sender)).toBeOnTheScreen();
    expect(await requestCount()).toBe(before);
  });

  test.each([
    ['EN', 'Saved 05.Jan.2024 9:30 am'],
    ['MM', '05.Jan.2024 9:30 တွင် သိမ်းထားသည်'],
  ] as const)('the mark in %s', (language, text) => {
    // Built from local date parts (month 0 is January), so the expected 9:30 holds in any time
    // zone.
    const at = new Date(2024, 0, 5, 9, 30).getTime();
    const time = savedTimeText(at, language);
    expect(t(TextKeys.offline.savedAt, language).replace('{time}', time)).toBe(text);
  });
});

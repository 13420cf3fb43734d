import AsyncStorage from '@react-native-async-storage/async-storage';

import * as auth from './auth';
import { createAppStore } from './index';
import {
  actions,
  initialState,
  LIST_COPY_ROWS,
  NOTI_COPY_ROWS,
  ownCopy,
  reducer,
  restoredCopies,
  TRACKING_COPIES,
  trackingCopyOf,
  type OfflineCopiesState,
} from './offlineCopies';
import { parseRecord } from './persistence';
import { demoUser, restored } from '../../test/fixtures';

const waybill = (id: number) => ({
  id,
  name: `YGN${id}`,
  customer_order_ref: false,
  receiver_id_remark: 'U Soe Naing',
  waybill_date: '2026-01-02',
  state: 'confirmed',
});
const pickup = (id: number) => ({
  id,
  name: `PU${id}`,
  pickup_date: '2026-01-02',
  pickup_location_city: [1, 'Yangon'],
  pickup_location_township: [2, 'Kamayut'],
  pickup_location_address: 'No. 1',
  state: 'draft',
});
const delivery = (id: number, notification = id) => ({
  id,
  notification_id: [notification, `N${notification}`],
  status: 'unread',
  create_date: '2026-01-02 10:00:00',
});
const notification = (id: number) => ({
  id,
  title: `N${id}`,
  body: 'text',
  create_date: '2026-01-02 10:00:00',
  click_action: 'other',
  waybill_id: false,
  pickup_id: false,
});
const tracking = (number: string) => ({
  waybill_number: number,
  from_city: 'Yangon',
  sender_name: 'Daw Thandar Win',
  to_city: 'Mandalay',
  receiver_name: 'U Soe Naing',
  recipient_name: '',
  logs: [{ message: 'Delivered.', date: '2026-01-02 10:00', state: 'delivered' }],
});

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

function filled(owner = demoUser.id): OfflineCopiesState {
  return [
    actions.saveTrackingCopy('ygn1', tracking('YGN1'), 100),
    actions.saveShipmentListCopy(owner, [waybill(1)], 200),
    actions.savePickupListCopy(owner, [pickup(1)], 300),
    actions.saveNotiListCopy(owner, [delivery(1)], [notification(1)], 400),
  ].reduce(reducer, initialState);
}

describe('the offline copies', () => {
  test('keep what was fetched, with its time, bounded to a first page', () => {
    let state = filled();
    expect(trackingCopyOf(state, 'YGN1')).toMatchObject({ number: 'YGN1', savedAt: 100 });
    state = reducer(state, actions.saveShipmentListCopy(7, range(25).map(waybill), 500));
    state = reducer(state, actions.savePickupListCopy(7, range(25).map(pickup), 600));
    state = reducer(
      state,
      actions.saveNotiListCopy(
        7,
        range(50).map((i) => delivery(i)),
        range(50).map(notification),
        700,
      ),
    );
    expect(state.shipments?.rows.map((r) => r.id)).toEqual(range(LIST_COPY_ROWS));
    expect(state.pickups?.rows.map((r) => r.id)).toEqual(range(LIST_COPY_ROWS));
    expect(state.notifications?.rows).toHaveLength(NOTI_COPY_ROWS);
    // Only the records of the rows kept.
    expect(state.notifications?.records.map((r) => r.id)).toEqual(range(NOTI_COPY_ROWS));
    expect([
      state.shipments?.savedAt,
      state.pickups?.savedAt,
      state.notifications?.savedAt,
    ]).toEqual([500, 600, 700]);
  });

  test('keep the newest tracking results, each number once', () => {
    const numbers = range(TRACKING_COPIES + 2).map((i) => `A${i}`);
    let state = numbers.reduce(
      (s, n, i) => reducer(s, actions.saveTrackingCopy(n, tracking(n), i + 1)),
      initialState,
    );
    state = reducer(state, actions.saveTrackingCopy('a3', tracking('A3'), 99));
    expect(state.tracking.map((c) => c.number)).toEqual(['A3', 'A7', 'A6', 'A5', 'A4']);
    expect(trackingCopyOf(state, 'a3')?.savedAt).toBe(99);
  });

  test('a tracking copy holds only the fields the result shows', () => {
    const state = reducer(
      initialState,
      actions.saveTrackingCopy('A1', { ...tracking('A1'), token: 'secret', phone: '0942' }, 1),
    );
    expect(JSON.stringify(state)).not.toMatch(/secret|0942/);
  });

  test('sign-out drops every copy; signing in as another customer drops the lists', () => {
    expect(reducer(filled(), auth.actions.signOut())).toEqual(initialState);

    const same = reducer(filled(), auth.actions.signInSuccess('u', 'p', demoUser, 't'));
    expect(same).toEqual(filled());

    const other = reducer(
      filled(),
      auth.actions.signInSuccess('u', 'p', { ...demoUser, id: demoUser.id + 1 }, 't'),
    );
    expect(other).toEqual({ ...initialState, tracking: filled().tracking });
  });

  test.each([
    ['the owner', demoUser.id, true],
    ['another customer', demoUser.id + 1, false],
    ['nobody signed in', undefined, false],
  ])('a list copy is shown to %s: %s', (_who, owner, shown) => {
    expect(ownCopy(filled().shipments, owner) !== undefined).toBe(shown);
  });
});

describe('restoring the copies', () => {
  test('a good record comes back as it was', () => {
    expect(restoredCopies(JSON.parse(JSON.stringify(filled())))).toEqual(filled());
  });

  const good = filled();
  test.each<[string, (stored: Record<string, unknown>) => unknown, OfflineCopiesState]>([
    ['not a record', () => 'broken', initialState],
    [
      'lists of the wrong kind',
      (s) => ({ ...s, tracking: 5, shipments: [], pickups: 'x' }),
      { ...initialState, notifications: good.notifications },
    ],
    [
      'a copy without an owner',
      (s) => ({ ...s, shipments: { ...(s.shipments as object), owner: 0 } }),
      { ...good, shipments: null },
    ],
    [
      'a copy without a time',
      (s) => ({ ...s, pickups: { ...(s.pickups as object), savedAt: 'x' } }),
      { ...good, pickups: null },
    ],
  ])('a corrupted copy is dropped: %s', (_what, corrupt, expected) => {
    expect(restoredCopies(corrupt(JSON.parse(JSON.stringify(good))))).toEqual(expected);
  });

  test('bad rows go one by one, the rest of the copy stays', () => {
    const stored = JSON.parse(JSON.stringify(filled())) as Record<string, { rows: unknown[] }>;
    stored.shipments!.rows = [{ id: 'x' }, waybill(2), null];
    expect(restoredCopies(stored).shipments?.rows).toEqual([waybill(2)]);
  });

  test('a copy that is not JSON costs only itself; the app starts', async () => {
    const record = {
      language: JSON.stringify({ language: 'EN' }),
      offlineCopies: JSON.stringify(filled()),
    };
    expect(parseRecord(JSON.stringify(record)).offlineCopies).toEqual(filled());

    await AsyncStorage.setItem('root', JSON.stringify({ ...record, offlineCopies: '{[' }));
    const app = createAppStore();
    await restored(app.persistor);
    expect(app.store.getState().offlineCopies).toEqual(initialState);
    expect(app.store.getState().language.language).toBe('EN');
  });
});

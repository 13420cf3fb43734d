import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from './index';
import { parseRecord } from './persistence';
import {
  actions,
  HISTORY_LIMIT,
  initialState,
  reducer,
  restoredHistory,
  type TrackedWaybill,
  type TrackingHistoryState,
} from './trackingHistory';
import { restored } from '../../test/fixtures';

const entry = (number: string, trackedAt = 1): TrackedWaybill => ({
  number,
  state: 'in_transit',
  lastEventAt: '2026-01-02 10:00',
  trackedAt,
});

const numbers = (state: TrackingHistoryState) => state.entries.map((e) => e.number);

function track(...list: string[]): TrackingHistoryState {
  return list.reduce(
    (state, number, i) => reducer(state, actions.addTrackedWaybill(entry(number, i))),
    initialState,
  );
}

describe('the tracking history', () => {
  test('keeps the newest first', () => {
    expect(numbers(track('A1', 'B2', 'C3'))).toEqual(['C3', 'B2', 'A1']);
  });

  test('a number tracked again moves to the top, once, with its new state', () => {
    const before = track('A1', 'B2', 'C3');
    const again = reducer(
      before,
      actions.addTrackedWaybill({ ...entry('a1', 9), state: 'arrived' }),
    );
    expect(numbers(again)).toEqual(['a1', 'C3', 'B2']);
    expect(again.entries[0]).toEqual({ ...entry('a1', 9), state: 'arrived' });
    // Earlier values stay as they were.
    expect(numbers(before)).toEqual(['C3', 'B2', 'A1']);
  });

  test(`holds at most ${HISTORY_LIMIT}, dropping the oldest`, () => {
    const list = Array.from({ length: HISTORY_LIMIT + 3 }, (_, i) => `N${i}`);
    const state = track(...list);
    expect(state.entries).toHaveLength(HISTORY_LIMIT);
    expect(numbers(state)[0]).toBe(`N${HISTORY_LIMIT + 2}`);
    expect(numbers(state)).not.toContain('N2');
    expect(numbers(state)).toContain('N3');
  });

  test('removes one number, or all of them', () => {
    const state = track('A1', 'B2', 'C3');
    expect(numbers(reducer(state, actions.removeTrackedWaybill('b2')))).toEqual(['C3', 'A1']);
    expect(reducer(state, actions.clearTrackedWaybills())).toEqual({ entries: [] });
  });
});

describe('a stored history', () => {
  test.each<[string, unknown, string[]]>([
    ['not a record', 'A1', []],
    ['entries not a list', { entries: { 0: entry('A1') } }, []],
    [
      'bad entries among good ones',
      {
        entries: [
          entry('A1'),
          null,
          'B2',
          { ...entry('C3'), trackedAt: '1' },
          { ...entry('D4'), state: 7 },
          { ...entry(''), number: '' },
          { number: 'E5' },
          entry('F6'),
        ],
      },
      ['A1', 'F6'],
    ],
    ['repeats', { entries: [entry('A1'), entry('a1'), entry('B2')] }, ['A1', 'B2']],
    [
      'more than the limit',
      { entries: Array.from({ length: HISTORY_LIMIT + 5 }, (_, i) => entry(`N${i}`)) },
      Array.from({ length: HISTORY_LIMIT }, (_, i) => `N${i}`),
    ],
  ])('with %s keeps only its good entries', (_what, stored, kept) => {
    expect(numbers(restoredHistory(stored))).toEqual(kept);
  });

  test('takes over only the known fields of an entry', () => {
    const stored = { entries: [{ ...entry('A1'), receiver: 'Daw Aye', phone: '0942' }] };
    expect(restoredHistory(stored).entries).toEqual([entry('A1')]);
  });

  test('restores through the persisted record beside the other slices', async () => {
    const record = {
      language: JSON.stringify({ language: 'EN' }),
      trackingHistory: JSON.stringify({ entries: [entry('A1'), { number: 3 }, entry('B2')] }),
    };
    expect(parseRecord(JSON.stringify(record)).trackingHistory).toEqual({
      entries: [entry('A1'), entry('B2')],
    });

    await AsyncStorage.setItem('root', JSON.stringify(record));
    const app = createAppStore();
    await restored(app.persistor);
    expect(numbers(app.store.getState().trackingHistory)).toEqual(['A1', 'B2']);
    expect(app.store.getState().language.language).toBe('EN');

    // A slice that is not JSON at all starts empty and the app goes on.
    await AsyncStorage.setItem('root', JSON.stringify({ ...record, trackingHistory: '{[' }));
    const again = createAppStore();
    await restored(again.persistor);
    expect(again.store.getState().trackingHistory).toEqual({ entries: [] });
  });
});

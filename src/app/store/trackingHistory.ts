import { createAction, createReducer } from '@reduxjs/toolkit';

import { isRecord } from '../../services/answers';

/**
 * One waybill the customer tracked and found: the number, what its tracking record said last
 * (state and the time of its newest event, both as received) and when it was tracked. Nothing
 * else of the record is kept: names and towns stay with the backend.
 */
export interface TrackedWaybill {
  number: string;
  state: string;
  lastEventAt: string;
  /** Milliseconds since the epoch. */
  trackedAt: number;
}

export interface TrackingHistoryState {
  /** Newest first, each number once. */
  entries: TrackedWaybill[];
}

export const HISTORY_LIMIT = 20;

export const actionTypes = {
  ADD_TRACKED_WAYBILL: 'ADD_TRACKED_WAYBILL',
  REMOVE_TRACKED_WAYBILL: 'REMOVE_TRACKED_WAYBILL',
  CLEAR_TRACKED_WAYBILLS: 'CLEAR_TRACKED_WAYBILLS',
} as const;

export const initialState: TrackingHistoryState = { entries: [] };

const addTrackedWaybill = createAction(
  actionTypes.ADD_TRACKED_WAYBILL,
  (entry: TrackedWaybill) => ({ payload: { entry } }),
);
const removeTrackedWaybill = createAction(actionTypes.REMOVE_TRACKED_WAYBILL, (number: string) => ({
  payload: { number },
}));
const clearTrackedWaybills = createAction(actionTypes.CLEAR_TRACKED_WAYBILLS);

export const actions = { addTrackedWaybill, removeTrackedWaybill, clearTrackedWaybills };

/** Numbers are compared as the backend matches them: upper case. */
const sameNumber = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(addTrackedWaybill, (state, { payload }) => ({
      entries: [
        payload.entry,
        ...state.entries.filter((e) => !sameNumber(e.number, payload.entry.number)),
      ].slice(0, HISTORY_LIMIT),
    }))
    .addCase(removeTrackedWaybill, (state, { payload }) => ({
      entries: state.entries.filter((e) => !sameNumber(e.number, payload.number)),
    }))
    .addCase(clearTrackedWaybills, () => ({ entries: [] }));
});

function isEntry(value: unknown): value is TrackedWaybill {
  return (
    isRecord(value) &&
    typeof value.number === 'string' &&
    value.number !== '' &&
    typeof value.state === 'string' &&
    typeof value.lastEventAt === 'string' &&
    typeof value.trackedAt === 'number' &&
    Number.isFinite(value.trackedAt)
  );
}

/**
 * The history as restored from the device: entries of the wrong shape, repeats and anything
 * past the limit are dropped one by one, so one bad entry costs only itself. Only the known
 * fields are taken over.
 */
export function restoredHistory(stored: unknown): TrackingHistoryState {
  const list = isRecord(stored) && Array.isArray(stored.entries) ? stored.entries : [];
  const entries: TrackedWaybill[] = [];
  for (const value of list as unknown[]) {
    if (!isEntry(value) || entries.some((e) => sameNumber(e.number, value.number))) continue;
    const { number, state, lastEventAt, trackedAt } = value;
    entries.push({ number, state, lastEventAt, trackedAt });
    if (entries.length === HISTORY_LIMIT) break;
  }
  return { entries };
}

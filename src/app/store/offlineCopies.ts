/**
 * What the app last fetched for reading without a connection: the newest tracking results, the
 * first page of the shipment and pickup lists and the notification list with its rows'
 * notifications. Each copy carries when it was fetched; the lists also carry whose they are,
 * so a copy is shown only to the customer it was fetched for.
 *
 * Only what the screens draw is kept, never credentials. Signing out drops every copy, and
 * signing in as someone else drops the lists of the one before.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import * as auth from './auth';
import { isId, isRecord } from '../../services/answers';
import type { Maybe, Relation } from '../../services/records';

/** Tracking results kept, newest first. */
export const TRACKING_COPIES = 5;
/** Rows kept of the shipment and pickup lists: their first page. */
export const LIST_COPY_ROWS = 10;
/** Deliveries kept of the notification list: the first page of its rows' records. */
export const NOTI_COPY_ROWS = 30;

/** A tracking record cut down to the fields the result screen reads. */
export interface TrackingCopyRecord {
  waybill_number: string;
  state: string;
  from_city: string;
  sender_name: string;
  to_city: string;
  receiver_name: string;
  recipient_name: string;
  logs: { message: string; date: string; state: string }[];
}

export interface TrackingCopy {
  /** Upper case, as the backend matches it. */
  number: string;
  record: TrackingCopyRecord;
  /** Milliseconds since the epoch. */
  savedAt: number;
}

export interface WaybillRowCopy {
  id: number;
  name: Maybe<string>;
  customer_order_ref: Maybe<string>;
  receiver_id_remark: Maybe<string>;
  waybill_date: Maybe<string>;
  state: Maybe<string>;
}

export interface PickupRowCopy {
  id: number;
  name: Maybe<string>;
  pickup_date: Maybe<string>;
  pickup_location_city: Maybe<Relation>;
  pickup_location_township: Maybe<Relation>;
  pickup_location_address: Maybe<string>;
  state: Maybe<string>;
}

export interface DeliveryCopy {
  id: number;
  notification_id: Relation;
  status: string;
  create_date: Maybe<string>;
}

export interface NotificationCopy {
  id: number;
  title: Maybe<string>;
  body: Maybe<string>;
  create_date: Maybe<string>;
  click_action: Maybe<string>;
  waybill_id: Maybe<Relation>;
  pickup_id: Maybe<Relation>;
}

export interface ListCopy<Row> {
  /** The customer's id (`auth.user.id`) the list was fetched for. */
  owner: number;
  savedAt: number;
  rows: Row[];
}

export interface NotiListCopy extends ListCopy<DeliveryCopy> {
  /** The notifications behind the rows, those that had arrived. */
  records: NotificationCopy[];
}

export interface OfflineCopiesState {
  tracking: TrackingCopy[];
  shipments: ListCopy<WaybillRowCopy> | null;
  pickups: ListCopy<PickupRowCopy> | null;
  notifications: NotiListCopy | null;
}

export const actionTypes = {
  SAVE_TRACKING_COPY: 'SAVE_TRACKING_COPY',
  SAVE_SHIPMENT_LIST_COPY: 'SAVE_SHIPMENT_LIST_COPY',
  SAVE_PICKUP_LIST_COPY: 'SAVE_PICKUP_LIST_COPY',
  SAVE_NOTI_LIST_COPY: 'SAVE_NOTI_LIST_COPY',
} as const;

export const initialState: OfflineCopiesState = {
  tracking: [],
  shipments: null,
  pickups: null,
  notifications: null,
};

// ---- Readers: what may go into a copy, on its way in and when restored from the device ----

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');
const maybeText = (value: unknown): Maybe<string> => (typeof value === 'string' ? value : false);

function maybeRelation(value: unknown): Maybe<Relation> {
  if (!Array.isArray(value) || !isId(value[0])) return false;
  return [value[0], typeof value[1] === 'string' ? value[1] : ''];
}

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The fields of a tracking record the result screen reads, as texts. */
export function trackingCopyRecord(data: Record<string, unknown>): TrackingCopyRecord {
  const logs = Array.isArray(data.logs) ? (data.logs as unknown[]) : [];
  const shown = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) ? String(value) : textOr(value);
  return {
    waybill_number: shown(data.waybill_number),
    state: shown(data.state),
    from_city: shown(data.from_city),
    sender_name: shown(data.sender_name),
    to_city: shown(data.to_city),
    receiver_name: shown(data.receiver_name),
    recipient_name: shown(data.recipient_name),
    logs: logs.map((entry) =>
      isRecord(entry)
        ? { message: shown(entry.message), date: shown(entry.date), state: shown(entry.state) }
        : { message: '', date: '', state: '' },
    ),
  };
}

function readTrackingCopy(value: unknown): TrackingCopy | null {
  if (!isRecord(value) || typeof value.number !== 'string' || value.number === '') return null;
  if (!isRecord(value.record) || !isTime(value.savedAt)) return null;
  return {
    number: value.number.toUpperCase(),
    record: trackingCopyRecord(value.record),
    savedAt: value.savedAt,
  };
}

function readWaybillRow(value: unknown): WaybillRowCopy | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  return {
    id: value.id,
    name: maybeText(value.name),
    customer_order_ref: maybeText(value.customer_order_ref),
    receiver_id_remark: maybeText(value.receiver_id_remark),
    waybill_date: maybeText(value.waybill_date),
    state: maybeText(value.state),
  };
}

function readPickupRow(value: unknown): PickupRowCopy | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  return {
    id: value.id,
    name: maybeText(value.name),
    pickup_date: maybeText(value.pickup_date),
    pickup_location_city: maybeRelation(value.pickup_location_city),
    pickup_location_township: maybeRelation(value.pickup_location_township),
    pickup_location_address: maybeText(value.pickup_location_address),
    state: maybeText(value.state),
  };
}

function readDelivery(value: unknown): DeliveryCopy | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  const notification = maybeRelation(value.notification_id);
  if (!notification) return null;
  return {
    id: value.id,
    notification_id: notification,
    status: textOr(value.status),
    create_date: maybeText(value.create_date),
  };
}

function readNotification(value: unknown): NotificationCopy | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  return {
    id: value.id,
    title: maybeText(value.title),
    body: maybeText(value.body),
    create_date: maybeText(value.create_date),
    click_action: maybeText(value.click_action),
    waybill_id: maybeRelation(value.waybill_id),
    pickup_id: maybeRelation(value.pickup_id),
  };
}

/** The entries of `value` that `read` accepts, at most `limit` of them. */
function readEach<T>(value: unknown, read: (entry: unknown) => T | null, limit: number): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value as unknown[]) {
    const row = read(entry);
    if (row) out.push(row);
    if (out.length === limit) break;
  }
  return out;
}

/** A whole list copy, or null when it does not say whose it is or when it was fetched. */
function readListCopy<Row>(
  value: unknown,
  read: (entry: unknown) => Row | null,
  limit: number,
): ListCopy<Row> | null {
  if (!isRecord(value) || !isId(value.owner) || !isTime(value.savedAt)) return null;
  if (!Array.isArray(value.rows)) return null;
  return { owner: value.owner, savedAt: value.savedAt, rows: readEach(value.rows, read, limit) };
}

function readNotiListCopy(value: unknown): NotiListCopy | null {
  const copy = readListCopy(value, readDelivery, NOTI_COPY_ROWS);
  if (!copy || !isRecord(value)) return null;
  const wanted = new Set(copy.rows.map((row) => row.notification_id[0]));
  const records = readEach(value.records, readNotification, NOTI_COPY_ROWS).filter((record) =>
    wanted.has(record.id),
  );
  return { ...copy, records };
}

/**
 * The copies as restored from the device. Each copy is checked on its own: a bad one is
 * dropped and costs only itself; bad rows of a good list are left out.
 */
export function restoredCopies(stored: unknown): OfflineCopiesState {
  if (!isRecord(stored)) return initialState;
  const tracking: TrackingCopy[] = [];
  for (const copy of readEach(stored.tracking, readTrackingCopy, Number.POSITIVE_INFINITY)) {
    if (tracking.some((kept) => kept.number === copy.number)) continue;
    tracking.push(copy);
    if (tracking.length === TRACKING_COPIES) break;
  }
  return {
    tracking,
    shipments: readListCopy(stored.shipments, readWaybillRow, LIST_COPY_ROWS),
    pickups: readListCopy(stored.pickups, readPickupRow, LIST_COPY_ROWS),
    notifications: readNotiListCopy(stored.notifications),
  };
}

// ---- Actions ----

const saveTrackingCopy = createAction(
  actionTypes.SAVE_TRACKING_COPY,
  (number: string, data: Record<string, unknown>, savedAt: number) => ({
    payload: { number: number.toUpperCase(), record: trackingCopyRecord(data), savedAt },
  }),
);

const saveShipmentListCopy = createAction(
  actionTypes.SAVE_SHIPMENT_LIST_COPY,
  (owner: number, rows: readonly unknown[], savedAt: number) => ({
    payload: { owner, savedAt, rows: readEach(rows, readWaybillRow, LIST_COPY_ROWS) },
  }),
);

const savePickupListCopy = createAction(
  actionTypes.SAVE_PICKUP_LIST_COPY,
  (owner: number, rows: readonly unknown[], savedAt: number) => ({
    payload: { owner, savedAt, rows: readEach(rows, readPickupRow, LIST_COPY_ROWS) },
  }),
);

const saveNotiListCopy = createAction(
  actionTypes.SAVE_NOTI_LIST_COPY,
  (owner: number, rows: readonly unknown[], records: readonly unknown[], savedAt: number) => ({
    payload: readNotiListCopy({ owner, savedAt, rows, records }),
  }),
);

export const actions = {
  saveTrackingCopy,
  saveShipmentListCopy,
  savePickupListCopy,
  saveNotiListCopy,
};

/** A list copy that stays only while it belongs to `owner`. */
const keptFor = <T extends { owner: number }>(copy: T | null, owner: number | undefined) =>
  copy && copy.owner === owner ? copy : null;

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(saveTrackingCopy, (state, { payload }) => {
      if (payload.number === '') return state;
      return {
        ...state,
        tracking: [
          payload,
          ...state.tracking.filter((copy) => copy.number !== payload.number),
        ].slice(0, TRACKING_COPIES),
      };
    })
    .addCase(saveShipmentListCopy, (state, { payload }) =>
      isId(payload.owner) ? { ...state, shipments: payload } : state,
    )
    .addCase(savePickupListCopy, (state, { payload }) =>
      isId(payload.owner) ? { ...state, pickups: payload } : state,
    )
    .addCase(saveNotiListCopy, (state, { payload }) =>
      payload ? { ...state, notifications: payload } : state,
    )
    .addCase(auth.actions.signInSuccess, (state, { payload }) => {
      const owner = payload.user?.id;
      return {
        ...state,
        shipments: keptFor(state.shipments, owner),
        pickups: keptFor(state.pickups, owner),
        notifications: keptFor(state.notifications, owner),
      };
    })
    .addCase(auth.actions.signOut, () => initialState);
});

// ---- Reading a copy for the screen that shows it ----

/** The kept result of `number`, if any. */
export function trackingCopyOf(
  state: OfflineCopiesState,
  number: string,
): TrackingCopy | undefined {
  const wanted = number.toUpperCase();
  return state.tracking.find((copy) => copy.number === wanted);
}

/** A list copy when it belongs to the signed-in customer `owner`, else nothing. */
export function ownCopy<T extends { owner: number }>(
  copy: T | null,
  owner: number | undefined,
): T | undefined {
  return copy && isId(owner) && copy.owner === owner ? copy : undefined;
}

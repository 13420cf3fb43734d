/**
 * Waybill tracking: the tracking record of one waybill, looked up by its number.
 *
 * The same endpoint serves the public tracking (the guest service account) and a signed-in
 * customer's shipment detail; the access policy has checked the caller's credentials and
 * token before the handler runs. The stand-in keeps no history of scans: a waybill's log is
 * worked out from its state and creation time, so every seeded (or booked) waybill has one.
 */
import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';
import { bodyFields, HttpError, singleText } from '../http';
import { formatDateTime, type StoredRecord } from '../models';
import type { Store } from '../store';

export const TRACKING_PATH = '/api/orvel/waybill-tracking';

export interface TrackingLogEntry {
  date: string;
  state: string;
  message: string;
}

/** The answer for a known waybill; an unknown number is answered `{}`. */
export interface TrackingAnswer {
  waybill_number: string;
  state: string;
  from_city: string;
  sender_name: string;
  to_city: string;
  to_township: string;
  receiver_name: string;
  /** Who signed for the parcel: only once it is delivered. */
  recipient_name: string;
  /** Newest first. */
  logs: TrackingLogEntry[];
}

const FORWARD = ['confirmed', 'picked_up', 'in_transit', 'arrived', 'out_for_delivery'] as const;

/** The states a waybill has passed through, oldest first; a draft has not moved yet. */
export function passedStates(state: string): string[] {
  switch (state) {
    case 'draft':
      return [];
    case 'cancelled':
      return ['confirmed', 'cancelled'];
    case 'delivered':
    case 'returned':
      return [...FORWARD, state];
    default: {
      const at = (FORWARD as readonly string[]).indexOf(state);
      return at < 0 ? [] : FORWARD.slice(0, at + 1);
    }
  }
}

/** Hours between two scans, unless the waybill is too young for that. */
const HOURS_BETWEEN_SCANS = 5;
const HOUR_MS = 3_600_000;

/** "YYYY-MM-DD HH:MM:SS" in local time, as the records hold it. */
function parseDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}

/** Scan times from `start`, evenly spaced and never later than `now`. */
function scanTimes(start: Date, count: number, now: Date): Date[] {
  if (count === 0) return [];
  const wanted = (count - 1) * HOURS_BETWEEN_SCANS * HOUR_MS;
  const span = Math.max(0, Math.min(wanted, now.getTime() - start.getTime()));
  const step = count > 1 ? span / (count - 1) : 0;
  return Array.from({ length: count }, (_, i) => new Date(start.getTime() + i * step));
}

function nameOf(store: Store, model: string, id: unknown): string {
  if (typeof id !== 'number') return '';
  const record = store.get(model, id);
  return record ? store.displayName(model, record) : '';
}

/** The tracking answer of one waybill record at `now`. */
export function trackingAnswer(store: Store, waybill: StoredRecord, now: Date): TrackingAnswer {
  const fromCity = nameOf(store, 'orvel.city', waybill.from_city_id);
  const toCity = nameOf(store, 'orvel.city', waybill.to_city_id);
  const township = nameOf(store, 'orvel.township', waybill.to_township_id);
  const receiver = nameOf(store, 'res.partner', waybill.receiver_id);
  const number = String(waybill.name ?? '');
  const state = String(waybill.state ?? 'draft');

  const messages: Record<string, string> = {
    confirmed: `Waybill ${number} is confirmed at the ${fromCity} branch.`,
    picked_up: `Picked up from the sender in ${fromCity}.`,
    in_transit:
      fromCity === toCity
        ? `On the way to ${township || toCity}.`
        : `On the way from ${fromCity} to ${toCity}.`,
    arrived: `Arrived at the ${toCity} branch.`,
    out_for_delivery: `Out for delivery in ${township || toCity}.`,
    delivered: `Delivered to ${receiver}.`,
    returned: `Returned to the sender in ${fromCity}.`,
    cancelled: 'The waybill is cancelled.',
  };

  const states = passedStates(state);
  const start =
    parseDateTime(waybill.create_date) ?? parseDateTime(`${String(waybill.waybill_date)} 09:00`);
  const times = scanTimes(start ?? now, states.length, now);
  const logs = states
    .map((passed, i) => {
      const date = formatDateTime(times[i]!).slice(0, 16);
      return { date, state: passed, message: `${messages[passed]} (${date})` };
    })
    .reverse();

  return {
    waybill_number: number,
    state,
    from_city: fromCity,
    sender_name: nameOf(store, 'res.partner', waybill.sender_id),
    to_city: toCity,
    to_township: township,
    receiver_name: receiver,
    recipient_name: state === 'delivered' ? receiver : '',
    logs,
  };
}

export function trackingRoutes(context: StandinContext) {
  const { store } = context;
  return async (app: FastifyInstance) => {
    app.post(TRACKING_PATH, async (request) => {
      const number = singleText(bodyFields(request), 'waybill_number') ?? '';
      if (number === '') throw new HttpError(400, "'waybill_number' is required");
      // Numbers are matched exactly, as printed: the app sends them upper-cased.
      const waybill = store.all('orvel.waybill').find((w) => w.name === number);
      return waybill ? trackingAnswer(store, waybill, context.now()) : {};
    });
  };
}

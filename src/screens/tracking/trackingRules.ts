/**
 * What the tracking screens decide without drawing: which typed text the number field takes,
 * whether an answer found a waybill, what the result screen shows of a tracking record, what
 * the history keeps of it, and which waybill a tracking address names.
 */
import type { TrackedWaybill } from '../../app/store/trackingHistory';
import { t, TextKeys, type LanguageCode, type TextKey } from '../../i18n';
import { isRecord } from '../../services/answers';

/** Waybill numbers are printed in letters, digits and hyphens. */
const WAYBILL_TEXT = /^[A-Za-z0-9-]+$/;

/**
 * The number field's text after a change to `next`. White space around the change goes first
 * (a number copied from a message or a page often brings a space or a line break along); what
 * is left is taken when it holds only letters, digits and hyphens, empties the field when
 * nothing is left, and otherwise the field keeps `previous`.
 */
export function filterWaybillInput(previous: string, next: string): string {
  const trimmed = next.trim();
  if (WAYBILL_TEXT.test(trimmed)) return trimmed;
  if (trimmed === '') return '';
  return previous;
}

/** The backend answers a number it does not know with a record without any field. */
export function isEmptyTrackingRecord(record: object): boolean {
  return Object.keys(record).length === 0;
}

/** What the result screen draws of a tracking record. */
export interface TrackingView {
  /** "" when the record does not say. */
  number: string;
  state: string;
  lastEventAt: string;
  senderCity: string;
  senderName: string;
  receiverCity: string;
  receiverName: string;
  /** "" when nobody has signed for the parcel yet: then there is no recipient card. */
  recipientName: string;
  /** The log's messages in the order received; the first is the current step. */
  steps: string[];
}

/**
 * A value as received. The backend writes "no value" as false; that, and anything that is not
 * a text or a number, shows as nothing rather than as the word "false".
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The result screen's content, or null when there is no tracking record at all. */
export function trackingView(data: unknown): TrackingView | null {
  if (!isRecord(data)) return null;
  const logs = Array.isArray(data.logs) ? (data.logs as unknown[]) : [];
  return {
    number: shownText(data.waybill_number),
    state: recordState(data),
    lastEventAt: lastEventTime(data),
    senderCity: shownText(data.from_city),
    senderName: shownText(data.sender_name),
    receiverCity: shownText(data.to_city),
    receiverName: shownText(data.receiver_name),
    recipientName: shownText(data.recipient_name),
    steps: logs.map((entry) => (isRecord(entry) ? shownText(entry.message) : '')),
  };
}

/** The catalogue's name of each waybill state the backend reports. */
const STATE_TEXTS: Record<string, TextKey> = {
  draft: TextKeys.trackingHistory.stateDraft,
  confirmed: TextKeys.trackingHistory.stateConfirmed,
  picked_up: TextKeys.trackingHistory.statePickedUp,
  in_transit: TextKeys.trackingHistory.stateInTransit,
  arrived: TextKeys.trackingHistory.stateArrived,
  out_for_delivery: TextKeys.trackingHistory.stateOutForDelivery,
  delivered: TextKeys.trackingHistory.stateDelivered,
  returned: TextKeys.trackingHistory.stateReturned,
  cancelled: TextKeys.trackingHistory.stateCancelled,
};

/** A state in the customer's language; one this build does not know shows as received. */
export function stateText(state: string, language: LanguageCode): string {
  const key = Object.prototype.hasOwnProperty.call(STATE_TEXTS, state)
    ? STATE_TEXTS[state]
    : undefined;
  return key ? t(key, language) : state;
}

/** The newest log entry: the backend lists the log newest first. */
function newestLog(data: Record<string, unknown>): Record<string, unknown> | null {
  const first: unknown = Array.isArray(data.logs) ? (data.logs as unknown[])[0] : undefined;
  return isRecord(first) ? first : null;
}

/** The state a tracking record reports, or its newest event's when the record names none. */
export function recordState(data: Record<string, unknown>): string {
  return shownText(data.state) || shownText(newestLog(data)?.state);
}

/** When the newest event happened, as the backend wrote it; "" without events. */
export function lastEventTime(data: Record<string, unknown>): string {
  return shownText(newestLog(data)?.date);
}

/** What the history keeps of a found waybill, searched as `searched`. */
export function trackedWaybill(
  data: Record<string, unknown>,
  searched: string,
  now: number,
): TrackedWaybill {
  return {
    number: shownText(data.waybill_number) || searched.toUpperCase(),
    state: recordState(data),
    lastEventAt: lastEventTime(data),
    trackedAt: now,
  };
}

/** What a tracking address names: a number that passes the rules, or one that does not. */
export type LinkedWaybill = { number: string } | { invalid: true };

/** A number taken from an address, held to the rules of a typed one. */
export function checkedWaybill(number: string): LinkedWaybill {
  return WAYBILL_TEXT.test(number) ? { number } : { invalid: true };
}

/** `<scheme>://track/<number>` or the web site's `/track/<number>`, with or without a "/". */
const TRACK_PATH = /^\/*track\/([^/?#]*)\/?(?:[?#].*)?$/i;

/**
 * The waybill of a tracking address (a link or the text of a scanned code), or null when the
 * text is no such address. The app's scheme and the web site are where those addresses live.
 */
export function waybillFromAddress(
  text: string,
  { scheme, websiteUrl }: { scheme: string; websiteUrl: string },
): LinkedWaybill | null {
  const address = text.trim();
  const lower = address.toLowerCase();
  const origins = [`${scheme.toLowerCase()}://`, websiteUrl.replace(/\/+$/, '').toLowerCase()];
  const origin = origins.find((o) => o !== '' && lower.startsWith(o));
  if (origin === undefined) return null;
  const rest = address.slice(origin.length);
  // The web site's own pages are not tracking addresses: only the track path is.
  if (origin !== origins[0] && rest !== '' && !rest.startsWith('/')) return null;
  const match = TRACK_PATH.exec(rest);
  if (!match) return null;
  let number: string;
  try {
    number = decodeURIComponent(match[1]!);
  } catch {
    return { invalid: true };
  }
  return checkedWaybill(number);
}

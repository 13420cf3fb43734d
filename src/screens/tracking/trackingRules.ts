/**
 * What the tracking screens decide without drawing: which typed text the number field takes,
 * whether an answer found a waybill, and what the result screen shows of a tracking record.
 */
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
    senderCity: shownText(data.from_city),
    senderName: shownText(data.sender_name),
    receiverCity: shownText(data.to_city),
    receiverName: shownText(data.receiver_name),
    recipientName: shownText(data.recipient_name),
    steps: logs.map((entry) => (isRecord(entry) ? shownText(entry.message) : '')),
  };
}

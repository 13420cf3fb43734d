/**
 * The customer's notifications as the backend answers them, and the readers that turn an
 * answer into records the screens can trust. A field without a value is answered as false.
 */
import { isId, isRecord, list, maybe, readOr, relation, text } from '../../services/answers';
import type { Maybe, Relation } from '../../services/records';

export type NotiStatus = 'unread' | 'read';

/** The message itself ("orvel.notification"). */
export interface NotificationRecord {
  id: number;
  title: Maybe<string>;
  body: Maybe<string>;
  /** "YYYY-MM-DD HH:mm:ss": comparing the texts orders records by time. */
  create_date: Maybe<string>;
  /** "waybill_detail", "pickup_detail", or anything else for a plain message. */
  click_action: Maybe<string>;
  waybill_id: Maybe<Relation>;
  pickup_id: Maybe<Relation>;
}

// A list shows what it can: one odd field of a record reads as "no value" rather than hiding
// the record or the whole list.
const optionalRelation = readOr<Maybe<Relation>, false>(maybe(relation), false);
const optionalText = readOr<Maybe<string>, false>(maybe(text), false);

/** One notification of an answer, or undefined when it has no record id. */
function readNotificationEntry(entry: unknown): NotificationRecord | undefined {
  if (!isRecord(entry) || !isId(entry.id)) return undefined;
  return {
    id: entry.id,
    title: optionalText(entry.title),
    body: optionalText(entry.body),
    create_date: optionalText(entry.create_date),
    click_action: optionalText(entry.click_action),
    waybill_id: optionalRelation(entry.waybill_id),
    pickup_id: optionalRelation(entry.pickup_id),
  };
}

/** The first record of a one-record answer, or undefined when the list holds none. */
export function readNotification(data: unknown): NotificationRecord | undefined {
  return readNotificationEntry(list(data, 'notification answer')[0]);
}

/**
 * The notifications of a search answer, in its order. An answer that is not a list fails like
 * a failed request; an entry without an id is left out (its row shows as one not found).
 */
export function readNotifications(data: unknown): NotificationRecord[] {
  const out: NotificationRecord[] = [];
  for (const entry of list(data, 'notification answer')) {
    const notification = readNotificationEntry(entry);
    if (notification) out.push(notification);
  }
  return out;
}

/** The fields of a notification that the screens read. */
export const NOTIFICATION_FIELDS = [
  'id',
  'title',
  'body',
  'create_date',
  'click_action',
  'waybill_id',
  'pickup_id',
] as const satisfies readonly (keyof NotificationRecord)[];

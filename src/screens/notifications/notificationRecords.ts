/**
 * The customer's notifications as the backend answers them, and the readers that turn an
 * answer into records the screens can trust. A field without a value is answered as false.
 */
import { malformedAnswer } from '../../services/ApiError';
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

/** One notification's delivery to one user ("user.notification.status"). */
export interface NotificationStatusRecord {
  id: number;
  notification_id: Relation;
  /** "unread" or "read". */
  status: string;
  create_date: Maybe<string>;
}

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function relation(value: unknown): Maybe<Relation> {
  if (!Array.isArray(value) || !isId(value[0])) return false;
  return [value[0], typeof value[1] === 'string' ? value[1] : ''];
}

const text = (value: unknown): Maybe<string> => (typeof value === 'string' ? value : false);

/**
 * The status records of a list answer. An answer that is not a list fails like a failed
 * request; an entry without an id or without its notification cannot be shown or opened,
 * so it is left out.
 */
export function readStatusList(data: unknown): NotificationStatusRecord[] {
  if (!Array.isArray(data)) throw malformedAnswer('the notification list is not a list');
  const out: NotificationStatusRecord[] = [];
  for (const entry of data) {
    if (!isObject(entry) || !isId(entry.id)) continue;
    const notification = relation(entry.notification_id);
    if (!notification) continue;
    out.push({
      id: entry.id,
      notification_id: notification,
      status: typeof entry.status === 'string' ? entry.status : '',
      create_date: text(entry.create_date),
    });
  }
  return out;
}

/** The first record of a one-record answer, or undefined when the list holds none. */
export function readNotification(data: unknown): NotificationRecord | undefined {
  if (!Array.isArray(data)) throw malformedAnswer('the notification answer is not a list');
  const first: unknown = data[0];
  if (!isObject(first) || !isId(first.id)) return undefined;
  return {
    id: first.id,
    title: text(first.title),
    body: text(first.body),
    create_date: text(first.create_date),
    click_action: text(first.click_action),
    waybill_id: relation(first.waybill_id),
    pickup_id: relation(first.pickup_id),
  };
}

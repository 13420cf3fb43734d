/**
 * The deliveries of notifications to the customer ("user.notification.status"): what the
 * notification list shows and what Home's badge counts.
 */
import { isId, isRecord, list, maybe, readOr, relation, text } from '../../services/answers';
import { orvelApi } from '../../services/orvelApi';
import type { Maybe, Relation } from '../../services/records';

/** One notification's delivery to one user. */
export interface NotificationStatusRecord {
  id: number;
  notification_id: Relation;
  /** "unread" or "read". */
  status: string;
  create_date: Maybe<string>;
}

// One odd field of an entry reads as "no value" rather than hiding the entry or the list.
const optionalRelation = readOr<Maybe<Relation>, false>(maybe(relation), false);
const optionalText = readOr<Maybe<string>, false>(maybe(text), false);
const statusText = readOr(text, '');

/**
 * The status records of a list answer. An answer that is not a list fails like a failed
 * request; an entry without an id or without its notification cannot be shown or opened,
 * so it is left out.
 */
export function readStatusList(data: unknown): NotificationStatusRecord[] {
  const out: NotificationStatusRecord[] = [];
  for (const entry of list(data, 'notification list')) {
    if (!isRecord(entry) || !isId(entry.id)) continue;
    const notification = optionalRelation(entry.notification_id);
    if (!notification) continue;
    out.push({
      id: entry.id,
      notification_id: notification,
      status: statusText(entry.status),
      create_date: optionalText(entry.create_date),
    });
  }
  return out;
}

/** The deliveries matching `filter` (a domain text); all their fields. */
export async function fetchNotiStatusList(filter: string): Promise<NotificationStatusRecord[]> {
  const response = await orvelApi({
    url: '/api/user.notification.status',
    method: 'GET',
    params: { domain: filter },
  });
  return readStatusList(response.data);
}

import {
  NOTIFICATION_FIELDS,
  readNotification,
  readNotifications,
  type NotificationRecord,
  type NotiStatus,
} from './notificationRecords';
import { notiRecordsDomain } from './notiList';
import { isId } from '../../services/answers';
import { ApiError } from '../../services/ApiError';
import { failureKind } from '../../services/failure';
import { log } from '../../services/log';
import { orvelApi } from '../../services/orvelApi';
import { fieldList } from '../../services/query';
import { fetchNotiStatusList, type NotificationStatusRecord } from '../shared/notiStatusList';

/** A record id for a path or a filter; anything else (a bad link's NaN) never leaves the app. */
function recordId(id: number): string {
  if (!isId(id)) {
    throw new ApiError('unknown', { name: 'BadRecordId', message: String(id) }, '');
  }
  return String(id);
}

/** Reads of single notifications in flight at once when a page of rows is read one by one. */
export const ONE_BY_ONE_AT_ONCE = 4;

const endsSignIn = (error: unknown) =>
  error instanceof ApiError && failureKind(error) === 'signedOut';

/**
 * Whether a failed search by ids says the backend will not take such a search (a backend that
 * knows fewer filter operators): any 4xx but those that end the sign-in, or an answer that is
 * not the list of records. A server error or a lost answer says nothing about the search.
 */
export function searchRefused(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  const kind = failureKind(error);
  return kind === 'refused' || kind === 'malformedAnswer';
}

/** The customer's notifications and their read marks. */
export class NotificationApi {
  /** The deliveries matching `filter` (a domain text); all their fields. */
  getNotiList(filter: string): Promise<NotificationStatusRecord[]> {
    return fetchNotiStatusList(filter);
  }

  /** The notification itself, or undefined when the answer holds no record. */
  async getNotiById(id: number): Promise<NotificationRecord | undefined> {
    const response = await orvelApi({
      url: `/api/orvel.notification/${recordId(id)}`,
      method: 'GET',
    });
    return readNotification(response.data);
  }

  /**
   * The notifications among `ids` that the backend has for the customer, in one request; an id
   * it has none for is simply not in the answer.
   */
  async getNotisByIds(ids: readonly number[]): Promise<NotificationRecord[]> {
    ids.forEach(recordId);
    if (ids.length === 0) return [];
    const response = await orvelApi({
      url: '/api/orvel.notification',
      method: 'GET',
      params: { domain: notiRecordsDomain(ids), fields: fieldList(NOTIFICATION_FIELDS) },
    });
    return readNotifications(response.data);
  }

  /**
   * The notifications of `ids` read one at a time by their own address, a few in flight at
   * once, each handed to `onEach` as it arrives: undefined when there is none or its read
   * failed. Stops when `wanted` says no more are wanted, and after an answer that ends the
   * sign-in.
   */
  async getNotisOneByOne(
    ids: readonly number[],
    onEach: (id: number, record: NotificationRecord | undefined) => void,
    wanted: () => boolean = () => true,
  ): Promise<void> {
    ids.forEach(recordId);
    const queue = [...ids];
    let signedOut = false;
    const reader = async () => {
      while (queue.length > 0 && !signedOut && wanted()) {
        const id = queue.shift()!;
        let record: NotificationRecord | undefined;
        try {
          record = await this.getNotiById(id);
        } catch (error) {
          signedOut ||= endsSignIn(error);
          log.warn('a notification could not be fetched', error);
        }
        if (wanted()) onEach(id, record);
      }
    };
    await Promise.all(Array.from({ length: Math.min(ONE_BY_ONE_AT_ONCE, queue.length) }, reader));
  }

  async updateNotiStatus(id: number, status: NotiStatus): Promise<void> {
    await orvelApi({
      url: `/api/user.notification.status/${recordId(id)}`,
      method: 'PUT',
      data: { status },
    });
  }
}

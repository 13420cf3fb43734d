import {
  NOTIFICATION_FIELDS,
  readNotification,
  readNotifications,
  readStatusList,
  type NotificationRecord,
  type NotificationStatusRecord,
  type NotiStatus,
} from './notificationRecords';
import { notiRecordsDomain } from './notiList';
import { isId } from '../../services/answers';
import { ApiError } from '../../services/ApiError';
import { orvelApi } from '../../services/orvelApi';
import { fieldList } from '../../services/query';

/** A record id for a path or a filter; anything else (a bad link's NaN) never leaves the app. */
function recordId(id: number): string {
  if (!isId(id)) {
    throw new ApiError('unknown', { name: 'BadRecordId', message: String(id) }, '');
  }
  return String(id);
}

/** The customer's notifications and their read marks. */
export class NotificationApi {
  /** The deliveries matching `filter` (a domain text); all their fields. */
  async getNotiList(filter: string): Promise<NotificationStatusRecord[]> {
    const response = await orvelApi({
      url: '/api/user.notification.status',
      method: 'GET',
      params: { domain: filter },
    });
    return readStatusList(response.data);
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

  async updateNotiStatus(id: number, status: NotiStatus): Promise<void> {
    await orvelApi({
      url: `/api/user.notification.status/${recordId(id)}`,
      method: 'PUT',
      data: { status },
    });
  }
}

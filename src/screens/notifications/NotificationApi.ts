import {
  readNotification,
  readStatusList,
  type NotificationRecord,
  type NotificationStatusRecord,
  type NotiStatus,
} from './notificationRecords';
import { isId } from '../../services/answers';
import { ApiError } from '../../services/ApiError';
import { orvelApi } from '../../services/orvelApi';

/** A record id as the path wants it; anything else (a bad link's NaN) never leaves the app. */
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

  async updateNotiStatus(id: number, status: NotiStatus): Promise<void> {
    await orvelApi({
      url: `/api/user.notification.status/${recordId(id)}`,
      method: 'PUT',
      data: { status },
    });
  }
}

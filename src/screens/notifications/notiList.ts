/** The notification list's own rules: filter, order, dates, read marks and where a tap leads. */
import type { NotificationRecord } from './notificationRecords';
import type { RootStackParamList } from '../../app/navigation/types';
import { domain } from '../../services/query';
import { Colors } from '../../theme';
import type { NotificationStatusRecord } from '../shared/notiStatusList';

export const UNREAD_BACKGROUND = Colors.unreadPink;

/** Every delivery to the user with the backend id `uid`. */
export function notiListDomain(uid: number): string {
  return domain`[('user_id','=', ${uid})]`;
}

/** The notifications with these record ids (the rows of one page of the list). */
export function notiRecordsDomain(ids: readonly number[]): string {
  return domain`[('id','in', ${ids})]`;
}

/**
 * Newest first by `create_date`, comparing the texts; equal dates keep their order. A record
 * without a date counts as the oldest.
 */
export function sortNoties<T extends { create_date: unknown }>(list: readonly T[]): T[] {
  const key = (record: T) => (typeof record.create_date === 'string' ? record.create_date : '');
  return list
    .map((record, index) => ({ record, index, date: key(record) }))
    .sort((a, b) => (a.date === b.date ? a.index - b.index : a.date < b.date ? 1 : -1))
    .map(({ record }) => record);
}

/** "DD.MM.YYYY" of the date part of a backend date text, or "" when there is none. */
export function notiDateText(createDate: unknown): string {
  if (typeof createDate !== 'string') return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(createDate.trim());
  return match ? `${match[3]}.${match[2]}.${match[1]}` : '';
}

export type NotiTarget =
  | { name: 'ShipmentDetail'; params: RootStackParamList['ShipmentDetail'] }
  | { name: 'PickupDetail'; params: RootStackParamList['PickupDetail'] }
  | { name: 'NotiDetail'; params: RootStackParamList['NotiDetail'] };

/**
 * Where opening a notification leads: the shipment, the pickup request, or the notification's
 * own text. A waybill or pickup notification that names no record falls back to its text
 * rather than opening a detail screen with nothing to show.
 */
export function notiTarget(notification: NotificationRecord): NotiTarget {
  if (notification.click_action === 'waybill_detail' && notification.waybill_id) {
    return { name: 'ShipmentDetail', params: { id: notification.waybill_id[0] } };
  }
  if (notification.click_action === 'pickup_detail' && notification.pickup_id) {
    return { name: 'PickupDetail', params: { id: notification.pickup_id[0] } };
  }
  return { name: 'NotiDetail', params: { id: notification.id } };
}

/** The unread deliveries of one notification, whose read mark opening it sends. */
export function unreadStatusIds(
  list: readonly NotificationStatusRecord[],
  notificationId: number,
): number[] {
  return list
    .filter((record) => record.notification_id[0] === notificationId && record.status === 'unread')
    .map((record) => record.id);
}

/** The list with one delivery marked read; the same list when nothing changes. */
export function withStatusRead(
  list: NotificationStatusRecord[],
  statusId: number,
): NotificationStatusRecord[] {
  if (!list.some((record) => record.id === statusId && record.status !== 'read')) return list;
  return list.map((record) => (record.id === statusId ? { ...record, status: 'read' } : record));
}

/** What a row stands for until (or instead of) its notification's own record. */
export function placeholderNotification(status: NotificationStatusRecord): NotificationRecord {
  return {
    id: status.notification_id[0],
    title: false,
    body: false,
    create_date: status.create_date,
    click_action: false,
    waybill_id: false,
    pickup_id: false,
  };
}

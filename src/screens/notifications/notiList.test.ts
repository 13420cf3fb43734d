import {
  readNotification,
  readNotifications,
  type NotificationRecord,
} from './notificationRecords';
import {
  notiDateText,
  notiListDomain,
  notiRecordsDomain,
  notiTarget,
  sortNoties,
  unreadStatusIds,
  withStatusRead,
} from './notiList';
import { pushPickupId } from './tappedPush';
import { ApiError } from '../../services/ApiError';
import { readStatusList, type NotificationStatusRecord } from '../shared/notiStatusList';
import { unreadNotiDomain } from '../shared/unreadCount';

const note = (fields: Partial<NotificationRecord>): NotificationRecord => ({
  id: 40,
  title: 'T',
  body: 'B',
  create_date: '2024-03-06 08:00:00',
  click_action: false,
  waybill_id: false,
  pickup_id: false,
  ...fields,
});

const delivery = (
  id: number,
  notificationId: number,
  status: string,
): NotificationStatusRecord => ({
  id,
  notification_id: [notificationId, 'n'],
  status,
  create_date: false,
});

test('domains: the list and the unread count, for the user id only; the rows by their ids', () => {
  expect(notiListDomain(12)).toBe("[('user_id','=', 12)]");
  expect(unreadNotiDomain(7)).toBe("[('user_id','=', 7), ('status', '=', 'unread')]");
  expect(() => notiListDomain(Number.NaN)).toThrow();
  expect(notiRecordsDomain([402, 401, 7])).toBe("[('id','in', [402, 401, 7])]");
  expect(notiRecordsDomain([401])).toBe("[('id','in', [401])]");
  expect(() => notiRecordsDomain([401, Number.NaN])).toThrow();
});

describe('sortNoties', () => {
  test('newest first by the date text; equal dates keep their order; no date is oldest', () => {
    const list = [
      { id: 1, create_date: '2024-03-05 09:00:00' },
      { id: 2, create_date: false },
      { id: 3, create_date: '2024-03-06 08:00:00' },
      { id: 4, create_date: '2024-03-05 10:00:00' },
      { id: 5, create_date: '2024-03-05 09:00:00' },
      { id: 6, create_date: '2024-03-06 08:00:00' },
    ];
    expect(sortNoties(list).map((r) => r.id)).toEqual([3, 6, 4, 1, 5, 2]);
    // The input stays as it was.
    expect(list.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

test.each([
  ['2024-03-06 08:00:00', '06.03.2024'],
  ['2024-12-31', '31.12.2024'],
  [' 2024-01-02T00:00:00Z', '02.01.2024'],
  ['06/03/2024', ''],
  ['', ''],
  [false, ''],
  [undefined, ''],
])('the date of %p reads %p', (input, expected) => {
  expect(notiDateText(input)).toBe(expected);
});

describe('notiTarget', () => {
  test.each<[string, Partial<NotificationRecord>, unknown]>([
    [
      'a waybill notification opens the shipment',
      { click_action: 'waybill_detail', waybill_id: [88, 'YGN1'] },
      { name: 'ShipmentDetail', params: { id: 88 } },
    ],
    [
      'a pickup notification opens the pickup request',
      { click_action: 'pickup_detail', pickup_id: [9, 'PU9'], waybill_id: [88, 'YGN1'] },
      { name: 'PickupDetail', params: { id: 9 } },
    ],
    [
      'an empty action opens its own text',
      { click_action: '' },
      { name: 'NotiDetail', params: { id: 40 } },
    ],
    ['no action at all', { click_action: false }, { name: 'NotiDetail', params: { id: 40 } }],
    ['any other action', { click_action: 'news' }, { name: 'NotiDetail', params: { id: 40 } }],
    [
      'a waybill notification without its waybill',
      { click_action: 'waybill_detail', pickup_id: [9, 'PU9'] },
      { name: 'NotiDetail', params: { id: 40 } },
    ],
    [
      'a pickup notification without its pickup',
      { click_action: 'pickup_detail', waybill_id: [88, 'YGN1'] },
      { name: 'NotiDetail', params: { id: 40 } },
    ],
  ])('%s', (_name, fields, target) => {
    expect(notiTarget(note(fields))).toEqual(target);
  });
});

test('read marks: only the unread deliveries of that notification; marking changes one record', () => {
  const list = [
    delivery(1, 40, 'unread'),
    delivery(2, 41, 'unread'),
    delivery(3, 40, 'read'),
    delivery(4, 40, 'unread'),
  ];
  expect(unreadStatusIds(list, 40)).toEqual([1, 4]);
  expect(unreadStatusIds(list, 42)).toEqual([]);

  const marked = withStatusRead(list, 4);
  expect(marked.map((r) => r.status)).toEqual(['unread', 'unread', 'read', 'read']);
  expect(list[3]!.status).toBe('unread');
  // Nothing to change: the same list, so the screen does not redraw for nothing.
  expect(withStatusRead(marked, 4)).toBe(marked);
  expect(withStatusRead(marked, 99)).toBe(marked);
});

describe('answers', () => {
  test('a status list keeps the records it can open and fails when it is no list', () => {
    expect(
      readStatusList([
        {
          id: 501,
          notification_id: [401, 'Waybill delivered'],
          status: 'read',
          create_date: '2024-03-05 09:00:00',
          user_id: [3, 'u'],
        },
        { id: 502, notification_id: false, status: 'unread' },
        { id: 'x', notification_id: [402, 'n'] },
        null,
        { id: 503, notification_id: [403], status: 7, create_date: false },
      ]),
    ).toEqual([
      {
        id: 501,
        notification_id: [401, 'Waybill delivered'],
        status: 'read',
        create_date: '2024-03-05 09:00:00',
      },
      { id: 503, notification_id: [403, ''], status: '', create_date: false },
    ]);
    for (const data of [{}, null, 'text', { records: [] }]) {
      expect(() => readStatusList(data)).toThrow(ApiError);
    }
  });

  test('a notification answer: its first record, false for what it lacks', () => {
    expect(
      readNotification([
        {
          id: 401,
          title: 'Hi',
          body: false,
          create_date: '2024-03-06 08:00:00',
          click_action: 'waybill_detail',
          waybill_id: [88, 'YGN1'],
          pickup_id: false,
        },
        { id: 402 },
      ]),
    ).toEqual({
      id: 401,
      title: 'Hi',
      body: false,
      create_date: '2024-03-06 08:00:00',
      click_action: 'waybill_detail',
      waybill_id: [88, 'YGN1'],
      pickup_id: false,
    });
    expect(readNotification([])).toBeUndefined();
    expect(readNotification([{ title: 'no id' }])).toBeUndefined();
    expect(() => readNotification({ id: 401 })).toThrow(ApiError);
  });

  test('a search answer: every record it can open, in its order', () => {
    expect(
      readNotifications([
        { id: 403, title: 'Third', body: 'x', click_action: 'news', waybill_id: 'odd' },
        { title: 'no id' },
        null,
        { id: 401, title: 7, create_date: '2024-03-06 08:00:00', pickup_id: [9, 'PU9'] },
      ]),
    ).toEqual([
      note({ id: 403, title: 'Third', body: 'x', create_date: false, click_action: 'news' }),
      note({
        id: 401,
        title: false,
        body: false,
        create_date: '2024-03-06 08:00:00',
        pickup_id: [9, 'PU9'],
      }),
    ]);
    expect(readNotifications([])).toEqual([]);
    for (const data of [{ id: 401 }, null, 'text']) {
      expect(() => readNotifications(data)).toThrow(ApiError);
    }
  });
});

test.each([
  [42, 42],
  ['42', 42],
  [' 7 ', 7],
  [0, undefined],
  [-3, undefined],
  [1.5, undefined],
  ['4x', undefined],
  ['', undefined],
  [null, undefined],
  [undefined, undefined],
  [[42, 'PU42'], undefined],
])('a pushed pickup id %p is %p', (input, expected) => {
  expect(pushPickupId(input)).toBe(expected);
});

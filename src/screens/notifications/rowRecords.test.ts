import type { NotificationRecord } from './notificationRecords';
import { pageNotificationIds, pagesForRows, rowsInView, withAnswer } from './rowRecords';
import type { NotificationStatusRecord } from '../shared/notiStatusList';

const note = (id: number): NotificationRecord => ({
  id,
  title: `T${id}`,
  body: false,
  create_date: false,
  click_action: false,
  waybill_id: false,
  pickup_id: false,
});

const rows = (...notificationIds: number[]): NotificationStatusRecord[] =>
  notificationIds.map((id, i) => ({
    id: 500 + i,
    notification_id: [id, 'n'],
    status: 'read',
    create_date: false,
  }));

test.each([
  // offset, visible height, row height, leading space → first and last row in view
  [0, 300, 100, 0, 0, 2],
  [0, 300, 100, 8, 0, 2],
  [8, 300, 100, 8, 0, 2],
  [58, 300, 100, 8, 0, 3],
  [3508, 600, 100, 8, 35, 40],
  [3510, 600, 100, 8, 35, 41],
  // Pulled past the top (iOS bounce) or no height yet
  [-80, 300, 100, 8, 0, 2],
  [0, 0, 100, 0, 0, 0],
])('at %p with %p in view (rows %p, %p before them): rows %p to %p', (...cells) => {
  const [offset, height, rowHeight, leading, first, last] = cells;
  expect(rowsInView(offset!, height!, rowHeight!, leading)).toEqual({ first, last });
});

test.each<[number, number, number, number[]]>([
  // first, last row in view, rows in the list → pages (30 rows each, 15 rows of look-ahead)
  [0, 9, 304, [0]],
  [0, 6, 4, [0]],
  [8, 14, 304, [0]],
  [8, 15, 304, [0, 1]],
  [29, 35, 304, [0, 1]],
  [35, 44, 304, [1]],
  [35, 45, 304, [1, 2]],
  [295, 303, 304, [9, 10]],
  [300, 310, 304, [10]],
  [0, 9, 0, []],
  [5, 4, 304, []],
])('rows %p to %p of %p lie in pages %p', (first, last, count, pages) => {
  expect(pagesForRows(first, last, count)).toEqual(pages);
});

test("a page's ids: in list order, each once, less those already known", () => {
  const list = rows(11, 12, 11, 13, 14, 15, 16);
  expect(pageNotificationIds(list, 0, new Map(), 4)).toEqual([11, 12, 13]);
  expect(pageNotificationIds(list, 1, new Map(), 4)).toEqual([14, 15, 16]);
  expect(pageNotificationIds(list, 2, new Map(), 4)).toEqual([]);
  const known = new Map([
    [12, note(12)],
    [14, null],
  ]);
  expect(pageNotificationIds(list, 0, known, 4)).toEqual([11, 13]);
  expect(pageNotificationIds(list, 1, known, 4)).toEqual([15, 16]);
});

test('an answer: found records by id, null for the asked ones it lacks, nothing else', () => {
  const before = new Map([[1, note(1)]]);
  const after = withAnswer(before, [2, 3, 4], [note(4), note(2), note(9)]);
  expect([...after.entries()].sort(([a], [b]) => a - b)).toEqual([
    [1, note(1)],
    [2, note(2)],
    [3, null],
    [4, note(4)],
  ]);
  // A new map: the screen sees the change, and the old one stays as it was.
  expect(after).not.toBe(before);
  expect([...before.keys()]).toEqual([1]);
  // A failed request answers nothing: every asked id is then known to have no record.
  expect([...withAnswer(before, [5, 6], []).entries()].slice(1)).toEqual([
    [5, null],
    [6, null],
  ]);
});

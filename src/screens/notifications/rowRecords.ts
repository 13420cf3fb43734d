/**
 * The notifications behind the list's rows, fetched a page of rows at a time: one request
 * brings the records of the rows on screen and of those just below, instead of one request
 * per row drawn.
 */
import type { NotificationRecord } from './notificationRecords';
import type { NotificationStatusRecord } from '../shared/notiStatusList';

/** Rows per request: several screens, so a brisk scroll meets a new page only now and then. */
export const RECORD_PAGE_ROWS = 30;

/**
 * Rows below the last one in view whose page is asked for before they come into view: more
 * than the two screens the list keeps drawn below, so a drawn row rarely waits.
 */
export const RECORD_LOOKAHEAD_ROWS = 15;

/**
 * What the list knows of its notifications, by notification id: the record, or null when the
 * backend had none for it (or could not be asked). An id not in the map is still on its way.
 */
export type RowRecords = ReadonlyMap<number, NotificationRecord | null>;

/**
 * The rows a scroll position shows, for rows of one height after `leading` pixels of space:
 * from the one cut by the top edge to the one cut by the bottom edge.
 */
export function rowsInView(
  offset: number,
  visibleHeight: number,
  rowHeight: number,
  leading = 0,
): { first: number; last: number } {
  const top = Math.max(0, offset - leading);
  const bottom = Math.max(top, offset + visibleHeight - leading);
  return {
    first: Math.floor(top / rowHeight),
    last: Math.max(0, Math.ceil(bottom / rowHeight) - 1),
  };
}

/** The pages holding the rows `first` to `last` and the look-ahead after them. */
export function pagesForRows(
  first: number,
  last: number,
  rowCount: number,
  pageRows = RECORD_PAGE_ROWS,
  lookahead = RECORD_LOOKAHEAD_ROWS,
): number[] {
  if (rowCount <= 0 || last < first) return [];
  const from = Math.max(0, Math.floor(first));
  const to = Math.min(rowCount - 1, Math.floor(last) + lookahead);
  const pages: number[] = [];
  for (let page = Math.floor(from / pageRows); page <= Math.floor(to / pageRows); page += 1) {
    pages.push(page);
  }
  return pages;
}

/** The notification ids of one page's rows, in list order, each once, less those `known`. */
export function pageNotificationIds(
  list: readonly NotificationStatusRecord[],
  page: number,
  known: RowRecords,
  pageRows = RECORD_PAGE_ROWS,
): number[] {
  const ids = new Set<number>();
  for (const row of list.slice(page * pageRows, (page + 1) * pageRows)) {
    const id = row.notification_id[0];
    if (!known.has(id)) ids.add(id);
  }
  return [...ids];
}

/**
 * `records` with the answer to a request for `asked`: each found record by its id, and null
 * for an asked id the answer lacks; a record that was not asked for is ignored.
 */
export function withAnswer(
  records: RowRecords,
  asked: readonly number[],
  found: readonly NotificationRecord[],
): RowRecords {
  const byId = new Map(found.map((record) => [record.id, record]));
  const next = new Map(records);
  for (const id of asked) next.set(id, byId.get(id) ?? null);
  return next;
}

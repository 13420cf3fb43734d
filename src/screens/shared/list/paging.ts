/**
 * Ten rows a page, over a list held whole in memory: moving between pages sends nothing.
 * `first` and `last` are the 1-based numbers of the rows shown (both 0 before the first page
 * and for an empty list).
 */
export const PAGE_SIZE = 10;

export interface Page<T> {
  rows: readonly T[];
  first: number;
  last: number;
}

/** The page after the one shown; at the end, the same page. */
export function nextPage<T>(page: Page<T>): Page<T> {
  const { rows, last } = page;
  if (last >= rows.length) return rows.length === 0 ? { rows, first: 0, last: 0 } : page;
  return { rows, first: last + 1, last: Math.min(last + PAGE_SIZE, rows.length) };
}

/** The ten rows before the page shown; on the first page, the same page. */
export function previousPage<T>(page: Page<T>): Page<T> {
  const { rows, first } = page;
  if (first <= 1) return page;
  const start = Math.max(first - PAGE_SIZE, 1);
  return { rows, first: start, last: first - 1 };
}

/** A new list always opens on its first page. */
export function firstPage<T>(rows: readonly T[]): Page<T> {
  return nextPage({ rows, first: 0, last: 0 });
}

/** The rows of the page shown, in list order. */
export function pageRows<T>(page: Page<T>): readonly T[] {
  return page.first === 0 ? [] : page.rows.slice(page.first - 1, page.last);
}

export const hasPrevious = (page: Page<unknown>) => page.first > 1;
export const hasNext = (page: Page<unknown>) => page.last < page.rows.length;

/** "11 - 20 Of", the count following in its own colour. */
export function pageLabel(page: Page<unknown>, of = 'Of'): string {
  return `${page.first} - ${page.last} ${of}`;
}

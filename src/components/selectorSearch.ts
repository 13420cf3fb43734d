import { labelText, type SelectItem } from './types';

/**
 * The rows a selector list shows for `query`: every item of the full list whose label contains
 * the query, ignoring case, in the list's order. The query is matched literally (never as a
 * pattern), and items without a label never match, not even the empty query.
 */
export function filterByLabel<T extends SelectItem>(
  items: readonly (T | null | undefined)[] | null | undefined,
  query: string | null | undefined,
): T[] {
  const needle = (query ?? '').toLowerCase();
  const shown: T[] = [];
  for (const item of items ?? []) {
    const label = labelText(item);
    if (item && label !== '' && label.toLowerCase().includes(needle)) shown.push(item);
  }
  return shown;
}

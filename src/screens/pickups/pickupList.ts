/** How the pickup list orders and words its rows, and the days it opens on. */
import dayjs from 'dayjs';

import type { PickupRow } from './PickupApi';
import { TextKeys, type TextKey } from '../../i18n';
import type { DayRange } from '../../services/appStartDay';
import type { Maybe, Relation } from '../../services/records';
import { MAX_RANGE_DAYS } from '../shared/list/tenDayRule';
import { DAYS_IN_WEEK } from '../shared/pickup/week';

/**
 * The list opens on the days a request can be made for (today and the six after it) and, to
 * fill the ten days the list allows, the three before today. Taken from the clock when the list
 * opens, as the request form takes its week: a request just made is always in view.
 */
export function pickupListRange(now: Date): DayRange {
  const today = dayjs(now).startOf('day');
  const last = today.add(DAYS_IN_WEEK - 1, 'day');
  const first = last.subtract(MAX_RANGE_DAYS - 1, 'day');
  return { from: first.format('YYYY-MM-DD'), to: last.format('YYYY-MM-DD') };
}

/** What the list says when a load fails (the empty list reads as the shipment list's). */
export const LIST_FAILED_MESSAGE: TextKey = TextKeys.appPickups.listFailed;

/**
 * Newest pickup date first. Rows of one date keep the order they came in (the server's, by
 * id), so the sort must be stable; a row without a date goes last.
 */
export function sortByPickupDate<T extends Pick<PickupRow, 'pickup_date'>>(
  rows: readonly T[],
): T[] {
  const day = (row: T) => (typeof row.pickup_date === 'string' ? row.pickup_date : '');
  // "YYYY-MM-DD" texts order like the days they name.
  return [...rows].sort((a, b) => (day(a) < day(b) ? 1 : day(a) > day(b) ? -1 : 0));
}

const nameOf = (relation: Maybe<Relation>) => (relation ? relation[1] : '');

/** "address, township, city", each part as the record has it ("" for none). */
export function pickupAddressText(
  row: Pick<
    PickupRow,
    'pickup_location_address' | 'pickup_location_township' | 'pickup_location_city'
  >,
): string {
  const address = row.pickup_location_address || '';
  return `${address}, ${nameOf(row.pickup_location_township)}, ${nameOf(row.pickup_location_city)}`;
}

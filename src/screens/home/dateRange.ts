import dayjs from 'dayjs';

/** The dashboard's date range, both ends "YYYY-MM-DD" and both included. */
export interface DateRange {
  startDate: string;
  endDate: string;
}

/** The range always covers this many calendar days. */
export const RANGE_DAYS = 10;

const FORMAT = 'YYYY-MM-DD';
const SPAN = RANGE_DAYS - 1;

function readDay(text: string): dayjs.Dayjs | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  // A bare "YYYY-MM-DD" is read as that local calendar day.
  const day = dayjs(text);
  // dayjs rolls 2024-02-30 over into March; a day that does not exist is no day.
  return day.isValid() && day.format(FORMAT) === text ? day : undefined;
}

/** The ten days that end on `today` (local calendar days). */
export function initialRange(today: Date): DateRange {
  const end = dayjs(today).startOf('day');
  return { startDate: end.subtract(SPAN, 'day').format(FORMAT), endDate: end.format(FORMAT) };
}

/** A new start date: the range runs from it for ten days. Undefined for an unreadable day. */
export function rangeFromStart(startDate: string): DateRange | undefined {
  const start = readDay(startDate);
  return start && { startDate, endDate: start.add(SPAN, 'day').format(FORMAT) };
}

/** A new end date: the range runs up to it for ten days. Undefined for an unreadable day. */
export function rangeFromEnd(endDate: string): DateRange | undefined {
  const end = readDay(endDate);
  return end && { startDate: end.subtract(SPAN, 'day').format(FORMAT), endDate };
}

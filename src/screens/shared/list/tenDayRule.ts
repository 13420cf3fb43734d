/**
 * The shipment list shows at most ten days at a time: a new From or To date that would make
 * the range longer is refused and the warning is shown instead.
 */
import { parseDateText } from '../../../components/dateText';
import type { DayRange } from '../../../services/appStartDay';

export const MAX_RANGE_DAYS = 10;

/** Shown under the date pickers while the last change was refused (Myanmar in both languages). */
export const TEN_DAY_WARNING = '(၁၀) ရက်အတွင်းရှိ waybill များကိုသာရှာဖွေပေးပါရန်...';

const DAY_MS = 86_400_000;

/** Calendar days from `from` to `to`, both included; NaN when either is no real day. */
export function rangeDays(from: string, to: string): number {
  const start = parseDateText(from);
  const end = parseDateText(to);
  if (!start || !end) return Number.NaN;
  // Counted on the calendar, not the clock, so a change of clocks cannot shift a day.
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(end) - utc(start)) / DAY_MS) + 1;
}

/** Whether `from` … `to` stays within ten days, both ends included. */
export function isDuring10Days(from: string, to: string): boolean {
  const days = rangeDays(from, to);
  return days >= 1 && days <= MAX_RANGE_DAYS;
}

/** The range after a new From or To date, or undefined when the rule refuses it. */
export function changedRange(
  range: DayRange,
  end: 'from' | 'to',
  date: string,
): DayRange | undefined {
  const next = end === 'from' ? { from: date, to: range.to } : { from: range.from, to: date };
  return isDuring10Days(next.from, next.to) ? next : undefined;
}

/**
 * The day the application was started, and the week ending on it that the shipment and the
 * pickup lists open with. Taken once, when this module is first loaded at start-up, so an app
 * left running past midnight keeps opening the lists on the week of its start day.
 */
import dayjs from 'dayjs';

const FORMAT = 'YYYY-MM-DD';

/** The lists open on this many days, the start day included. */
export const START_WEEK_DAYS = 7;

const startDay = dayjs().format(FORMAT);

/** "YYYY-MM-DD" of the local day the application started. */
export function applicationStartDay(): string {
  return startDay;
}

export interface DayRange {
  /** "YYYY-MM-DD", both ends included. */
  from: string;
  to: string;
}

/** Seven days ending on `lastDay` ("YYYY-MM-DD"): six days before it up to it. */
export function weekEndingOn(lastDay: string): DayRange {
  const to = dayjs(lastDay, FORMAT);
  return { from: to.subtract(START_WEEK_DAYS - 1, 'day').format(FORMAT), to: to.format(FORMAT) };
}

/** The range the shipment and pickup lists open with. */
export function startWeek(): DayRange {
  return weekEndingOn(startDay);
}

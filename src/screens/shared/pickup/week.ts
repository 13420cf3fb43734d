/**
 * The pickup week: the seven days from today, what each day carries (a holiday, one of the
 * customer's pickups, or nothing), which days can be chosen and which start times are still
 * offered. Pure: every rule that depends on the time takes the clock as `now`.
 */
import dayjs from 'dayjs';

import type { SelectItem } from '../../../components/types';
import type { Maybe, Relation } from '../../../services/records';

/** Who shows the control: the create-pickup screen, or the booking form's pickup section. */
export type PickupMode = 'pickup' | 'booking';

/** A pickup time as `fixPickupTimeFormat` writes it: 14 for 14:00, "14.30" for 14:30. */
export type PickupTimeText = string | number;

export interface HolidayMarker {
  dateType: 'holiday';
  id: number;
  pickup_date: string;
}

/** One of the customer's own pickups on that day. */
export interface ReservedMarker {
  dateType: 'reserved';
  id: number;
  pickup_status: string;
  pickup_date: string;
  /** False when the backend holds no time for the pickup. */
  pickup_from_time: Maybe<PickupTimeText>;
  pickup_to_time: Maybe<PickupTimeText>;
  pickup_location_address: Maybe<string>;
  pickup_location_city: Maybe<Relation>;
  pickup_location_township: Maybe<Relation>;
}

export interface FreeMarker {
  dateType: 'free';
}

export type DayMarker = HolidayMarker | ReservedMarker | FreeMarker;

export interface DayEntry {
  /** "Mon", "Tue", … */
  day: string;
  /** "YYYY-MM-DD", local calendar. */
  date: string;
  pickup: DayMarker;
}

export const DAYS_IN_WEEK = 7;
const DAY_FORMAT = 'YYYY-MM-DD';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The hour on the 12-hour clock, without am/pm: 13 → 1, 12 → 12, 18 → 6. */
export const twelveHour = (hour: number) => (hour % 12 === 0 ? 12 : hour % 12);

/** An hour choice: value two-digit 24-hour text, label the 12-hour number. */
export const hourItem = (hour: number): SelectItem => ({
  value: pad2(hour),
  label: String(twelveHour(hour)),
});

/** A minute choice: value two-digit text, label the number without a leading zero. */
export const minuteItem = (minute: number): SelectItem => ({
  value: pad2(minute),
  label: String(minute),
});

/** 9 to 17: a courier can start no earlier than 9:00 and no later than 17:55. */
export const HOUR_CHOICES: readonly SelectItem[] = Array.from({ length: 9 }, (_, i) =>
  hourItem(9 + i),
);
export const MINUTE_CHOICES: readonly SelectItem[] = Array.from({ length: 12 }, (_, i) =>
  minuteItem(i * 5),
);

/** A choice's value as a number; NaN when it holds none. */
export const itemNumber = (item: SelectItem | null | undefined): number =>
  item?.value === undefined || item.value === null || item.value === ''
    ? Number.NaN
    : Number(item.value);

/** Today's date "YYYY-MM-DD". */
export const todayText = (now: Date) => dayjs(now).format(DAY_FORMAT);

/** The first and the last of the seven days, "YYYY-MM-DD". */
export function weekRange(now: Date): { first: string; last: string } {
  const today = dayjs(now).startOf('day');
  return {
    first: today.format(DAY_FORMAT),
    last: today.add(DAYS_IN_WEEK - 1, 'day').format(DAY_FORMAT),
  };
}

/**
 * Server times are decimal hours (9.5 for 9:30). The text is hours, a point and minutes, both
 * without leading zeros (9.25 → "9.15", 16 + 5/60 → "16.5"); a whole number comes back as it
 * came (14 → 14).
 */
export function fixPickupTimeFormat(hours: number): PickupTimeText {
  if (Number.isInteger(hours)) return hours;
  let whole = Math.floor(hours);
  let minutes = Math.round((hours - whole) * 60);
  // 9.999 is a breath short of 10:00, not 9:60.
  if (minutes === 60) {
    whole += 1;
    minutes = 0;
  }
  return `${whole}.${minutes}`;
}

/** The hour and minute of a time written by `fixPickupTimeFormat`; undefined when it is none. */
export function readPickupTime(
  time: Maybe<PickupTimeText> | undefined,
): { hour: number; minute: number } | undefined {
  if (time === false || time === undefined) return undefined;
  const [hourText = '', minuteText] = String(time).split('.');
  const hour = Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  if (!Number.isInteger(hour) || !Number.isInteger(minute) || hourText === '') return undefined;
  return { hour, minute };
}

/** A cancelled request no longer holds its day: the customer may ask for that day again. */
export const CANCELLED_STATE = 'cancelled';

/**
 * All the week's markers, the customer's live pickups (in the order the server sent them, by
 * id) before the holidays: a day's first match wins, so a pickup outranks a holiday and the
 * lowest id of several pickups wins. Cancelled pickups mark nothing.
 */
export function markerList(
  reserved: readonly ReservedMarker[],
  holidays: readonly HolidayMarker[],
): DayMarker[] {
  return [...reserved.filter((marker) => marker.pickup_status !== CANCELLED_STATE), ...holidays];
}

/** A holiday as the holiday list answers it. */
export const holidayMarker = (holiday: { id: number; date: string }): HolidayMarker => ({
  dateType: 'holiday',
  id: holiday.id,
  pickup_date: holiday.date,
});

/** A pickup of the week as the pickup list answers it, its times as the control reads them. */
export function reservedMarker(pickup: {
  id: number;
  pickup_date: string;
  state: string;
  pickup_from_time: Maybe<number>;
  pickup_to_time: Maybe<number>;
  pickup_location_address: Maybe<string>;
  pickup_location_city: Maybe<Relation>;
  pickup_location_township: Maybe<Relation>;
}): ReservedMarker {
  const time = (hours: Maybe<number>) => (hours === false ? false : fixPickupTimeFormat(hours));
  return {
    dateType: 'reserved',
    id: pickup.id,
    pickup_status: pickup.state,
    pickup_date: pickup.pickup_date,
    pickup_from_time: time(pickup.pickup_from_time),
    pickup_to_time: time(pickup.pickup_to_time),
    pickup_location_address: pickup.pickup_location_address,
    pickup_location_city: pickup.pickup_location_city,
    pickup_location_township: pickup.pickup_location_township,
  };
}

const FREE: FreeMarker = { dateType: 'free' };

/** The seven day entries from today, each with the first marker of its date, or free. */
export function buildWeek(now: Date, markers: readonly DayMarker[]): DayEntry[] {
  const today = dayjs(now).startOf('day');
  return Array.from({ length: DAYS_IN_WEEK }, (_, offset) => {
    const day = today.add(offset, 'day');
    const date = day.format(DAY_FORMAT);
    const pickup = markers.find(
      (marker) => marker.dateType !== 'free' && marker.pickup_date === date,
    );
    return { day: day.format('ddd'), date, pickup: pickup ?? FREE };
  });
}

const englishMonth = (month: number) => dayjs(new Date(2000, month, 1)).format('MMM');

/**
 * "Jan 2024"; "Jan-Feb 2024"; across new year "Dec 2023,Jan 2024". `monthName` names a month
 * by its number (0 for January) in the language shown; English abbreviations unless told.
 */
export function weekLabel(
  first: string,
  last: string,
  monthName: (month: number) => string = englishMonth,
): string {
  const from = dayjs(first);
  const to = dayjs(last);
  const month = (day: dayjs.Dayjs) => monthName(day.month());
  const withYear = (day: dayjs.Dayjs) => `${month(day)} ${day.format('YYYY')}`;
  if (from.year() !== to.year()) return `${withYear(from)},${withYear(to)}`;
  if (from.month() !== to.month()) return `${month(from)}-${withYear(to)}`;
  return withYear(from);
}

// Cancelled pickups never reach a day (see markerList); these two still hold theirs.
const CLOSED_STATES: ReadonlySet<string> = new Set(['reattempted', 'completed']);

/** Whether a day refuses taps: holidays always; a pickup day in "pickup" mode or once closed. */
export function isDayDisabled(entry: DayEntry, mode: PickupMode): boolean {
  const { pickup } = entry;
  if (pickup.dateType === 'holiday') return true;
  if (pickup.dateType !== 'reserved') return false;
  return mode === 'pickup' || CLOSED_STATES.has(pickup.pickup_status);
}

/** The booking form underlines a day that carries one of the customer's pickups. */
export const isReservedDay = (entry: DayEntry): boolean => entry.pickup.dateType === 'reserved';

/** The last hour a pickup can start today is 16:xx, so today is refused from 16:00 on. */
export const LAST_HOUR_FOR_TODAY = 16;

/** Whether a tap on `date` is refused because today's last pickup hour has begun. */
export function isTodayClosed(date: string, now: Date): boolean {
  return date === todayText(now) && now.getHours() >= LAST_HOUR_FOR_TODAY;
}

/** The hours still offered today: those after the current hour (after the next one from :56). */
export function hourChoicesForToday(now: Date): SelectItem[] {
  const threshold = now.getHours() + (now.getMinutes() > 55 ? 1 : 0);
  return HOUR_CHOICES.filter((item) => itemNumber(item) > threshold);
}

/** What applying a selected date does to the time menus. */
export type DateApplied =
  /** A day with one of the customer's pickups: its start time is taken over and locked. */
  | { kind: 'reserved'; fromHour?: SelectItem; fromMinute?: SelectItem }
  /** Today: only the hours still ahead, and the start time cleared. */
  | { kind: 'today'; hours: SelectItem[] }
  /** Any other day: every hour and minute, the start time kept. */
  | { kind: 'other' };

export function applyDate(entry: DayEntry, now: Date): DateApplied {
  if (entry.pickup.dateType === 'reserved') {
    const start = readPickupTime(entry.pickup.pickup_from_time);
    if (!start) return { kind: 'reserved' };
    return {
      kind: 'reserved',
      fromHour: hourItem(start.hour),
      fromMinute: minuteItem(start.minute),
    };
  }
  if (entry.date === todayText(now)) return { kind: 'today', hours: hourChoicesForToday(now) };
  return { kind: 'other' };
}

/** What choosing a start hour does to the minute menu and the start minute. */
export interface HourChosen {
  minutes: SelectItem[];
  /** A start minute already in the past, moved up to the current minute. */
  movedMinute?: SelectItem;
}

/**
 * Today, in the hour one hour from now, only the minutes not yet past are offered (so the
 * earliest start stays an hour away), and a chosen minute already past moves up to now's.
 */
export function chooseFromHour(
  hour: SelectItem,
  selectedDate: string | undefined,
  fromMinute: SelectItem | null | undefined,
  now: Date,
): HourChosen {
  const inAnHour = dayjs(now).add(1, 'hour').hour();
  if (selectedDate !== todayText(now) || itemNumber(hour) !== inAnHour) {
    return { minutes: [...MINUTE_CHOICES] };
  }
  const current = now.getMinutes();
  const minutes = MINUTE_CHOICES.filter((item) => itemNumber(item) >= current);
  const chosen = itemNumber(fromMinute);
  return Number.isNaN(chosen) || chosen >= current
    ? { minutes }
    : { minutes, movedMinute: minuteItem(current) };
}

/** The end of the window: one hour after the start, or nothing while the start is not set. */
export function endTime(
  fromHour: SelectItem | null | undefined,
  fromMinute: SelectItem | null | undefined,
): { toHour?: SelectItem; toMinute?: SelectItem } {
  const hour = itemNumber(fromHour);
  const minute = itemNumber(fromMinute);
  if (Number.isNaN(hour) || Number.isNaN(minute)) return {};
  return { toHour: hourItem(hour + 1), toMinute: minuteItem(minute) };
}

/** The day and start time a form is about to send. */
export interface PickupSlot {
  /** "YYYY-MM-DD". */
  pickupDate?: string | null;
  fromHour?: SelectItem | null;
  fromMinute?: SelectItem | null;
}

/**
 * Why a chosen day and start time can no longer be sent: the day has left the seven offered
 * ("day"), today has passed its last pickup hour ("todayClosed"), or today's start is no longer
 * an hour away ("time"). The same rules as the control's, read again at `now`, since a form
 * may be sent long after its choices were made. Null when the slot still holds, or when a part
 * of it is not chosen (the form's own checks ask for that).
 */
export type SlotProblem = 'day' | 'todayClosed' | 'time';

export function slotProblem(slot: PickupSlot, now: Date): SlotProblem | null {
  const date = slot.pickupDate;
  if (!date) return null;
  const { first, last } = weekRange(now);
  if (date < first || date > last) return 'day';
  if (date !== todayText(now)) return null;
  if (isTodayClosed(date, now)) return 'todayClosed';
  const hour = itemNumber(slot.fromHour);
  const minute = itemNumber(slot.fromMinute);
  if (Number.isNaN(hour) || Number.isNaN(minute)) return null;
  const offered = hourChoicesForToday(now).some((item) => itemNumber(item) === hour);
  if (!offered) return 'time';
  const chosen = chooseFromHour(hourItem(hour), date, minuteItem(minute), now);
  return chosen.movedMinute ? 'time' : null;
}

/** A pickup of the week, as the day-and-time control reads it. */
export interface WeekPickupRecord {
  id: number;
  /** "YYYY-MM-DD". */
  pickup_date: string;
  /** Decimal hours (9.5 for 9:30). */
  pickup_from_time: Maybe<number>;
  pickup_to_time: Maybe<number>;
  state: string;
  pickup_location: Maybe<string>;
  pickup_location_address: Maybe<string>;
  pickup_location_township: Maybe<Relation>;
  pickup_location_city: Maybe<Relation>;
}

/*
 * Checks the pickup week's rules against fixed clocks, so no expected result depends on when the
 * tests run. Small builders make markers and day entries, which go through `markerList` and
 * `buildWeek` or straight into the rule under test. Boundaries matter most: 16:00 for today,
 * minute 55 against 57, and the exact minute an hour ahead. `slotProblem` applies the same hour
 * and minute rules as the menus, so a change to `hourChoicesForToday` or `chooseFromHour` can
 * break its table as well as their own.
 */
import {
  applyDate,
  buildWeek,
  chooseFromHour,
  endTime,
  fixPickupTimeFormat,
  HOUR_CHOICES,
  hourChoicesForToday,
  isDayDisabled,
  isTodayClosed,
  markerList,
  MINUTE_CHOICES,
  readPickupTime,
  slotProblem,
  weekLabel,
  weekRange,
  type DayEntry,
  type DayMarker,
  type HolidayMarker,
  type PickupMode,
  type PickupSlot,
  type ReservedMarker,
} from './week';

/** A local time on 5 January 2024 (a Friday). */
const at = (hour: number, minute = 0, day = 5) => new Date(2024, 0, day, hour, minute);

const holiday = (id: number, date: string): HolidayMarker => ({
  dateType: 'holiday',
  id,
  pickup_date: date,
});

/**
 * The start is in the form `fixPickupTimeFormat` writes, not decimal hours: '14.30' means 14:30
 * and the default 9 means 9:00. The default state 'draft' leaves the day open in "booking" mode
 * and disabled in "pickup" mode.
 */
const reserved = (
  id: number,
  date: string,
  state = 'draft',
  from: ReservedMarker['pickup_from_time'] = 9,
): ReservedMarker => ({
  dateType: 'reserved',
  id,
  pickup_status: state,
  pickup_date: date,
  pickup_from_time: from,
  pickup_to_time: false,
  pickup_location_address: 'No. 45, Hledan Road',
  pickup_location_city: [1, 'Yangon'],
  pickup_location_township: [2, 'Kamayut'],
});

/**
 * The weekday stays 'Fri' whatever the date, which does no harm because `applyDate` and
 * `isDayDisabled` read only the date and the marker.
 */
const day = (date: string, pickup: DayMarker = { dateType: 'free' }): DayEntry => ({
  day: 'Fri',
  date,
  pickup,
});

const values = (items: readonly { value?: unknown }[]) => items.map((item) => item.value);

describe('fixPickupTimeFormat', () => {
  // The digits after the point are minutes, not a fraction: 9.25 gives 0.25 × 60 = 15, so '9.15',
  // while five past four is '16.5'. For 9.999 the minutes round to 60, which carries into the hour
  // and gives the text '10.0'; a whole 9 stays a number.
  test.each<[number, string | number]>([
    [9.5, '9.30'],
    [9.25, '9.15'],
    [9 + 10 / 60, '9.10'],
    [16 + 5 / 60, '16.5'],
    [14 + 5 / 60, '14.5'],
    [13.25, '13.15'],
    [9, 9],
    [14, 14],
    [9.999, '10.0'],
  ])('%d → %p', (hours, text) => {
    expect(fixPickupTimeFormat(hours)).toBe(text);
  });

  // Splitting at the point keeps '16.5' at 5 minutes, where reading it as a decimal would give 30.
  // A time without a point, such as 14, has minute 0.
  test.each<[string | number | false, { hour: number; minute: number } | undefined]>([
    ['9.30', { hour: 9, minute: 30 }],
    ['16.5', { hour: 16, minute: 5 }],
    [14, { hour: 14, minute: 0 }],
    [false, undefined],
  ])('reads %p back as hour and minute', (text, time) => {
    expect(readPickupTime(text)).toEqual(time);
  });
});

describe('the week', () => {
  test('runs from today for seven days, with English weekday names', () => {
    expect(weekRange(at(10))).toEqual({ first: '2024-01-05', last: '2024-01-11' });
    // One minute before midnight still starts at 5 January, because the week is counted from the
    // start of the local day.
    const week = buildWeek(at(23, 59), []);
    expect(week.map((d) => `${d.day} ${d.date}`)).toEqual([
      'Fri 2024-01-05',
      'Sat 2024-01-06',
      'Sun 2024-01-07',
      'Mon 2024-01-08',
      'Tue 2024-01-09',
      'Wed 2024-01-10',
      'Thu 2024-01-11',
    ]);
    expect(week.every((d) => d.pickup.dateType === 'free')).toBe(true);
  });

  test('a pickup outranks a holiday of its day, and the lowest pickup id wins', () => {
    // `markerList` does not sort, so 12 beats 15 only because it is passed first. The holiday of
    // 30 January lies outside the seven days and matches none of them.
    const markers = markerList(
      [reserved(12, '2024-01-06'), reserved(15, '2024-01-06'), reserved(20, '2024-01-08')],
      [holiday(3, '2024-01-06'), holiday(4, '2024-01-07'), holiday(5, '2024-01-30')],
    );
    const week = buildWeek(at(9), markers);
    // A free marker has no id, so the `in` check turns the third column into false for free days.
    expect(week.map((d) => [d.date, d.pickup.dateType, 'id' in d.pickup && d.pickup.id])).toEqual([
      ['2024-01-05', 'free', false],
      ['2024-01-06', 'reserved', 12],
      ['2024-01-07', 'holiday', 4],
      ['2024-01-08', 'reserved', 20],
      ['2024-01-09', 'free', false],
      ['2024-01-10', 'free', false],
      ['2024-01-11', 'free', false],
    ]);
  });

  test('a cancelled pickup marks nothing: its day is free, a holiday, or another pickup’s', () => {
    const markers = markerList(
      [
        reserved(12, '2024-01-06', 'cancelled'),
        reserved(13, '2024-01-07', 'cancelled'),
        reserved(14, '2024-01-08', 'cancelled'),
        reserved(15, '2024-01-08', 'draft'),
      ],
      [holiday(3, '2024-01-07')],
    );
    const week = buildWeek(at(9), markers);
    // The slice holds 6, 7 and 8 January: a cancelled pickup alone, one sharing its day with a
    // holiday, and one listed ahead of a live pickup. Cancelled markers must be dropped before the
    // first match is taken, or pickup 14 would hide pickup 15.
    expect(
      week.slice(1, 4).map((d) => [d.pickup.dateType, 'id' in d.pickup && d.pickup.id]),
    ).toEqual([
      ['free', false],
      ['holiday', 3],
      ['reserved', 15],
    ]);
    // `week[1]` is 6 January, whose only pickup is cancelled, so even "pickup" mode, which refuses
    // reserved days, must accept it.
    for (const mode of ['pickup', 'booking'] as const) {
      expect(isDayDisabled(week[1]!, mode)).toBe(false);
    }
  });

  test.each<[string, string, string]>([
    ['2024-01-05', '2024-01-11', 'Jan 2024'],
    ['2024-01-29', '2024-02-04', 'Jan-Feb 2024'],
    ['2023-12-28', '2024-01-03', 'Dec 2023,Jan 2024'],
  ])('%s … %s is labelled %s', (first, last, label) => {
    expect(weekLabel(first, last)).toBe(label);
  });

  test('the months are named by the given words, the years and separators kept', () => {
    // The callback receives a month counted from 0, so January arrives as 0 and becomes "m1".
    const name = (month: number) => `m${month + 1}`;
    expect(weekLabel('2024-01-29', '2024-02-04', name)).toBe('m1-m2 2024');
    expect(weekLabel('2023-12-28', '2024-01-03', name)).toBe('m12 2023,m1 2024');
  });
});

describe('disabled days', () => {
  // The mode matters only for reserved days: "pickup" refuses them whatever their state, while
  // "booking" refuses just 'reattempted' and 'completed'.
  test.each<[string, DayMarker, PickupMode, boolean]>([
    ['free', { dateType: 'free' }, 'pickup', false],
    ['free', { dateType: 'free' }, 'booking', false],
    ['holiday', holiday(1, '2024-01-06'), 'pickup', true],
    ['holiday', holiday(1, '2024-01-06'), 'booking', true],
    ['draft pickup', reserved(1, '2024-01-06', 'draft'), 'pickup', true],
    ['draft pickup', reserved(1, '2024-01-06', 'draft'), 'booking', false],
    ['confirmed pickup', reserved(1, '2024-01-06', 'confirmed'), 'booking', false],
    ['reattempted pickup', reserved(1, '2024-01-06', 'reattempted'), 'booking', true],
    ['completed pickup', reserved(1, '2024-01-06', 'completed'), 'booking', true],
  ])('a %s day in %s mode: disabled %p', (_name, marker, mode, disabled) => {
    expect(isDayDisabled(day('2024-01-06', marker), mode)).toBe(disabled);
  });
});

describe('the 16:00 rule for today', () => {
  // The second column only feeds the test title; the clock is the `Date` beside it. Both the date
  // and the hour must match, so 6 January is accepted at 16:00 on the 5th.
  test.each<[string, string, Date, boolean]>([
    ['2024-01-05', '15:59', at(15, 59), false],
    ['2024-01-05', '16:00', at(16, 0), true],
    ['2024-01-05', '23:59', at(23, 59), true],
    ['2024-01-06', '16:00', at(16, 0), false],
    ['2024-01-05', '00:00', at(0, 0), false],
  ])('%s tapped on 2024-01-05 at %s refused: %p', (date, _time, now, refused) => {
    expect(isTodayClosed(date, now)).toBe(refused);
  });
});

describe('the day and start time checked again when a form is sent', () => {
  // Items carry no label because `slotProblem` reads only their values; an omitted part stays
  // undefined and counts as not chosen.
  const slot = (date: string, hour?: string, minute?: string) => ({
    pickupDate: date,
    fromHour: hour === undefined ? undefined : { value: hour },
    fromMinute: minute === undefined ? undefined : { value: minute },
  });
  // The order of the checks shows here: a missing day gives null even at 17:00, a day outside the
  // week gives 'day', and a closed today is reported before a missing time. For 11:25, the minute
  // 25 still holds at 10:25 but is past at 10:26, hence 'time'.
  test.each<[string, PickupSlot, Date, string | null]>([
    [
      'chosen at 15:50 for 16:55, sent at 17:30',
      slot('2024-01-05', '16', '55'),
      at(17, 30),
      'todayClosed',
    ],
    ['chosen at 15:50 for 16:55, sent at 15:54', slot('2024-01-05', '16', '55'), at(15, 54), null],
    ['today at 16:00, even without a time', slot('2024-01-05'), at(16, 0), 'todayClosed'],
    ['11:25 sent at 10:25', slot('2024-01-05', '11', '25'), at(10, 25), null],
    ['11:25 sent at 10:26', slot('2024-01-05', '11', '25'), at(10, 26), 'time'],
    ['a minute moved up to 11:22, sent at 10:22', slot('2024-01-05', '11', '22'), at(10, 22), null],
    [
      '11:55 sent at 10:57 (hour 11 no longer offered)',
      slot('2024-01-05', '11', '55'),
      at(10, 57),
      'time',
    ],
    ['9:00 sent at 9:30', slot('2024-01-05', '09', '00'), at(9, 30), 'time'],
    ['yesterday, left open overnight', slot('2024-01-04', '14', '30'), at(8, 0), 'day'],
    ['yesterday, even at 00:00', slot('2024-01-04', '14', '30'), at(0, 0), 'day'],
    ['a day past the week', slot('2024-01-12', '14', '30'), at(10, 0), 'day'],
    ['the week’s last day', slot('2024-01-11', '09', '00'), at(23, 59), null],
    ['tomorrow at 9:00, sent at 23:59', slot('2024-01-06', '09', '00'), at(23, 59), null],
    ['no day chosen', { pickupDate: '' }, at(17, 0), null],
  ])('%s: %p', (_name, chosen, now, problem) => {
    expect(slotProblem(chosen, now)).toBe(problem);
  });
});

describe('applying a date', () => {
  // An hour is offered when it is greater than the current one, plus one once the minutes exceed
  // 55. At 10:55 hour 11 stays, since 11:55 can still be picked; at 10:57 the threshold is 11, so
  // the list starts at 12.
  test.each<[string, Date, string[]]>([
    ['10:22', at(10, 22), ['11', '12', '13', '14', '15', '16', '17']],
    ['10:55', at(10, 55), ['11', '12', '13', '14', '15', '16', '17']],
    ['10:57', at(10, 57), ['12', '13', '14', '15', '16', '17']],
    ['8:00', at(8, 0), ['09', '10', '11', '12', '13', '14', '15', '16', '17']],
    ['15:59', at(15, 59), ['17']],
  ])('today at %s offers only the hours still ahead', (_time, now, hours) => {
    expect(values(hourChoicesForToday(now))).toEqual(hours);
    expect(applyDate(day('2024-01-05'), now)).toEqual({
      kind: 'today',
      hours: hourChoicesForToday(now),
    });
  });

  test('the labels of the hours are the 12-hour clock without am/pm', () => {
    expect(HOUR_CHOICES.map((h) => `${h.value}:${h.label}`)).toEqual([
      '09:9',
      '10:10',
      '11:11',
      '12:12',
      '13:1',
      '14:2',
      '15:3',
      '16:4',
      '17:5',
    ]);
    expect(MINUTE_CHOICES.map((m) => `${m.value}:${m.label}`).slice(0, 3)).toEqual([
      '00:0',
      '05:5',
      '10:10',
    ]);
  });

  // '9.5' is 9:05, so its minute item is '05' with label '5'. With no stored time the result is
  // still of kind 'reserved', but without a start.
  test.each<[ReservedMarker['pickup_from_time'], object]>([
    ['14.30', { fromHour: { value: '14', label: '2' }, fromMinute: { value: '30', label: '30' } }],
    ['9.5', { fromHour: { value: '09', label: '9' }, fromMinute: { value: '05', label: '5' } }],
    [12, { fromHour: { value: '12', label: '12' }, fromMinute: { value: '00', label: '0' } }],
    [false, {}],
  ])('a pickup day starting at %p takes over that start', (from, start) => {
    const entry = day('2024-01-05', reserved(7, '2024-01-05', 'draft', from));
    // Even today: the pickup's own time, not the hours still ahead.
    expect(applyDate(entry, at(10, 22))).toEqual({ kind: 'reserved', ...start });
  });

  test('any other day offers everything and keeps the start', () => {
    expect(applyDate(day('2024-01-06'), at(10, 22))).toEqual({ kind: 'other' });
  });
});

describe('choosing a start hour', () => {
  const hour = (value: string) => HOUR_CHOICES.find((h) => h.value === value)!;
  // Finds multiples of five only; the non-null assertion would hide a miss for a minute such as
  // '22'.
  const minute = (value: string) => MINUTE_CHOICES.find((m) => m.value === value)!;
  const today = '2024-01-05';
  const fromTwentyFive = ['25', '30', '35', '40', '45', '50', '55'];
  const all = values(MINUTE_CHOICES) as string[];

  // Minutes are cut only when the hour is the one an hour from now. At 10:22 with hour 11, '00'
  // moves to '22', which the five-minute menu itself lacks. At 10:57 an hour ahead is 11:57, so
  // hour 12 keeps all its minutes.
  test.each<[string, Date, string, string, string | undefined, string[], object | undefined]>([
    ['today, the hour in an hour', at(10, 22), today, '11', undefined, fromTwentyFive, undefined],
    [
      'today, a past minute moves up',
      at(10, 22),
      today,
      '11',
      '00',
      fromTwentyFive,
      {
        value: '22',
        label: '22',
      },
    ],
    ['today, a later minute stays', at(10, 22), today, '11', '40', fromTwentyFive, undefined],
    ['today, the current minute stays', at(10, 25), today, '11', '25', fromTwentyFive, undefined],
    ['today, a later hour', at(10, 22), today, '12', '00', all, undefined],
    ['today at 10:57, hour 12', at(10, 57), today, '12', '00', all, undefined],
    ['another day', at(10, 22), '2024-01-06', '11', '00', all, undefined],
  ])('%s', (_name, now, selected, chosen, chosenMinute, minutes, moved) => {
    const result = chooseFromHour(
      hour(chosen),
      selected,
      chosenMinute === undefined ? undefined : minute(chosenMinute),
      now,
    );
    expect(values(result.minutes)).toEqual(minutes);
    expect(result.movedMinute).toEqual(moved);
  });
});

describe('the end time', () => {
  // End items are built rather than looked up, so 17:30 can end at 18:30 although 18 is no start
  // choice, and the moved minute 22 carries over. If either half of the start is missing, there is
  // no end at all.
  test.each<[string | undefined, string | undefined, object]>([
    ['14', '30', { toHour: { value: '15', label: '3' }, toMinute: { value: '30', label: '30' } }],
    ['17', '30', { toHour: { value: '18', label: '6' }, toMinute: { value: '30', label: '30' } }],
    ['11', '05', { toHour: { value: '12', label: '12' }, toMinute: { value: '05', label: '5' } }],
    ['09', '22', { toHour: { value: '10', label: '10' }, toMinute: { value: '22', label: '22' } }],
    ['14', undefined, {}],
    [undefined, '30', {}],
  ])('from %s:%s', (h, m, end) => {
    const item = (value: string | undefined) => (value === undefined ? undefined : { value });
    expect(endTime(item(h), item(m))).toEqual(end);
  });
});

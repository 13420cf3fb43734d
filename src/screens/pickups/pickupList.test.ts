import { pickupAddressText, pickupListRange, sortByPickupDate } from './pickupList';
import {
  firstPage,
  hasNext,
  hasPrevious,
  nextPage,
  pageLabel,
  pageRows,
  previousPage,
  type Page,
} from '../shared/list/paging';
import { rangeDays } from '../shared/list/tenDayRule';
import { weekRange } from '../shared/pickup/week';

const row = (id: number, pickup_date: string | false) => ({ id, pickup_date });

describe('the days the list opens on', () => {
  test.each<[string, Date, { from: string; to: string }]>([
    ['a Friday', new Date(2024, 0, 5, 10, 0), { from: '2024-01-02', to: '2024-01-11' }],
    [
      'just before midnight',
      new Date(2024, 0, 5, 23, 59),
      { from: '2024-01-02', to: '2024-01-11' },
    ],
    ['across new year', new Date(2023, 11, 30, 0, 0), { from: '2023-12-27', to: '2024-01-05' }],
    [
      'across the end of February',
      new Date(2024, 1, 27, 9, 0),
      { from: '2024-02-24', to: '2024-03-04' },
    ],
  ])('on %s: the requestable week and the days before it, ten in all', (_name, now, range) => {
    expect(pickupListRange(now)).toEqual(range);
    expect(rangeDays(range.from, range.to)).toBe(10);
    const week = weekRange(now);
    expect(range.from < week.first && range.to === week.last).toBe(true);
  });
});

describe('sortByPickupDate', () => {
  test.each<[string, ReturnType<typeof row>[], number[]]>([
    [
      'newest date first',
      [row(1, '2024-03-04'), row(2, '2024-03-06'), row(3, '2024-03-05')],
      [2, 3, 1],
    ],
    [
      'one date keeps the server order',
      [row(4, '2024-03-05'), row(7, '2024-03-06'), row(5, '2024-03-05'), row(6, '2024-03-05')],
      [7, 4, 5, 6],
    ],
    [
      'across a month and a year',
      [row(1, '2023-12-31'), row(2, '2024-01-01'), row(3, '2023-11-30')],
      [2, 1, 3],
    ],
    ['no date goes last', [row(1, false), row(2, '2024-03-01'), row(3, false)], [2, 1, 3]],
    ['nothing stays nothing', [], []],
  ])('%s', (_case, rows, ids) => {
    expect(sortByPickupDate(rows).map((r) => r.id)).toEqual(ids);
  });

  test('leaves the answer it was given as it was', () => {
    const rows = [row(1, '2024-03-04'), row(2, '2024-03-06')];
    sortByPickupDate(rows);
    expect(rows.map((r) => r.id)).toEqual([1, 2]);
  });
});

type Step = 'next' | 'previous';
const walk = <T>(rows: readonly T[], steps: readonly Step[]): Page<T> =>
  steps.reduce(
    (page, step) => (step === 'next' ? nextPage(page) : previousPage(page)),
    firstPage(rows),
  );
const ids = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

describe('paging the sorted rows', () => {
  test.each<[number, Step[], string, number[], boolean, boolean]>([
    // rows, steps, label, rows shown, previous, next
    [10, [], '1 - 10 Of', ids(10), false, false],
    [23, [], '1 - 10 Of', ids(10), false, true],
    [23, ['next'], '11 - 20 Of', ids(20).slice(10), true, true],
    [23, ['next', 'next'], '21 - 23 Of', [21, 22, 23], true, false],
    [23, ['next', 'next', 'next'], '21 - 23 Of', [21, 22, 23], true, false],
    [23, ['next', 'next', 'previous'], '11 - 20 Of', ids(20).slice(10), true, true],
    [23, ['previous'], '1 - 10 Of', ids(10), false, true],
    [1, [], '1 - 1 Of', [1], false, false],
    [0, ['next'], '0 - 0 Of', [], false, false],
  ])('%d rows after %j read %s', (count, steps, label, shown, previous, next) => {
    const page = walk(ids(count), steps);
    expect(pageLabel(page)).toBe(label);
    expect(pageRows(page)).toEqual(shown);
    expect(hasPrevious(page)).toBe(previous);
    expect(hasNext(page)).toBe(next);
  });
});

describe('pickupAddressText', () => {
  test.each<[Parameters<typeof pickupAddressText>[0], string]>([
    [
      {
        pickup_location_address: 'No. 5, Bo Aung Kyaw St',
        pickup_location_township: [3, 'Kyauktada'],
        pickup_location_city: [1, 'Yangon'],
      },
      'No. 5, Bo Aung Kyaw St, Kyauktada, Yangon',
    ],
    [
      {
        pickup_location_address: false,
        pickup_location_township: false,
        pickup_location_city: [1, 'Yangon'],
      },
      ', , Yangon',
    ],
  ])('%j reads %p', (record, text) => {
    expect(pickupAddressText(record)).toBe(text);
  });
});

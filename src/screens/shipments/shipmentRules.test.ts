import {
  firstPage,
  hasNext,
  hasPrevious,
  nextPage,
  pageLabel,
  pageRows,
  previousPage,
} from '../shared/list/paging';
import { changedRange, isDuring10Days, rangeDays } from '../shared/list/tenDayRule';
import {
  convertToFirstCapital,
  numberWithCommas,
  showsNumber,
  stateLabel,
  waybillDateText,
} from '../shared/waybillFormat';

describe('the ten-day rule', () => {
  test.each<[from: string, to: string, days: number, allowed: boolean]>([
    ['2024-01-08', '2024-01-08', 1, true],
    ['2024-01-02', '2024-01-08', 7, true],
    ['2024-01-01', '2024-01-10', 10, true],
    ['2024-01-01', '2024-01-11', 11, false],
    // Across a leap day, a month's end and a year's end.
    ['2024-02-25', '2024-03-05', 10, true],
    ['2023-02-25', '2023-03-06', 10, true],
    ['2023-02-25', '2023-03-07', 11, false],
    ['2023-12-28', '2024-01-06', 10, true],
    // From after To is no range at all.
    ['2024-01-09', '2024-01-08', 0, false],
  ])('%s … %s is %i days: allowed %s', (from, to, days, allowed) => {
    expect(rangeDays(from, to)).toBe(days);
    expect(isDuring10Days(from, to)).toBe(allowed);
  });

  test.each(['', '2024-02-30', '08.01.2024'])(
    'a day that is no day (%j) is never allowed',
    (day) => {
      expect(isDuring10Days(day, '2024-01-08')).toBe(false);
      expect(isDuring10Days('2024-01-01', day)).toBe(false);
    },
  );

  const week = { from: '2024-01-02', to: '2024-01-08' };
  test.each<[end: 'from' | 'to', date: string, expected: typeof week | undefined]>([
    // Nine days before To: ten days with both ends, taken.
    ['from', '2023-12-30', { from: '2023-12-30', to: '2024-01-08' }],
    // Ten days before To: eleven days, refused.
    ['from', '2023-12-29', undefined],
    ['to', '2024-01-11', { from: '2024-01-02', to: '2024-01-11' }],
    ['to', '2024-01-12', undefined],
    ['to', '2024-01-05', { from: '2024-01-02', to: '2024-01-05' }],
  ])('a new %s date %s gives %j', (end, date, expected) => {
    expect(changedRange(week, end, date)).toEqual(expected);
  });
});

describe('paging, ten rows a page', () => {
  const rows = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

  /** The labels met going forward from the first page to the last. */
  function forward(count: number) {
    let page = firstPage(rows(count));
    const labels = [`${pageLabel(page)} ${count}`];
    while (hasNext(page)) {
      page = nextPage(page);
      labels.push(`${pageLabel(page)} ${count}`);
    }
    return { labels, last: page };
  }

  test.each<[count: number, labels: string[]]>([
    [26, ['1 - 10 Of 26', '11 - 20 Of 26', '21 - 26 Of 26']],
    [23, ['1 - 10 Of 23', '11 - 20 Of 23', '21 - 23 Of 23']],
    [20, ['1 - 10 Of 20', '11 - 20 Of 20']],
    [10, ['1 - 10 Of 10']],
    [3, ['1 - 3 Of 3']],
  ])('%i rows page as %j', (count, labels) => {
    expect(forward(count).labels).toEqual(labels);
  });

  test('the last page offers no next, the first no previous; ten rows offer neither', () => {
    const { last } = forward(26);
    expect(hasNext(last)).toBe(false);
    expect(nextPage(last)).toBe(last);
    expect(hasPrevious(last)).toBe(true);
    const ten = firstPage(rows(10));
    expect([hasPrevious(ten), hasNext(ten)]).toEqual([false, false]);
    expect(previousPage(ten)).toBe(ten);
  });

  test('back from 21 - 26 shows rows 11 to 20 in list order', () => {
    const back = previousPage(forward(26).last);
    expect([back.first, back.last]).toEqual([11, 20]);
    expect(pageRows(back)).toEqual(rows(20).slice(10));
    expect(pageRows(nextPage(back))).toEqual([21, 22, 23, 24, 25, 26]);
  });

  test('an empty list has no rows and no numbers', () => {
    const page = firstPage([]);
    expect([page.first, page.last, pageRows(page)]).toEqual([0, 0, []]);
    expect([hasPrevious(page), hasNext(page)]).toEqual([false, false]);
  });
});

describe('how values read', () => {
  test.each<[unknown, string]>([
    ['7_days', '7 Days'],
    ['sender', 'Sender'],
    ['out_for_delivery', 'Out For Delivery'],
    ['express', 'Express'],
    ['', ''],
    [false, ''],
    [undefined, ''],
  ])('convertToFirstCapital(%j) is %j', (value, text) => {
    expect(convertToFirstCapital(value)).toBe(text);
  });

  test.each<[unknown, string]>([
    [1500, '1,500'],
    [1500.0, '1,500'],
    [1234567, '1,234,567'],
    [950, '950'],
    [0, '0'],
    [-2500, '-2,500'],
    [4680.5, '4,680.5'],
    // Only the whole part is grouped, however long the fraction (a float error's included).
    [1234.5678, '1,234.5678'],
    [-1234567.125, '-1,234,567.125'],
    [585.0000000000001, '585.0000000000001'],
    [false, ''],
    [undefined, ''],
  ])('numberWithCommas(%j) is %j', (value, text) => {
    expect(numberWithCommas(value)).toBe(text);
  });

  test.each<[unknown, string]>([
    ['draft', 'Draft'],
    ['out_for_delivery', 'Out_for_delivery'],
    [false, ''],
  ])('a row shows the state %j as %j', (state, text) => {
    expect(stateLabel(state)).toBe(text);
  });

  test.each<[unknown, string]>([
    ['2023-01-05', '05.Jan.2023'],
    ['2024-12-31', '31.Dec.2024'],
    [false, ''],
  ])('the date %j reads %j', (value, text) => {
    expect(waybillDateText(value)).toBe(text);
  });

  test.each<[unknown, boolean]>([
    ['draft', false],
    ['cancelled', false],
    ['confirmed', true],
    ['delivered', true],
    [false, true],
  ])('a waybill in state %j shows its number: %s', (state, shown) => {
    expect(showsNumber(state)).toBe(shown);
  });
});

import {
  clockText,
  contactNumbers,
  menuKeys,
  photoList,
  stateWords,
  timeRangeText,
  type MenuKey,
} from './pickupDetail';

describe('menuKeys', () => {
  const withNumbers = { contact_no: '09450001001, 09450001021' };
  test.each<[string, string, number, { contact_no: string | false } | undefined, MenuKey[]]>([
    ['a draft', 'draft', 0, { contact_no: false }, ['refresh', 'cancel']],
    [
      'a draft with waybills',
      'draft',
      2,
      withNumbers,
      ['refresh', 'cancel', 'contact', 'waybills'],
    ],
    ['a confirmed request', 'confirmed', 0, withNumbers, ['refresh', 'contact']],
    [
      'a completed request with waybills',
      'completed',
      3,
      withNumbers,
      ['refresh', 'contact', 'waybills'],
    ],
    ['a cancelled request', 'cancelled', 0, { contact_no: false }, ['refresh']],
    ['a reattempted request', 'reattempted', 1, undefined, ['refresh', 'waybills']],
    ['"Draft" is not the draft state', 'Draft', 0, undefined, ['refresh']],
    ['an empty number', 'assigned', 0, { contact_no: '' }, ['refresh']],
  ])('%s', (_case, state, waybill_count, contact, keys) => {
    expect(menuKeys({ state, waybill_count }, contact)).toEqual(keys);
  });

  test('without a record only Refresh is offered', () => {
    expect(menuKeys(undefined, withNumbers)).toEqual(['refresh']);
  });
});

describe('times', () => {
  test.each<[number | false, string]>([
    [9.5, '9:30 am'],
    [10.5, '10:30 am'],
    [13.25, '1:15 pm'],
    [12, '12:00 pm'],
    [12.75, '12:45 pm'],
    [0.5, '12:30 am'],
    [16 + 5 / 60, '4:05 pm'],
    [9, '9:00 am'],
    [false, ''],
  ])('%p reads %p', (hours, text) => {
    expect(clockText(hours)).toBe(text);
  });

  test.each<['EN' | 'MM', string]>([
    ['EN', '9:30 am to 10:30 am'],
    ['MM', '9:30 နံနက် မှ 10:30 နံနက် ထိ'],
  ])('in %s a range reads %p', (language, text) => {
    expect(timeRangeText(9.5, 10.5, language)).toBe(text);
  });

  test('in Myanmar the afternoon has its own word after the same clock', () => {
    expect(clockText(13.25, 'MM')).toBe('1:15 မွန်းလွဲ');
  });
});

describe('contactNumbers', () => {
  test.each<[string | false | undefined, string[]]>([
    ['09450001001, 09450001021', ['09450001001', ' 09450001021']],
    ['09450002002', ['09450002002']],
    ['1,2,3', ['1', '2', '3']],
    ['', []],
    [false, []],
    [undefined, []],
  ])('%p splits into %j', (text, numbers) => {
    expect(contactNumbers(text)).toEqual(numbers);
  });
});

test.each<[string | false, string | false, string | false, string[]]>([
  ['a.png', false, 'c.png', ['a.png', 'c.png']],
  ['', 'b.png', false, ['b.png']],
  [false, false, false, []],
])('photos %p %p %p are %j', (package_photo, package_photo2, package_photo3, photos) => {
  expect(photoList({ package_photo, package_photo2, package_photo3 })).toEqual(photos);
});

test.each<[string | false, string]>([
  ['draft', 'Draft'],
  ['reattempted', 'Reattempted'],
  ['partly_picked up', 'Partly Picked Up'],
  [false, ''],
])('state %p reads %p', (state, text) => {
  expect(stateWords(state)).toBe(text);
});

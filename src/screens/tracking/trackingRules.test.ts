import {
  filterWaybillInput,
  isEmptyTrackingRecord,
  stateText,
  trackedWaybill,
  trackingView,
  waybillFromAddress,
} from './trackingRules';

describe('filterWaybillInput', () => {
  test.each([
    // previous, next, shown
    ['', 'a', 'a'],
    ['', 'A1176366789', 'A1176366789'],
    ['', 'a1176366789', 'a1176366789'],
    ['YGN', 'YGN-', 'YGN-'],
    ['YGN-24', 'YGN-24-x', 'YGN-24-x'],
    ['', '-', '-'],
    ['abc', 'abc ', 'abc'],
    ['abc', 'ab c', 'abc'],
    ['abc', 'abc/', 'abc'],
    ['abc', 'abc_', 'abc'],
    ['abc', 'abc.', 'abc'],
    ['abc', ' abc', 'abc'],
    ['', ' ', ''],
    ['abc', 'abcé', 'abc'],
    ['abc', 'abcမ', 'abc'],
    ['abc', 'abc１', 'abc'],
    ['abc', 'abc\n', 'abc'],
    // A paste holding one refused character is refused whole.
    ['A1', 'A1 B2', 'A1'],
    ['A1', ' A1\tB2 ', 'A1'],
    // White space around a paste goes; the number itself is taken.
    ['OLD-1', ' YGN24000104', 'YGN24000104'],
    ['OLD-1', 'YGN24000104 ', 'YGN24000104'],
    ['OLD-1', '\tYGN-24000104\r\n', 'YGN-24000104'],
    ['OLD-1', '\n\n YGN24000104 \t', 'YGN24000104'],
    ['OLD-1', '\u00a0YGN24000104\u00a0', 'YGN24000104'],
    ['OLD-1', ' \t\n', ''],
    ['OLD-1', ' YGN 24000104 ', 'OLD-1'],
    ['OLD-1', ' YGN/24000104 ', 'OLD-1'],
    ['abc', '', ''],
    ['abc', 'ab', 'ab'],
  ])('%j changed to %j shows %j', (previous, next, shown) => {
    expect(filterWaybillInput(previous, next)).toBe(shown);
  });
});

describe('isEmptyTrackingRecord', () => {
  test.each([
    [{}, true],
    [{ from_city: '' }, false],
    [{ logs: [] }, false],
    [{ recipient_name: false }, false],
  ])('%j → %s', (record, empty) => {
    expect(isEmptyTrackingRecord(record)).toBe(empty);
  });
});

describe('trackingView', () => {
  test('takes the five texts and the messages of the log in the order received', () => {
    expect(
      trackingView({
        from_city: 'Yangon',
        sender_name: 'Daw Thandar Win',
        to_city: 'Mandalay',
        receiver_name: 'U Soe Naing',
        recipient_name: 'Ko Ko',
        logs: [{ message: 'Delivered' }, { message: 'Arrived', date: '2024-01-05' }],
        state: 'delivered',
      }),
    ).toEqual({
      number: '',
      state: 'delivered',
      // The newest entry carries no time.
      lastEventAt: '',
      senderCity: 'Yangon',
      senderName: 'Daw Thandar Win',
      receiverCity: 'Mandalay',
      receiverName: 'U Soe Naing',
      recipientName: 'Ko Ko',
      steps: ['Delivered', 'Arrived'],
    });
  });

  test.each([
    ['no record', undefined],
    ['null', null],
    ['a list', [{ from_city: 'Yangon' }]],
    ['a text', 'Yangon'],
  ])('%s is no record at all', (_case, data) => {
    expect(trackingView(data)).toBeNull();
  });

  test.each([
    ['absent', {}, ''],
    ['empty', { recipient_name: '' }, ''],
    ["the backend's false", { recipient_name: false }, ''],
    ['null', { recipient_name: null }, ''],
    ['a number', { recipient_name: 42 }, '42'],
    ['spaces, as received', { recipient_name: '  ' }, '  '],
  ])('a recipient that is %s', (_case, data, shown) => {
    expect(trackingView(data)?.recipientName).toBe(shown);
  });

  test.each([
    ['absent', {}, []],
    ['empty', { logs: [] }, []],
    ['false', { logs: false }, []],
    ['not a list', { logs: { message: 'Arrived' } }, []],
    // One step per entry, also for entries without a usable message.
    [
      'odd entries',
      { logs: [{ message: 'Arrived' }, {}, null, { message: false }, 'x'] },
      ['Arrived', '', '', '', ''],
    ],
  ])('a log that is %s', (_case, data, steps) => {
    expect(trackingView(data)?.steps).toEqual(steps);
  });
});

describe('what the history keeps of a found waybill', () => {
  test.each<[string, Record<string, unknown>, object]>([
    [
      'the record says all',
      {
        waybill_number: 'YGN24000104',
        state: 'in_transit',
        sender_name: 'Daw Thandar Win',
        logs: [
          { date: '2026-01-02 14:00', state: 'in_transit', message: 'On the way' },
          { date: '2026-01-02 09:00', state: 'confirmed', message: 'Confirmed' },
        ],
      },
      { number: 'YGN24000104', state: 'in_transit', lastEventAt: '2026-01-02 14:00' },
    ],
    [
      'no number nor state: the searched number and the newest event',
      { logs: [{ date: '2026-01-03 08:00', state: 'arrived' }] },
      { number: 'YGN24000105', state: 'arrived', lastEventAt: '2026-01-03 08:00' },
    ],
    [
      'a draft without events',
      { waybill_number: 'YGN24000107', state: 'draft', logs: [] },
      { number: 'YGN24000107', state: 'draft', lastEventAt: '' },
    ],
    [
      'values of the wrong kind',
      { waybill_number: false, state: ['x'], logs: 'none' },
      { number: 'YGN24000105', state: '', lastEventAt: '' },
    ],
  ])('%s', (_case, data, kept) => {
    expect(trackedWaybill(data, 'ygn24000105', 42)).toEqual({ ...kept, trackedAt: 42 });
  });

  test('names a known state in either language and an unknown one as received', () => {
    expect(stateText('out_for_delivery', 'EN')).toBe('Out for delivery');
    expect(stateText('delivered', 'MM')).toBe('ပေးပို့ပြီး');
    expect(stateText('lost_at_sea', 'EN')).toBe('lost_at_sea');
    expect(stateText('constructor', 'EN')).toBe('constructor');
  });
});

describe('waybillFromAddress', () => {
  const where = { scheme: 'orvelmember', websiteUrl: 'https://www.orvel.example' };
  test.each<[string, ReturnType<typeof waybillFromAddress>]>([
    ['orvelmember://track/YGN24000101', { number: 'YGN24000101' }],
    ['ORVELMEMBER://track/ygn24000101/', { number: 'ygn24000101' }],
    ['orvelmember:///track/YGN-24', { number: 'YGN-24' }],
    ['https://www.orvel.example/track/YGN24000101', { number: 'YGN24000101' }],
    ['https://WWW.orvel.example/track/YGN24000101?from=sms#top', { number: 'YGN24000101' }],
    ['  https://www.orvel.example/track/A1176366789\n', { number: 'A1176366789' }],
    ['https://www.orvel.example/track/YGN%2D24', { number: 'YGN-24' }],
    // Addresses of the right kind whose number breaks the rules.
    ['orvelmember://track/', { invalid: true }],
    ['orvelmember://track/YGN 24', { invalid: true }],
    ['https://www.orvel.example/track/YGN%2024', { invalid: true }],
    ['https://www.orvel.example/track/%E0%A4%A', { invalid: true }],
    ['https://www.orvel.example/track/<script>', { invalid: true }],
    // Not a tracking address: searched as read, as before.
    ['YGN24000101', null],
    ['orvelmember://tracking', null],
    ['orvelmember://track/A1/B2', null],
    ['https://www.orvel.example/user-guide/', null],
    ['https://www.orvel.example.evil.test/track/YGN24000101', null],
    ['https://evil.example/track/YGN24000101', null],
    ['otherapp://track/YGN24000101', null],
  ])('%s → %j', (text, expected) => {
    expect(waybillFromAddress(text, where)).toEqual(expected);
  });
});

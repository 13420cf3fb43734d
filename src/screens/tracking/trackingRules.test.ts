import { filterWaybillInput, isEmptyTrackingRecord, trackingView } from './trackingRules';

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

import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { DatePicker } from './DatePicker';
import { formatDisplayDate, initialDialogDate, parseBounds, parseDateText } from './dateText';
import { renderWithStore } from '../test/renderWithStore';

// The platform calendar: a stand-in that shows what it was opened with and can pick 9 Mar 2024.
jest.mock('@react-native-community/datetimepicker', () => {
  const { Pressable, Text } = require('react-native');
  const day = (d?: Date) => (d ? d.toDateString() : '-');
  function Calendar(props: {
    value: Date;
    minimumDate?: Date;
    maximumDate?: Date;
    onValueChange: (event: unknown, date: Date) => void;
  }) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Pick 9 March 2024"
        onPress={() => props.onValueChange({ nativeEvent: {} }, new Date(2024, 2, 9))}
      >
        <Text>{`at ${day(props.value)} from ${day(props.minimumDate)} to ${day(props.maximumDate)}`}</Text>
      </Pressable>
    );
  }
  return { __esModule: true, default: Calendar, DateTimePickerAndroid: { open: jest.fn() } };
});

describe('date texts', () => {
  test.each([
    ['2024-01-05', '05.Jan.2024'],
    ['2024-12-31', '31.Dec.2024'],
    ['2024-02-29', '29.Feb.2024'],
    ['0999-07-01', '01.Jul.0999'],
  ])('%s is written %s', (text, shown) => {
    expect(formatDisplayDate(parseDateText(text)!)).toBe(shown);
  });

  test.each(['', '2024-02-30', '2023-02-29', '2024-13-01', '5.1.2024', '2024-1-5', 'soon'])(
    '%j is no date',
    (text) => expect(parseDateText(text)).toBeUndefined(),
  );

  test('a minimum after the maximum drops both bounds', () => {
    expect(parseBounds('2024-05-02', '2024-05-01')).toEqual({});
    expect(parseBounds('2024-05-01', 'later')).toEqual({ min: new Date(2024, 4, 1) });
  });

  test.each([
    [undefined, {}, new Date(2024, 5, 15)],
    [new Date(2024, 0, 1), { min: new Date(2024, 2, 1) }, new Date(2024, 2, 1)],
    [new Date(2024, 9, 1), { max: new Date(2024, 2, 1) }, new Date(2024, 2, 1)],
    [new Date(2024, 3, 3), { min: new Date(2024, 2, 1) }, new Date(2024, 3, 3)],
  ])('the dialog opens on %s within %j: %s', (date, bounds, expected) => {
    expect(initialDialogDate(date, bounds, new Date(2024, 5, 15, 13, 30))).toEqual(expected);
  });
});

describe('DatePicker box', () => {
  test.each([
    ['2024-01-05', '05.Jan.2024'],
    [undefined, 'Select Date'],
    [null, 'Select Date'],
    ['', 'Select Date'],
    ['2024-02-30', 'Select Date'],
  ])('date %j shows %s', async (date, shown) => {
    await renderWithStore(<DatePicker label="From" date={date} />);
    const box = screen.getByRole('button', { name: 'From' });
    expect(within(box).getByText(shown)).toBeOnTheScreen();
  });

  test.each([
    [true, '2024-01-05', true],
    [true, undefined, false],
    [false, '2024-01-05', false],
    [undefined, '2024-01-05', false],
  ])('clear button with visibleClearBtn %s and date %s: %s', async (visible, date, present) => {
    const onClearDate = jest.fn();
    await renderWithStore(
      <DatePicker label="From" date={date} visibleClearBtn={visible} onClearDate={onClearDate} />,
    );
    const clear = screen.queryByRole('button', { name: 'Clear From' });
    if (!present) return expect(clear).not.toBeOnTheScreen();
    await userEvent.setup().press(clear!);
    expect(onClearDate).toHaveBeenCalledTimes(1);
  });
});

describe('DatePicker dialog (iOS)', () => {
  async function openPicker(props: Partial<Parameters<typeof DatePicker>[0]> = {}) {
    const onDateChange = jest.fn();
    const user = userEvent.setup();
    await renderWithStore(<DatePicker label="From" onDateChange={onDateChange} {...props} />);
    await user.press(screen.getByRole('button', { name: 'From' }));
    return { onDateChange, user };
  }

  test('opens on the date within its bounds; OK reports the chosen day as YYYY-MM-DD', async () => {
    const { onDateChange, user } = await openPicker({
      date: '2024-03-20',
      minDate: '2024-03-01',
      maxDate: '2024-03-31',
    });
    expect(
      screen.getByText('at Wed Mar 20 2024 from Fri Mar 01 2024 to Sun Mar 31 2024'),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Pick 9 March 2024' }));
    expect(onDateChange).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(onDateChange).toHaveBeenCalledWith('2024-03-09');
    expect(screen.queryByRole('button', { name: 'Pick 9 March 2024' })).not.toBeOnTheScreen();
    // The box still shows what the caller passes.
    const box = screen.getByRole('button', { name: 'From' });
    expect(within(box).getByText('20.Mar.2024')).toBeOnTheScreen();
  });

  test('Cancel closes and reports nothing', async () => {
    const { onDateChange, user } = await openPicker({ date: '2024-03-20' });
    await user.press(screen.getByRole('button', { name: 'Pick 9 March 2024' }));
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDateChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Pick 9 March 2024' })).not.toBeOnTheScreen();
  });

  test('without a date it opens on today', async () => {
    await openPicker();
    expect(screen.getByText(`at ${new Date().toDateString()} from - to -`)).toBeOnTheScreen();
  });
});

describe('DatePicker dialog (Android)', () => {
  const { DatePicker: AndroidDatePicker } =
    require('./DatePicker.android') as typeof import('./DatePicker.android');
  const open = jest.mocked(DateTimePickerAndroid.open);
  const lastOpen = () => open.mock.calls.at(-1)![0];

  beforeEach(() => open.mockClear());

  test('opens the date dialog with the bounds; a confirmed day is reported once', async () => {
    const onDateChange = jest.fn();
    const user = userEvent.setup();
    await renderWithStore(
      <AndroidDatePicker
        label="To"
        date="2024-01-05"
        maxDate="2024-01-31"
        onDateChange={onDateChange}
      />,
    );
    await user.press(screen.getByRole('button', { name: 'To' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(lastOpen()).toMatchObject({
      mode: 'date',
      value: new Date(2024, 0, 5),
      maximumDate: new Date(2024, 0, 31),
      minimumDate: undefined,
    });
    // A second tap while the dialog is up opens no second dialog.
    await user.press(screen.getByRole('button', { name: 'To' }));
    expect(open).toHaveBeenCalledTimes(1);

    await act(async () =>
      lastOpen().onValueChange!(
        { nativeEvent: { timestamp: 0, utcOffset: 0 } },
        new Date(2024, 0, 7),
      ),
    );
    expect(onDateChange).toHaveBeenCalledWith('2024-01-07');
  });

  test('a dismissed dialog reports nothing and can be opened again', async () => {
    const onDateChange = jest.fn();
    const user = userEvent.setup();
    await renderWithStore(<AndroidDatePicker label="To" onDateChange={onDateChange} />);
    await user.press(screen.getByRole('button', { name: 'To' }));
    await act(async () => lastOpen().onDismiss!());
    expect(onDateChange).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: 'To' }));
    expect(open).toHaveBeenCalledTimes(2);
  });
});

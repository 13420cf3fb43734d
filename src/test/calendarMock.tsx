/* eslint-disable @typescript-eslint/no-require-imports -- a hoisted mock factory's own imports */
/**
 * The platform calendar as screen tests see it: a button "Pick the day" that picks the day the
 * test chose with `setCalendarDay`. Use it from a hoisted mock factory:
 *
 *   jest.mock('@react-native-community/datetimepicker', () =>
 *     require('../../test/calendarMock').calendarMock(),
 *   );
 */
let picked = new Date();

/** The day the next press of "Pick the day" picks. */
export function setCalendarDay(day: Date): void {
  picked = day;
}

export function calendarMock() {
  const { Pressable, Text } = require('react-native') as typeof import('react-native');
  function Calendar(props: { onValueChange: (event: unknown, date: Date) => void }) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Pick the day"
        onPress={() => props.onValueChange({ nativeEvent: {} }, picked)}
      >
        <Text>calendar</Text>
      </Pressable>
    );
  }
  return { __esModule: true, default: Calendar, DateTimePickerAndroid: { open: jest.fn() } };
}

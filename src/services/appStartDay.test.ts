import { weekEndingOn } from './appStartDay';

test.each([
  ['2024-01-08', '2024-01-02'],
  ['2024-03-03', '2024-02-26'],
  ['2023-03-03', '2023-02-25'],
  ['2024-01-03', '2023-12-28'],
])('the week ending on %s starts on %s', (day, first) => {
  expect(weekEndingOn(day)).toEqual({ from: first, to: day });
});

test('the start day is the day the app started, also once the clock has passed midnight', () => {
  jest.useFakeTimers({ now: new Date(2024, 0, 8, 23, 59), doNotFake: ['setTimeout'] });
  try {
    jest.isolateModules(() => {
      const started: typeof import('./appStartDay') = require('./appStartDay');
      expect(started.applicationStartDay()).toBe('2024-01-08');
      jest.setSystemTime(new Date(2024, 0, 9, 0, 30));
      expect(started.applicationStartDay()).toBe('2024-01-08');
      expect(started.startWeek()).toEqual({ from: '2024-01-02', to: '2024-01-08' });
    });
  } finally {
    jest.useRealTimers();
  }
});

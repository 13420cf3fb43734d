import { act } from '@testing-library/react-native';

/**
 * Moves Jest's fake clock on by `ms` inside act: the timers that fall due run, and so do the
 * promises they start, before the test looks at the screen again.
 */
export function advanceClock(ms: number): Promise<void> {
  return act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Fakes the date alone, at `now`: the screen reads that time (and the test may move it with
 * jest.setSystemTime), while timers, animation frames and promises run as usual.
 */
export function freezeClock(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

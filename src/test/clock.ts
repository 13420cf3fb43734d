import { act } from '@testing-library/react-native';

/**
 * Moves Jest's fake clock on by `ms` inside act: the timers that fall due run, and so do the
 * promises they start, before the test looks at the screen again.
 */
export function advanceClock(ms: number): Promise<void> {
  return act(() => jest.advanceTimersByTimeAsync(ms));
}

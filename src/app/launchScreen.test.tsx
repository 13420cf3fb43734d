import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { LAUNCH_SCREEN_LIMIT_MS, useLaunchScreen, type RestoreState } from './launchScreen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

const hide = jest.mocked(SplashScreen.hideAsync);

/** A persistor stand-in whose restore the test finishes. */
function restoreState(): RestoreState & { finish(): void } {
  let bootstrapped = false;
  const listeners = new Set<() => void>();
  return {
    getState: () => ({ bootstrapped }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    finish() {
      bootstrapped = true;
      listeners.forEach((listener) => listener());
    },
  };
}

function Root({ fonts, persistor }: { fonts: boolean; persistor: RestoreState }) {
  return useLaunchScreen(fonts, persistor) ? <Text>app</Text> : null;
}

beforeEach(() => hide.mockClear());
afterEach(() => jest.useRealTimers());

test('the launch screen is held from the moment the bundle loads', () => {
  // Called by the import above, before anything was drawn.
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
});

test.each([[['faces', 'record']], [['record', 'faces']]] as const)(
  'the launch screen goes once, when both the faces and the record are ready (%j)',
  async (order) => {
    const persistor = restoreState();
    let fonts = false;
    const view = await render(<Root fonts={fonts} persistor={persistor} />);
    const ready = async (what: 'faces' | 'record') => {
      if (what === 'record') return act(() => persistor.finish());
      fonts = true;
      return view.rerender(<Root fonts={fonts} persistor={persistor} />);
    };
    expect(screen.queryByText('app')).toBeNull();

    await ready(order[0]);
    expect(hide).not.toHaveBeenCalled();
    // With the faces the app draws beneath, and restores while the launch screen covers it.
    expect(screen.queryByText('app') !== null).toBe(fonts);

    await ready(order[1]);
    expect(screen.getByText('app')).toBeOnTheScreen();
    expect(hide).toHaveBeenCalledTimes(1);

    await view.rerender(<Root fonts persistor={persistor} />);
    expect(hide).toHaveBeenCalledTimes(1);
  },
);

test('faces and record that never come: the launch screen goes at the time limit all the same', async () => {
  jest.useFakeTimers();
  await render(<Root fonts={false} persistor={restoreState()} />);
  await act(() => jest.advanceTimersByTime(LAUNCH_SCREEN_LIMIT_MS - 1));
  expect(hide).not.toHaveBeenCalled();
  expect(screen.queryByText('app')).toBeNull();

  await act(() => jest.advanceTimersByTime(1));
  expect(hide).toHaveBeenCalledTimes(1);
  // With the platform's faces; the record's own time limit starts it from initial values.
  expect(screen.getByText('app')).toBeOnTheScreen();
});

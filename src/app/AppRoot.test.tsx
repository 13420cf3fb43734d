import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as ExpoFont from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { Pressable, Text } from 'react-native';

import { AppNavigationContainer, linking } from './AppNavigationContainer';
import AppRoot from './AppRoot';
import { _navigationRef, navigate } from './navigationRef';
import { SETTLE_MS } from './NavigationSettle';
import { apiServer, bindStore, persistor, store } from './store';
import { reportScreenView } from '../services/analytics';
import { isReleasedBuild } from '../services/buildInfo';
import { standinForFile } from '../test/app';

jest.mock('../services/analytics', () => ({ reportScreenView: jest.fn(async () => undefined) }));
jest.mock('../services/buildInfo', () => ({ isReleasedBuild: jest.fn(() => true) }));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(() => [true, null]),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

const report = jest.mocked(reportScreenView);
const released = jest.mocked(isReleasedBuild);

beforeEach(() => {
  report.mockClear();
  released.mockReturnValue(true);
});

describe('start-up', () => {
  // The app's own store talks to this file's stand-in, not to whatever answers on the
  // configured address of this machine.
  const standin = standinForFile();

  test.each<[string, [boolean, Error | null]]>([
    ['loaded', [true, null]],
    ['failed to load (the platform faces stand in)', [false, new Error('no such face')]],
  ])(
    'only the launch screen until the faces have %s, then the Home tab',
    async (_outcome, fontsOutcome) => {
      const hide = jest.mocked(SplashScreen.hideAsync);
      hide.mockClear();
      bindStore(store);
      store.dispatch(apiServer.actions.changeCustomServerName(standin.current.origin));
      const fonts = jest.mocked(ExpoFont.useFonts).mockReturnValue([false, null]);
      const view = await render(<AppRoot />);
      await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
      // Restored, but the faces are not there: nothing of the app, not even a busy indicator.
      expect(view.toJSON()).toBeNull();
      expect(hide).not.toHaveBeenCalled();

      fonts.mockReturnValue(fontsOutcome);
      await view.rerender(<AppRoot />);
      // A first launch: the introduction over Home, in Myanmar.
      expect(await screen.findByText('ပါဆယ်ပို့ဆောင်ရန်အတွက်')).toBeOnTheScreen();
      expect(hide).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(_navigationRef).not.toBeNull());
      // Home's start-up requests went to the stand-in.
      await waitFor(async () =>
        expect((await standin.current.requests()).map((r) => r.path)).toContain(
          '/api/orvel/announcement',
        ),
      );
    },
  );
});

const Tab = createBottomTabNavigator();

function Screen({ to }: { to: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigate(to as never)}>
      <Text>{`go ${to}`}</Text>
    </Pressable>
  );
}

function TwoTabs() {
  return (
    <AppNavigationContainer>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home">{() => <Screen to="Setting" />}</Tab.Screen>
        <Tab.Screen name="Setting">{() => <Screen to="Home" />}</Tab.Screen>
      </Tab.Navigator>
    </AppNavigationContainer>
  );
}

describe('screen-view reports', () => {
  afterEach(() => jest.useRealTimers());

  test('one report per change of the focused route', async () => {
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await render(<TwoTabs />);
    await user.press(await screen.findByRole('button', { name: 'go Setting' }));
    // Presses wait for a change of screen to settle.
    await user.press(await screen.findByRole('button', { name: 'go Home' }));
    expect(_navigationRef?.getCurrentRoute()?.name).toBe('Setting');
    await act(() => jest.advanceTimersByTime(SETTLE_MS));
    await user.press(await screen.findByRole('button', { name: 'go Home' }));
    // Navigating to the focused route again changes nothing.
    await act(() => navigate('Home' as never));
    await waitFor(() => expect(report).toHaveBeenCalledTimes(2));
    expect(report.mock.calls).toEqual([['Setting'], ['Home']]);
  });

  test('a development run reports nothing, yet the navigation reference works', async () => {
    released.mockReturnValue(false);
    const user = userEvent.setup();
    await render(<TwoTabs />);
    await user.press(await screen.findByRole('button', { name: 'go Setting' }));
    expect(await screen.findByRole('button', { name: 'go Home' })).toBeOnTheScreen();
    expect(report).not.toHaveBeenCalled();
  });
});

test('navigating before the navigation root is ready does nothing', () => {
  jest.isolateModules(() => {
    const ref = require('./navigationRef') as typeof import('./navigationRef');
    expect(ref._navigationRef).toBeNull();
    expect(() => {
      ref.navigate('Login');
      ref.push('PickupDetail', { id: 1 });
      ref.replace('Tracking');
    }).not.toThrow();
  });
});

test('a lone surrogate in a route parameter still makes an address, with U+FFFD in its place', () => {
  const state = {
    index: 1,
    routes: [
      { name: 'BottomTabNav' },
      { name: 'WebView', params: { title: 'Guide \uD800', url: 'https://site.test/a' } },
    ],
  };
  expect(linking.getPathFromState?.(state, linking.config)).toBe(
    `/web?title=Guide%20%EF%BF%BD&url=${encodeURIComponent('https://site.test/a')}`,
  );
});

import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen, userEvent } from '@testing-library/react-native';

import { NavigationSettle, SETTLE_MS } from './NavigationSettle';
import { RootStack } from './RootStack';
import { AppButton, ThreeDotMore } from '../components';
import { AppText } from '../components/kit';
import { eventually, renderApp, standinForFile, type RenderAppOptions } from '../test/app';

// Home reaches for the cloud at start; none is here.
jest.mock('../services/cloud', () => ({
  isSignInForFirebase: () => true,
  loginWithEmailAndPassword: async () => undefined,
  isFirebaseAuthError: () => false,
  getVersionRecord: async () => null,
  listPromoImages: async () => ({ urls: [] }),
  registerForPushNotificationsAsync: async () => undefined,
}));

const standin = standinForFile();

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

const guardedRoutes = (
  <NavigationSettle>
    <RootStack />
  </NavigationSettle>
);

type User = ReturnType<typeof userEvent.setup>;

interface DoubleTapCase {
  name: string;
  open: RenderAppOptions;
  /** The request the tapped control sends. */
  request: { method: string; path: string };
  /** Up to the control tapped twice. */
  prepare: (user: User) => Promise<void>;
  /** Keeps the first tap's work from finishing until the returned call, if the case needs it. */
  holdFirstTap?: () => () => void;
  tapped: () => ReturnType<typeof screen.getByRole>;
  signedInAfter: boolean;
  /** A control of Home, where the taps lead, and the route it opens. */
  homeControl: string;
  opens: string;
}

const cases: DoubleTapCase[] = [
  {
    name: 'Sign In',
    open: { at: { route: 'Login' } },
    request: { method: 'POST', path: '/api/auth/token' },
    prepare: async (user) => {
      await user.type(screen.getByLabelText('User Name'), 'demo.ecommerce');
      await user.type(screen.getByLabelText('Password'), 'ecommerce2026');
    },
    // The sign-in first asks whether the phone is online; the answer comes after the second tap.
    holdFirstTap: () => {
      let answer: (state: NetInfoState) => void = () => undefined;
      jest
        .mocked(NetInfo.fetch)
        .mockImplementationOnce(() => new Promise<NetInfoState>((resolve) => (answer = resolve)));
      return () => answer({ isConnected: true } as NetInfoState);
    },
    tapped: () => screen.getByRole('button', { name: 'Sign In' }),
    signedInAfter: true,
    homeControl: 'Notification',
    opens: 'NotiList',
  },
  {
    name: 'the sign-out "Yes"',
    open: { at: { tab: 'Setting' }, signedIn: 'ecommerce' },
    request: { method: 'DELETE', path: '/api/auth/token' },
    prepare: async (user) => {
      await user.press(screen.getByRole('button', { name: 'Sign Out' }));
      expect(screen.getByText('Are you sure to logout?')).toBeOnTheScreen();
    },
    tapped: () => screen.getByRole('button', { name: 'Yes' }),
    signedInAfter: false,
    homeControl: 'Sign In',
    opens: 'Login',
  },
];

describe.each(cases)('a double tap on $name', (c) => {
  test('does its work once, and the tap that lands on Home waits for Home to settle', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { navigation, store } = await renderApp({ ...c.open, tree: guardedRoutes });
    const current = () => navigation.getCurrentRoute()?.name;
    await c.prepare(user);
    await standin.current.clearRequests();
    const release = c.holdFirstTap?.();

    const control = c.tapped();
    await user.press(control);
    await user.press(control);
    await act(async () => release?.());
    await eventually(() => expect(current()).toBe('Home'));
    expect(store.getState().auth.isSignedIn).toBe(c.signedInAfter);

    // The next tap comes while Home is still coming in: nothing opens.
    await user.press(screen.getByRole('button', { name: c.homeControl }));
    expect(current()).toBe('Home');

    const sent = (await standin.current.requests()).filter(
      (r) => r.method === c.request.method && r.path === c.request.path,
    );
    expect(sent).toHaveLength(1);

    // Once Home has settled, its controls work as ever.
    await act(() => jest.advanceTimersByTime(SETTLE_MS));
    await user.press(screen.getByRole('button', { name: c.homeControl }));
    await eventually(() => expect(current()).toBe(c.opens));
  });
});

test('controls drawn above the screens wait for a change of screen to settle as well', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const pressed = jest.fn();
  const { navigation } = await renderApp({
    tree: (
      <>
        {guardedRoutes}
        <AppButton accessibilityLabel="Above" onPress={() => pressed('button')}>
          <AppText>Above</AppText>
        </AppButton>
        <ThreeDotMore
          menuItems={[{ key: 'entry', label: 'Entry' }]}
          handleOnPressMenuItem={pressed}
        />
      </>
    ),
  });
  await user.press(screen.getByRole('button', { name: 'More options' }));

  await act(() => navigation.navigate('Tracking'));
  await user.press(screen.getByRole('button', { name: 'Above' }));
  await user.press(screen.getByRole('menuitem', { name: 'Entry' }));
  await act(() => jest.advanceTimersByTime(1000));
  expect(pressed).not.toHaveBeenCalled();

  await user.press(screen.getByRole('button', { name: 'Above' }));
  await user.press(screen.getByRole('menuitem', { name: 'Entry' }));
  await act(() => jest.advanceTimersByTime(1000));
  expect(pressed.mock.calls).toEqual([['button'], ['entry']]);
});

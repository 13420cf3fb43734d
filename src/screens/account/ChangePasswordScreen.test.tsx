import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '../../app/navigation/types';
import { setNavigationRef } from '../../app/navigationRef';
import { RootStack } from '../../app/RootStack';
import {
  apiServer,
  auth,
  font,
  language as languageSlice,
  notification,
  persistor,
  store,
} from '../../app/store';
import { Colors } from '../../theme';
import { restored } from '../../test/fixtures';
import { startStandin, type Standin } from '../../test/standin';
import { AuthApi } from './AuthApi';
import {
  CHANGE_FAILED_MESSAGE,
  CHANGE_SUCCEEDED_MESSAGE,
  SIGN_OUT_DELAY_MS,
} from './ChangePasswordScreen';

// Home's own start-up requests are not part of these screens' request logs.
jest.mock('../home/HomeScreen', () => ({ HomeScreen: () => null }));

const LOGIN = 'demo.ecommerce';
const SEED_PASSWORD = 'ecommerce2026';
// The seed password holds a "-", which these fields refuse: the account gets one they take.
const PASSWORD = 'Start2026';
const NOT_SAME = 'New password and Confirmed password are not same !.';
const OLD_WRONG = 'Old password is not correct!.';

// The hardware back button: the screens' handlers, newest last, as the platform calls them.
const backHandlers: (() => boolean | null | undefined)[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backHandlers.push(handler);
  return {
    remove: () => {
      backHandlers.splice(backHandlers.indexOf(handler), 1);
    },
  };
});

let standin: Standin;
const api = new AuthApi();

beforeAll(async () => {
  standin = await startStandin();
  await restored(persistor);
}, 30_000);
afterAll(() => standin.close());

async function signInAs(password: string) {
  const result = await api.login(LOGIN, password);
  store.dispatch(auth.actions.signInSuccess(LOGIN, password, result.user, result.access_token));
}

beforeEach(async () => {
  await standin.reset();
  await standin.clearFaults();
  store.dispatch(auth.actions.signOut());
  store.dispatch(notification.actions.clearNotiId());
  store.dispatch(notification.actions.addExpoPushNotiToken(''));
  store.dispatch(apiServer.actions.changeCustomServerName(standin.origin));
  store.dispatch(languageSlice.actions.changeLanguage('EN'));
  store.dispatch(font.actions.changeFont('EN'));
  await signInAs(SEED_PASSWORD);
  await api.changePassword(PASSWORD);
  await signInAs(PASSWORD);
  await standin.clearRequests();
});

afterEach(() => jest.useRealTimers());

/** The app's routes on the app's own store, with Change Password opened over a tab. */
async function openChangePassword() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} onReady={() => setNavigationRef(navigation)}>
        <RootStack />
      </NavigationContainer>
    </Provider>,
  );
  await act(() => navigation.navigate('BottomTabNav', { screen: 'Chat' }));
  await act(() => navigation.navigate('ChangePassword'));
  const current = () => navigation.getCurrentRoute()?.name;
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { navigation, current, stack };
}

const field = (label: string) => screen.getByLabelText(label);
const changeButton = () => screen.getByRole('button', { name: 'Change Password' });

async function fill(oldPassword: string, newPassword: string, confirmedPassword: string) {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.type(field('Old Password'), oldPassword);
  await user.type(field('New Password'), newPassword);
  await user.type(field('Confirmed Password'), confirmedPassword);
  return user;
}

describe('Change Password screen', () => {
  test('shows the customer and three empty fields; draws nothing once signed out', async () => {
    await openChangePassword();
    expect(screen.getByRole('header', { name: 'Change Password' })).toBeOnTheScreen();
    expect(screen.getByText('Daw Thandar Win')).toBeOnTheScreen();
    for (const label of ['Old Password', 'New Password', 'Confirmed Password']) {
      expect(field(label)).toHaveDisplayValue('');
    }
    await act(() => store.dispatch(auth.actions.signOut()));
    expect(screen.queryByRole('header', { name: 'Change Password' })).toBeNull();
    expect(screen.queryByLabelText('Old Password')).toBeNull();
  });

  test.each(['Old Password', 'New Password', 'Confirmed Password'])(
    '%s takes only letters and digits, and spaces alone clear it',
    async (label) => {
      const user = userEvent.setup();
      await openChangePassword();
      await user.type(field(label), 'abc 1');
      expect(field(label)).toHaveDisplayValue('abc1');
      // A pasted text holding one refused character is refused whole.
      await act(() => fireEvent.changeText(field(label), 'abc1x-y'));
      expect(field(label)).toHaveDisplayValue('abc1');
      await act(() => fireEvent.changeText(field(label), 'abc1မြန်'));
      expect(field(label)).toHaveDisplayValue('abc1');
      await act(() => fireEvent.changeText(field(label), '   '));
      expect(field(label)).toHaveDisplayValue('');
    },
  );

  test('the button works only while all three fields hold text', async () => {
    await openChangePassword();
    await fill(PASSWORD, 'Next1', '');
    expect(changeButton()).toBeDisabled();
    expect(changeButton()).toHaveStyle({ backgroundColor: Colors.primaryDisabled });
    await userEvent.setup().type(field('Confirmed Password'), 'Next1');
    expect(changeButton()).toBeEnabled();
    expect(changeButton()).toHaveStyle({ backgroundColor: Colors.primary });
    await act(() => fireEvent.changeText(field('Old Password'), ' '));
    expect(changeButton()).toBeDisabled();
  });

  test.each([
    ['different new passwords, with a wrong old one too', 'wrong1', 'Next1', 'Next2', NOT_SAME],
    ['different new passwords', PASSWORD, 'Next1', 'Next2', NOT_SAME],
    ['a wrong old password', 'wrong1', 'Next1', 'Next1', OLD_WRONG],
  ])(
    '%s: only the first failed check is shown, nothing sent',
    async (_case, oldPassword, newPassword, confirmed, text) => {
      const { current } = await openChangePassword();
      const user = await fill(oldPassword, newPassword, confirmed);
      await user.press(changeButton());

      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(screen.getByRole('alert')).toHaveStyle({ color: Colors.primary });
      expect(await standin.requests()).toEqual([]);
      expect(current()).toBe('ChangePassword');
      expect(store.getState().auth.isSignedIn).toBe(true);
    },
  );

  test('a change that works says so, then signs out to Home a second later', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const uid = store.getState().auth.user!.uid;
    const { current, stack } = await openChangePassword();
    const user = await fill(PASSWORD, 'Fresh2026', 'Fresh2026');
    await user.press(changeButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(CHANGE_SUCCEEDED_MESSAGE);
    expect(screen.getByRole('alert')).toHaveStyle({ color: 'white' });
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    const [put] = await standin.requests();
    expect(put).toMatchObject({
      method: 'PUT',
      path: `/user/reset/password/${uid}`,
      body: { new_password: 'Fresh2026', password: PASSWORD },
    });

    // Waiting for the message may have moved the clock by up to one poll (50 ms).
    await act(() => jest.advanceTimersByTime(SIGN_OUT_DELAY_MS - 100));
    expect(store.getState().auth.isSignedIn).toBe(true);
    expect(current()).toBe('ChangePassword');
    await act(() => jest.advanceTimersByTime(100));
    expect(store.getState().auth).toMatchObject({ isSignedIn: false, user: null, token: '' });
    expect(current()).toBe('Home');
    expect(stack()).toEqual(['BottomTabNav']);

    await expect(api.login(LOGIN, 'Fresh2026')).resolves.toMatchObject({ user: { uid } });
  });

  test.each([
    ['the backend refuses', { status: 500 }],
    ['no answer comes', { drop: true }],
  ])('when %s the failure is shown, still signed in, fields kept', async (_case, fault) => {
    await standin.fault({ path: '/user/reset/password/*', ...fault });
    const { current } = await openChangePassword();
    const user = await fill(PASSWORD, 'Fresh2026', 'Fresh2026');
    await user.press(changeButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(CHANGE_FAILED_MESSAGE);
    expect(screen.getByRole('alert')).toHaveStyle({ color: Colors.primary });
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(current()).toBe('ChangePassword');
    expect(store.getState().auth.isSignedIn).toBe(true);
    expect(field('Old Password')).toHaveDisplayValue(PASSWORD);
    expect(field('New Password')).toHaveDisplayValue('Fresh2026');
    expect(field('Confirmed Password')).toHaveDisplayValue('Fresh2026');
  });

  test('an expired sign-in ends signed out on Login', async () => {
    await standin.fault({ path: '/user/reset/password/*', status: 401 });
    const { current } = await openChangePassword();
    const user = await fill(PASSWORD, 'Fresh2026', 'Fresh2026');
    await user.press(changeButton());

    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
    expect(current()).toBe('Login');
    expect(store.getState().auth.isSignedIn).toBe(false);
  });

  test.each([
    ['the back arrow', () => userEvent.setup().press(screen.getByRole('button', { name: 'Back' }))],
    ['the hardware back button', () => act(() => void backHandlers.at(-1)?.())],
  ])('%s goes back to where it was opened from', async (_case, back) => {
    const { current } = await openChangePassword();
    await back();
    expect(current()).toBe('ChatStack');
    expect(store.getState().auth.isSignedIn).toBe(true);
  });

  test('the hardware back button is consumed, and let go when the screen is gone', async () => {
    await openChangePassword();
    const handler = backHandlers.at(-1)!;
    let consumed: boolean | null | undefined;
    await act(() => {
      consumed = handler();
    });
    expect(consumed).toBe(true);
    expect(backHandlers).not.toContain(handler);
  });
});

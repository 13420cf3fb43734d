import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { AuthApi } from './AuthApi';
import { SIGN_OUT_DELAY_MS } from './ChangePasswordScreen';
import { auth } from '../../app/store';
import { en } from '../../i18n/en';
import { orvelApi } from '../../services/orvelApi';
import { ACCOUNTS, eventually, renderApp, standinForFile } from '../../test/app';
import { Colors } from '../../theme';

// Home's own start-up requests are not part of these screens' request logs.
jest.mock('../home/HomeScreen', () => ({ HomeScreen: () => null }));

const { login: LOGIN, password: PASSWORD } = ACCOUNTS.ecommerce;
const NOT_SAME = 'New password and Confirmed password are not same !.';
const OLD_WRONG = 'Old password is not correct!.';

// The hardware back button: the screens' handlers, newest last, as the platform calls them.
const backPress: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
const backHandlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backHandlers.push(handler);
  return {
    remove: () => {
      backHandlers.splice(backHandlers.indexOf(handler), 1);
    },
  };
});

const standin = standinForFile();

afterEach(() => jest.useRealTimers());

/** Signed in for real on a fresh store, with Change Password opened over a tab. */
async function openChangePassword() {
  const app = await renderApp({ at: { tab: 'Chat' }, signedIn: 'ecommerce' });
  await standin.current.clearRequests();
  await act(() => app.navigation.navigate('ChangePassword'));
  const current = () => app.navigation.getCurrentRoute()?.name;
  const stack = () => app.navigation.getRootState()?.routes.map((route) => route.name);
  const isSignedIn = () => app.store.getState().auth.isSignedIn;
  return { ...app, current, stack, isSignedIn };
}

/** Only the password changes among the requests the stand-in saw. */
const changesSent = async () =>
  (await standin.current.requests()).filter((r) => r.path.startsWith('/user/reset/password/'));

// Typing helpers run under real and fake timers alike; only fake ones need stepping.
const advanceFakeTimers = (ms: number) => {
  if ('clock' in setTimeout) jest.advanceTimersByTime(ms);
};

const field = (label: string) => screen.getByLabelText(label);
const changeButton = () => screen.getByRole('button', { name: 'Change Password' });

async function fill(
  oldPassword: string,
  newPassword: string,
  confirmedPassword: string,
  { enter = false } = {},
) {
  const user = userEvent.setup({ advanceTimers: advanceFakeTimers });
  await user.type(field('Old Password'), oldPassword);
  await user.type(field('New Password'), newPassword);
  await user.type(field('Confirmed Password'), confirmedPassword, { submitEditing: enter });
  return user;
}

/** Past the pause after the success message, to where the customer ends up. */
const pastSignOutDelay = () => act(() => jest.advanceTimersByTime(SIGN_OUT_DELAY_MS));

describe('Change Password screen', () => {
  test('shows the customer and three empty fields; draws nothing once signed out', async () => {
    const { store } = await openChangePassword();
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
      const { current, isSignedIn } = await openChangePassword();
      const user = await fill(oldPassword, newPassword, confirmed);
      await user.press(changeButton());

      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(screen.getByRole('alert')).toHaveStyle({ color: Colors.primary });
      expect(await standin.current.requests()).toEqual([]);
      expect(current()).toBe('ChangePassword');
      expect(isSignedIn()).toBe(true);
    },
  );

  test('a change that works says so, then signs out to Home a second later', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { current, stack, store, user: customer } = await openChangePassword();
    const uid = customer!.uid;
    const user = await fill(PASSWORD, 'Fresh2026', 'Fresh2026');
    await user.press(changeButton());

    await eventually(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(en.appAccount.changeSucceeded),
    );
    expect(screen.getByRole('alert')).toHaveStyle({ color: 'white' });
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    const [put] = await standin.current.requests();
    expect(put).toMatchObject({
      method: 'PUT',
      path: `/user/reset/password/${uid}`,
      body: { new_password: 'Fresh2026', password: PASSWORD },
    });

    // The clock stood still while the answer came: 100 ms short of the pause nothing happens.
    await act(() => jest.advanceTimersByTime(SIGN_OUT_DELAY_MS - 100));
    expect(store.getState().auth.isSignedIn).toBe(true);
    expect(current()).toBe('ChangePassword');
    await act(() => jest.advanceTimersByTime(100));
    expect(store.getState().auth).toMatchObject({ isSignedIn: false, user: null, token: '' });
    expect(current()).toBe('Home');
    expect(stack()).toEqual(['BottomTabNav']);

    await expect(new AuthApi().login(LOGIN, 'Fresh2026')).resolves.toMatchObject({
      user: { uid },
    });
  });

  test.each([
    ['the backend refuses', { status: 500 }],
    ['no answer comes', { drop: true }],
  ])('when %s the failure is shown, still signed in, fields kept', async (_case, fault) => {
    await standin.current.fault({ path: '/user/reset/password/*', ...fault });
    const { current, isSignedIn } = await openChangePassword();
    const user = await fill(PASSWORD, 'Fresh2026', 'Fresh2026');
    await user.press(changeButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(en.appAccount.changeFailed);
    expect(screen.getByRole('alert')).toHaveStyle({ color: Colors.primary });
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(current()).toBe('ChangePassword');
    expect(isSignedIn()).toBe(true);
    expect(changeButton()).toBeEnabled();
    expect(field('Old Password')).toHaveDisplayValue(PASSWORD);
    expect(field('New Password')).toHaveDisplayValue('Fresh2026');
    expect(field('Confirmed Password')).toHaveDisplayValue('Fresh2026');
  });

  test("a page answered in the backend's place is not taken for a change: still signed in as before", async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // A Wi-Fi login page answers before the backend ever sees the request.
    await standin.current.fault({
      path: '/user/reset/password/*',
      status: 200,
      rawBody: '<html><body>Sign in to the Wi-Fi</body></html>',
      contentType: 'text/html',
    });
    const { current, store } = await openChangePassword();
    const user = await fill(PASSWORD, 'Fresh2026', 'Fresh2026');
    await user.press(changeButton());

    await eventually(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(en.appAccount.changeUnconfirmed),
    );
    expect(screen.getByRole('alert')).toHaveStyle({ color: Colors.primary });
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    await pastSignOutDelay();
    expect(current()).toBe('ChangePassword');
    expect(store.getState().auth).toMatchObject({ isSignedIn: true, password: PASSWORD });
    expect(changeButton()).toBeEnabled();
    expect(field('New Password')).toHaveDisplayValue('Fresh2026');
    // The new password was tried, and did not open the account: the backend keeps the old one.
    const checks = (await standin.current.requests()).filter((r) => r.path === '/api/auth/token');
    expect(checks.map((r) => [r.method, (r.body as Record<string, string>).password])).toEqual([
      ['POST', 'Fresh2026'],
    ]);
    await expect(new AuthApi().login(LOGIN, PASSWORD)).resolves.toBeDefined();
  });

  test('a change the backend made but answered without a body is confirmed by the new password', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { current, store, user: customer } = await openChangePassword();
    // The backend takes the change and answers with nothing at all.
    await orvelApi({
      url: `/user/reset/password/${customer!.uid}`,
      method: 'PUT',
      data: { new_password: 'Fresh2026' },
    });
    await standin.current.fault({ path: '/user/reset/password/*', status: 200, rawBody: '' });
    await standin.current.clearRequests();
    const user = await fill(PASSWORD, 'Fresh2026', 'Fresh2026');
    await user.press(changeButton());

    await eventually(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(en.appAccount.changeSucceeded),
    );
    const sent = await standin.current.requests();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      `PUT /user/reset/password/${customer!.uid}`,
      'POST /api/auth/token',
      'DELETE /api/auth/token',
    ]);
    // What is ended is the sign-in made to check, not the customer's own.
    expect(sent[2]!.headers['access-token']).not.toBe(store.getState().auth.token);
    await pastSignOutDelay();
    expect(current()).toBe('Home');
    expect(store.getState().auth.isSignedIn).toBe(false);
  });

  test('an expired sign-in ends signed out on Login', async () => {
    await standin.current.fault({ path: '/user/reset/password/*', status: 401 });
    const { current, isSignedIn } = await openChangePassword();
    const user = await fill(PASSWORD, 'Fresh2026', 'Fresh2026');
    await user.press(changeButton());

    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
    expect(current()).toBe('Login');
    expect(isSignedIn()).toBe(false);
  });

  test.each([
    ['the back arrow', () => userEvent.setup().press(screen.getByRole('button', { name: 'Back' }))],
    ['the hardware back button', () => act(() => void backHandlers.at(-1)?.(backPress))],
  ])('%s goes back to where it was opened from', async (_case, back) => {
    const { current, isSignedIn } = await openChangePassword();
    await back();
    expect(current()).toBe('ChatStack');
    expect(isSignedIn()).toBe(true);
  });

  test('left while the change is on its way, the customer is still signed out once it went through', async () => {
    await standin.current.fault({ path: '/user/reset/password/*', delayMs: 300 });
    const { current, isSignedIn } = await openChangePassword();
    const user = await fill(PASSWORD, 'Fresh2026', 'Fresh2026');
    await user.press(changeButton());
    await act(() => void backHandlers.at(-1)?.(backPress));
    expect(current()).toBe('ChatStack');
    await eventually(async () => expect(await changesSent()).toHaveLength(1));
    // The old password no longer opens the account: the sign-in cannot stay.
    await eventually(() => expect(isSignedIn()).toBe(false));
    expect(current()).toBe('Home');
  });

  test('the hardware back button is consumed, and let go when the screen is gone', async () => {
    await openChangePassword();
    const handler = backHandlers.at(-1)!;
    let consumed: boolean | null | undefined;
    await act(() => {
      consumed = handler(backPress);
    });
    expect(consumed).toBe(true);
    expect(backHandlers).not.toContain(handler);
  });

  test('the hardware back button is not heard while another screen covers this one', async () => {
    const { navigation, current } = await openChangePassword();
    const handler = backHandlers.at(-1)!;
    // As an expired sign-in would: Login opens over the screen.
    await act(() => navigation.navigate('Login'));
    expect(backHandlers).not.toContain(handler);
    await act(() => void backHandlers.at(-1)?.(backPress));
    expect(current()).toBe('Home');
  });

  test.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    [
      'twice in a row',
      async (user) => {
        await user.press(changeButton());
        await user.press(changeButton());
      },
    ],
    [
      'again once the change went through',
      async (user) => {
        await user.press(changeButton());
        await eventually(() => screen.getByText(en.appAccount.changeSucceeded));
        expect(changeButton()).toBeDisabled();
        await user.press(changeButton());
      },
    ],
  ])('pressed %s, one change is sent and the customer ends on Home', async (_case, presses) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { current, stack, isSignedIn } = await openChangePassword();
    const user = await fill(PASSWORD, 'Fresh2026', 'Fresh2026');
    await presses(user);

    await eventually(() =>
      expect(screen.getByText(en.appAccount.changeSucceeded)).toBeOnTheScreen(),
    );
    expect(changeButton()).toBeDisabled();
    await pastSignOutDelay();
    expect(await changesSent()).toHaveLength(1);
    expect(current()).toBe('Home');
    expect(stack()).toEqual(['BottomTabNav']);
    expect(isSignedIn()).toBe(false);
  });

  test.each([
    ['all three filled, changes the password', PASSWORD, en.appAccount.changeSucceeded],
    ['the old password empty, does nothing', '', null],
  ])('Enter in the last field with %s', async (_case, oldPassword, message) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openChangePassword();
    for (const [label, key] of [
      ['Old Password', 'next'],
      ['New Password', 'next'],
      ['Confirmed Password', 'go'],
    ]) {
      expect(field(label!)).toHaveProp('returnKeyType', key);
    }
    await fill(oldPassword, 'Fresh2026', 'Fresh2026', { enter: true });

    if (message) {
      await eventually(() => expect(screen.getByRole('alert')).toHaveTextContent(message));
    } else {
      await act(async () => undefined);
      expect(screen.queryByRole('alert')).toBeNull();
    }
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(await changesSent()).toHaveLength(message ? 1 : 0);
  });

  test('password managers offer a new password in the new fields, the saved one in the old', async () => {
    await openChangePassword();
    for (const [label, autoComplete, textContentType] of [
      ['Old Password', 'current-password', 'password'],
      ['New Password', 'new-password', 'newPassword'],
      ['Confirmed Password', 'new-password', 'newPassword'],
    ]) {
      expect(field(label!)).toHaveProp('autoComplete', autoComplete);
      expect(field(label!)).toHaveProp('textContentType', textContentType);
    }
  });
});

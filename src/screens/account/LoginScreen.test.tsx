import NetInfo from '@react-native-community/netinfo';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { LoginBanner, BANNER_INTERVAL_MS } from './LoginBanner';
import { notification } from '../../app/store';
import { t, TextKeys, type LanguageCode } from '../../i18n';
import { en } from '../../i18n/en';
import { ACCOUNTS, renderApp, standinForFile } from '../../test/app';
import { renderWithStore } from '../../test/renderWithStore';
import { Colors } from '../../theme';

// Home's own start-up requests are not part of these screens' request logs.
jest.mock('../home/HomeScreen', () => ({ HomeScreen: () => null }));

// Push registration runs only in a released build; the sign-in here is one.
jest.mock('../../services/buildInfo', () => ({ isReleasedBuild: () => true }));

const { login: LOGIN, password: PASSWORD } = ACCOUNTS.ecommerce;
const PUSH_TOKEN = 'ExponentPushToken[login-screen]';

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

/** The app on a fresh store with a push token, opened at Login over the given tab. */
async function openLogin({
  tab = 'Home',
  language = 'EN',
}: { tab?: 'Home' | 'Chat'; language?: LanguageCode } = {}) {
  const app = await renderApp({ at: { tab }, language });
  await act(() => {
    app.store.dispatch(notification.actions.addExpoPushNotiToken(PUSH_TOKEN));
  });
  await act(() => app.navigation.navigate('Login'));
  const current = () => app.navigation.getCurrentRoute()?.name;
  const stack = () => app.navigation.getRootState()?.routes.map((route) => route.name);
  const signInState = () => {
    const { auth, notification: notificationState } = app.store.getState();
    return { auth, notiId: notificationState.notiId };
  };
  return { ...app, current, stack, signInState };
}

const signInButton = () => screen.getByRole('button', { name: 'Sign In' });
const userNameField = () => screen.getByLabelText('User Name');
const passwordField = () => screen.getByLabelText('Password');

async function fillAndSignIn(userName: string, password: string) {
  const user = userEvent.setup();
  await user.type(userNameField(), userName);
  await user.type(passwordField(), password);
  await user.press(signInButton());
}

describe('Login screen', () => {
  test.each(['EN', 'MM'] as const)(
    'in %s shows the catalogue texts, the field labels too',
    async (language) => {
      await openLogin({ language });
      const text = (name: keyof typeof TextKeys.loginScreen) =>
        t(TextKeys.loginScreen[name], language);
      expect(screen.getByRole('header', { name: text('headerText1') })).toBeOnTheScreen();
      expect(screen.getByText(text('headerText2'))).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: text('signInBtnText') })).toBeOnTheScreen();
      expect(screen.getByText(t(TextKeys.appAccount.userName, language))).toBeOnTheScreen();
      expect(screen.getByText(t(TextKeys.appAccount.password, language))).toBeOnTheScreen();
    },
  );

  test.each([
    ['both fields empty', '', ''],
    ['no password', LOGIN, ''],
    ['no user name', '', PASSWORD],
  ])(
    'with %s the button is washed out; it and Enter send nothing',
    async (_c, userName, password) => {
      const user = userEvent.setup();
      const { current } = await openLogin();
      if (userName) await user.type(userNameField(), userName);
      if (password) await user.type(passwordField(), password);

      expect(signInButton()).toBeDisabled();
      expect(signInButton()).toHaveStyle({ backgroundColor: Colors.primaryDisabled });
      await user.press(signInButton());
      await user.type(passwordField(), '', { submitEditing: true });
      await act(async () => undefined);
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(current()).toBe('Login');
      expect(await standin.current.requests()).toEqual([]);
    },
  );

  test('Enter in the password field signs in as the button does', async () => {
    const user = userEvent.setup();
    const { current, store } = await openLogin({ tab: 'Chat' });
    expect(userNameField()).toHaveProp('returnKeyType', 'next');
    expect(passwordField()).toHaveProp('returnKeyType', 'go');
    await user.type(userNameField(), LOGIN, { submitEditing: true });
    expect(current()).toBe('Login');
    await user.type(passwordField(), PASSWORD, { submitEditing: true });

    await waitFor(() => expect(current()).toBe('ChatStack'));
    expect(store.getState().auth).toMatchObject({ isSignedIn: true, userName: LOGIN });
  });

  test('signs in, stores the customer and goes back to the tab that was shown', async () => {
    // A slow answer, so the loading dialog can be seen covering the screen meanwhile.
    await standin.current.fault({ path: '/api/auth/token', delayMs: 300 });
    const { current, stack, signInState } = await openLogin({ tab: 'Chat' });
    await fillAndSignIn(LOGIN, PASSWORD);
    expect(signInButton()).toHaveStyle({ backgroundColor: Colors.primary });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();

    await waitFor(() => expect(current()).toBe('ChatStack'));
    expect(stack()).toEqual(['BottomTabNav']);
    const { auth: signedIn, notiId } = signInState();
    expect(signedIn).toMatchObject({ isSignedIn: true, userName: LOGIN, password: PASSWORD });
    expect(signedIn.user).toMatchObject({ ref: 'E00123', company_type: 'ecommerce' });
    expect(signedIn.token).not.toBe('');
    expect(notiId).not.toBe('');
    expect((await standin.current.requests()).map((r) => r.path)).toEqual([
      '/api/auth/token',
      '/api/res.partner',
      '/api/notify.api.access_token',
    ]);
  });

  test.each<[string, Record<string, unknown> | null, string, string]>([
    ['a wrong password', null, LOGIN, 'wrong1'],
    ['a user name with a trailing space, sent as typed', null, `${LOGIN} `, PASSWORD],
    ['a server error', { path: '/api/auth/token', status: 500 }, LOGIN, PASSWORD],
    ['no answer', { path: '/api/auth/token', drop: true }, LOGIN, PASSWORD],
    ['an empty partner list', { path: '/api/res.partner', status: 200, body: [] }, LOGIN, PASSWORD],
    [
      'a failed push registration',
      { path: '/api/notify.api.access_token', status: 500 },
      LOGIN,
      PASSWORD,
    ],
  ])('%s: the failure message, fields kept, nothing stored', async (_case, fault, name, pw) => {
    if (fault) await standin.current.fault(fault);
    const { current, signInState } = await openLogin();
    const before = signInState();
    await fillAndSignIn(name, pw);

    expect(await screen.findByRole('alert')).toHaveTextContent(en.appAccount.loginFailed);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(current()).toBe('Login');
    expect(userNameField()).toHaveDisplayValue(name);
    expect(passwordField()).toHaveDisplayValue(pw);
    expect(signInState()).toEqual(before);
    const [token] = await standin.current.requests();
    expect(token).toMatchObject({ path: '/api/auth/token', body: { login: name } });
  });

  test.each([
    ['without a connection', () => ({ isConnected: false }), en.appAccount.offline],
    // Nothing to go on: the press is simply ignored.
    [
      'when the network state cannot be read',
      () => Promise.reject(new Error('no network state')),
      null,
    ],
  ])('%s nothing is sent', async (_case, networkState, message) => {
    jest.mocked(NetInfo.fetch).mockImplementationOnce(networkState as typeof NetInfo.fetch);
    const { current } = await openLogin();
    await fillAndSignIn(LOGIN, PASSWORD);
    await act(async () => undefined);

    expect(NetInfo.fetch).toHaveBeenCalled();
    if (message) expect(screen.getByRole('alert')).toHaveTextContent(message);
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(current()).toBe('Login');
    expect(userNameField()).toHaveDisplayValue(LOGIN);
    expect(await standin.current.requests()).toEqual([]);
  });

  test('left while the sign-in is on its way, the sign-in the backend made is kept', async () => {
    await standin.current.fault({ path: '/api/auth/token', delayMs: 300 });
    const { current, store } = await openLogin({ tab: 'Chat' });
    await fillAndSignIn(LOGIN, PASSWORD);
    await act(() => void backHandlers.at(-1)?.(backPress));
    expect(current()).toBe('Home');
    await waitFor(() => expect(store.getState().auth.isSignedIn).toBe(true));
    expect(store.getState().auth).toMatchObject({ userName: LOGIN, password: PASSWORD });
    expect(current()).toBe('Home');
  });

  test('the back arrow returns to the tab that was shown, signed out', async () => {
    const { current, stack, store } = await openLogin({ tab: 'Chat' });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
    expect(current()).toBe('ChatStack');
    expect(stack()).toEqual(['BottomTabNav']);
    expect(store.getState().auth.isSignedIn).toBe(false);
  });

  test('the hardware back button goes to Home, is consumed, and is let go with the screen', async () => {
    const { current, stack } = await openLogin({ tab: 'Chat' });
    const loginHandler = backHandlers.at(-1)!;
    let consumed: boolean | null | undefined;
    await act(() => {
      consumed = loginHandler(backPress);
    });
    expect(consumed).toBe(true);
    expect(current()).toBe('Home');
    expect(stack()).toEqual(['BottomTabNav']);
    expect(backHandlers).not.toContain(loginHandler);
  });
});

describe('LoginBanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('moves on every 2 seconds and wraps from the last picture to the first', async () => {
    const picture = require('../../../assets/images/banner_4.jpg');
    await renderWithStore(<LoginBanner images={[picture, picture, picture]} height={200} />);
    const banner = () => screen.getByLabelText('Banner');
    expect(banner()).toHaveAccessibilityValue({ text: '1 of 3' });
    await act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS - 1));
    expect(banner()).toHaveAccessibilityValue({ text: '1 of 3' });
    await act(() => jest.advanceTimersByTime(1));
    expect(banner()).toHaveAccessibilityValue({ text: '2 of 3' });
    await act(() => jest.advanceTimersByTime(2 * BANNER_INTERVAL_MS));
    expect(banner()).toHaveAccessibilityValue({ text: '1 of 3' });
  });
});

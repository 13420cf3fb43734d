import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { AuthApi } from './AuthApi';
import { ROW_DELAYS_MS, ROW_FADE_MS } from './SettingScreen';
import { publishVersionText } from './SettingVersion';
import type { RootStackParamList } from '../../app/navigation/types';
import { auth, notification } from '../../app/store';
import type { LanguageCode } from '../../i18n';
import { config } from '../../services/config';
import { orvelApi } from '../../services/orvelApi';
import { pendingRevocations, sendPendingRevocations } from '../../services/tokenRevocation';
import { ACCOUNTS, demoUser, renderApp, standinForFile } from '../../test/app';
import { advanceClock } from '../../test/clock';

// The entrance tests drive the row animations from JS, so fake timers can step through them.
let mockJsAnimations = false;
jest.mock('../../app/nativeDriver', () => ({
  get USE_NATIVE_DRIVER() {
    return !mockJsAnimations;
  },
}));
jest.mock('../../services/buildInfo', () => ({ isReleasedBuild: () => true }));
// The installed binary's numbers, on purpose not app.config.ts's (37 / 36, "1.0.0").
jest.mock('expo-application', () => ({
  nativeBuildVersion: '52',
  nativeApplicationVersion: '2.4.1',
}));
// Sign-out ends on Home; its own start-up requests are not part of these tests.
jest.mock('../home/HomeScreen', () => ({ HomeScreen: () => null }));

const standin = standinForFile();
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

const { login: LOGIN, password: PASSWORD } = ACCOUNTS.ecommerce;
const PUSH_TOKEN = 'ExponentPushToken[setting-test]';

const SIGNED_OUT_ROWS = ['Publish Version', 'User Guide', 'Terms and Conditions', 'Licences'];
const SIGNED_IN_ROWS = [
  'Publish Version',
  'Change Password',
  'User Guide',
  'Terms and Conditions',
  'Sign Out',
  'Licences',
];

// The right code with its last digit changed.
const WRONG_CODE = config.serverSwitchCode.replace(/.$/, (digit) => (digit === '0' ? '1' : '0'));

const PROMPT_MAIN =
  'Now you are using Main Server. If you want to change Uat Server, please fill the pass code.';
const PROMPT_UAT =
  'Now you are using Uat Server. If you want to change Main Server, please fill the pass code.';

/** The app on a fresh store at the Setting tab; signed in for show, without a backend. */
async function openSetting({
  signedIn = false,
  language = 'EN',
}: { signedIn?: boolean; language?: LanguageCode } = {}) {
  return renderApp({ at: { tab: 'Setting' }, signedIn: signedIn ? demoUser : false, language });
}

const row = (label: string) => screen.getByRole('button', { name: label });
const rowLabels = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => SIGNED_IN_ROWS.includes(label));

describe('rows', () => {
  test.each([
    ['signed out', SIGNED_OUT_ROWS, false],
    ['signed in', SIGNED_IN_ROWS, true],
  ])('%s: rows %j; the version row is disabled: %p', async (_name, rows, signedIn) => {
    await openSetting({ signedIn });
    expect(screen.getByRole('header', { name: 'Setting' })).toBeOnTheScreen();
    expect(rowLabels()).toEqual(rows);
    if (signedIn) expect(row('Publish Version')).toBeDisabled();
    else expect(row('Publish Version')).toBeEnabled();
    // The platform's build number and version, nothing between.
    expect(screen.getByText('52(2.4.1)')).toBeOnTheScreen();
  });

  test.each([
    ['36', '1.0.0', '36(1.0.0)'],
    ['37', '', '37()'],
    ['', '1.0.0', '1.0.0'],
  ])('build %p of version %p reads %p', (build, version, text) => {
    expect(publishVersionText({ build, version })).toBe(text);
  });

  test('labels follow the language', async () => {
    await openSetting({ signedIn: true, language: 'MM' });
    expect(row('အကောင့်မှ ထွက်မည်')).toBeOnTheScreen();
    expect(row('အသုံးပြုပုံ လမ်းညွှန်')).toBeOnTheScreen();
    expect(row('စည်းမျဉ်းနှင့် စည်းကမ်းချက်များ')).toBeOnTheScreen();
  });

  test.each<[string, keyof RootStackParamList, object | undefined]>([
    ['Change Password', 'ChangePassword', undefined],
    ['Licences', 'Licences', undefined],
    ['User Guide', 'WebView', { title: 'User Guide', url: `${config.websiteUrl}/user-guide/` }],
    [
      'Terms and Conditions',
      'WebView',
      { title: 'Terms and Conditions', url: `${config.websiteUrl}/terms-and-conditions` },
    ],
  ])('%s opens %s with %j', async (label, routeName, params) => {
    const { navigation } = await openSetting({ signedIn: true });
    await userEvent.setup().press(row(label));
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe(routeName);
    expect(route?.params).toEqual(params);
  });
});

describe('entrance on focus', () => {
  beforeEach(() => {
    mockJsAnimations = true;
    jest.useFakeTimers();
  });
  afterEach(() => {
    mockJsAnimations = false;
    jest.useRealTimers();
  });

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('rows come in one after another on every visit and are gone while away', async () => {
    const { navigation } = await openSetting({ signedIn: true });
    const [first, , , , , last] = ROW_DELAYS_MS;

    for (let visit = 0; visit < 2; visit += 1) {
      expect(row('Publish Version')).not.toBeVisible();
      // The first row has fully come in while the last has not started.
      await advance(first + ROW_FADE_MS + 20);
      expect(row('Publish Version')).toBeVisible();
      expect(row('Sign Out')).not.toBeVisible();
      await advance(last + ROW_FADE_MS);
      for (const label of SIGNED_IN_ROWS) expect(row(label)).toBeVisible();

      await act(() => navigation.navigate('BottomTabNav', { screen: 'Home' }));
      expect(screen.queryByRole('button', { name: 'User Guide' })).toBeNull();
      await act(() => navigation.navigate('BottomTabNav', { screen: 'Setting' }));
    }
  });
});

describe('server switch', () => {
  const dialogPrompt = () => screen.queryByText(/^Now you are using/);

  describe('tap counting', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const setup = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

    test('three taps within 30 s of the first open the dialog', async () => {
      await openSetting();
      const user = setup();
      await user.press(row('Publish Version'));
      await advanceClock(20_000);
      await user.press(row('Publish Version'));
      expect(dialogPrompt()).toBeNull();
      await advanceClock(9_000);
      await user.press(row('Publish Version'));
      expect(dialogPrompt()).toHaveTextContent(PROMPT_MAIN);
    });

    test('two taps, then one more than 30 s after the first, start counting again', async () => {
      await openSetting();
      const user = setup();
      await user.press(row('Publish Version'));
      await advanceClock(10_000);
      await user.press(row('Publish Version'));
      await advanceClock(20_001);
      await user.press(row('Publish Version'));
      expect(dialogPrompt()).toBeNull();
      // That tap was the first of a new count.
      await user.press(row('Publish Version'));
      expect(dialogPrompt()).toBeNull();
      await user.press(row('Publish Version'));
      expect(dialogPrompt()).toBeOnTheScreen();
    });

    test('signed in, taps on the version row do nothing', async () => {
      await openSetting({ signedIn: true });
      const user = setup();
      for (let tap = 0; tap < 4; tap += 1) await user.press(row('Publish Version'));
      expect(dialogPrompt()).toBeNull();
    });

    test.each([
      ['the cross', () => setup().press(screen.getByRole('button', { name: 'Close' }))],
      [
        'a tap beside the box',
        // Screen readers stay inside the box, so the backdrop is hidden from them.
        () =>
          setup().press(
            screen.getByRole('button', {
              name: 'Close server switch',
              includeHiddenElements: true,
            }),
          ),
      ],
      [
        'the hardware back button',
        () => act(() => fireEvent(screen.getByTestId('server-switch-dialog'), 'requestClose')),
      ],
    ])('closed by %s, the next tap counts from 1', async (_name, close) => {
      await openSetting();
      const user = setup();
      for (let tap = 0; tap < 3; tap += 1) await user.press(row('Publish Version'));
      await user.type(screen.getByLabelText('Pass code'), '999');
      await user.press(screen.getByRole('button', { name: 'Submit pass code' }));
      await close();
      expect(dialogPrompt()).toBeNull();

      await user.press(row('Publish Version'));
      await user.press(row('Publish Version'));
      expect(dialogPrompt()).toBeNull();
      await user.press(row('Publish Version'));
      // Opened afresh: nothing typed and no message left from before.
      expect(dialogPrompt()).toBeOnTheScreen();
      expect(screen.getByLabelText('Pass code')).toHaveDisplayValue('');
      expect(screen.queryByText('Incorrect pass code!.')).toBeNull();
    });
  });

  async function openDialog() {
    const { store } = await openSetting();
    const user = userEvent.setup();
    for (let tap = 0; tap < 3; tap += 1) await user.press(row('Publish Version'));
    return { user, store };
  }
  const passCode = () => screen.getByLabelText('Pass code');
  const submit = () => screen.getByRole('button', { name: 'Submit pass code' });

  test('a wrong pass code shows the error, keeps the input and changes nothing', async () => {
    const { user, store } = await openDialog();
    const before = store.getState().apiServer;
    expect(submit()).toBeDisabled();

    // One digit off, and the right code with a trailing space: neither is the code.
    for (const wrong of [
      `${config.serverSwitchCode.slice(0, 7)}0`,
      `${config.serverSwitchCode} `,
    ]) {
      await user.clear(passCode());
      await user.type(passCode(), wrong);
      await user.press(submit());
      expect(screen.getByText('Incorrect pass code!.')).toBeOnTheScreen();
      expect(passCode()).toHaveDisplayValue(wrong);
      expect(store.getState().apiServer).toEqual(before);
    }

    // Typing again hides the message.
    await user.type(passCode(), '1');
    expect(screen.queryByText('Incorrect pass code!.')).toBeNull();
    expect(dialogPrompt()).toHaveTextContent(PROMPT_MAIN);
  });

  test('the right pass code switches to the test server, and again back to the main one', async () => {
    const { user, store } = await openDialog();

    await user.type(passCode(), config.serverSwitchCode);
    expect(submit()).toBeEnabled();
    await user.press(submit());
    expect(store.getState().apiServer).toMatchObject({
      isUsedMainServer: false,
      serverName: config.uatServer,
    });
    expect(screen.getByText('Successfully changed to Uat Server.')).toBeOnTheScreen();
    expect(dialogPrompt()).toHaveTextContent(PROMPT_UAT);
    expect(passCode()).toHaveDisplayValue('');
    expect(submit()).toBeDisabled();

    await user.type(passCode(), config.serverSwitchCode);
    expect(screen.queryByText('Successfully changed to Uat Server.')).toBeNull();
    await user.press(submit());
    expect(store.getState().apiServer).toMatchObject({
      isUsedMainServer: true,
      serverName: config.mainServer,
    });
    expect(screen.getByText('Successfully changed to Main Server.')).toBeOnTheScreen();
    expect(dialogPrompt()).toHaveTextContent(PROMPT_MAIN);
  });

  test.each([
    ['nothing typed: nothing happens', '', null, true],
    ['a wrong code: the error', WRONG_CODE, 'Incorrect pass code!.', true],
    [
      'the right code: the switch',
      config.serverSwitchCode,
      'Successfully changed to Uat Server.',
      false,
    ],
  ])('Enter with %s, as the arrow', async (_case, code, message, onMain) => {
    const { user, store } = await openDialog();
    expect(passCode()).toHaveProp('returnKeyType', 'go');
    await user.type(passCode(), code, { submitEditing: true });
    if (message) expect(screen.getByRole('alert')).toHaveTextContent(message);
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(store.getState().apiServer.isUsedMainServer).toBe(onMain);
  });
});

describe('sign-out', () => {
  /** Signed in for real on the stand-in, stored as the Login screen stores it, at Setting. */
  async function openSignedInForReal({ withPush }: { withPush: boolean }) {
    const app = await openSetting();
    app.store.dispatch(notification.actions.addExpoPushNotiToken(withPush ? PUSH_TOKEN : ''));
    const result = await new AuthApi().login(LOGIN, PASSWORD);
    await act(() => {
      app.store.dispatch(
        auth.actions.signInSuccess(LOGIN, PASSWORD, result.user, result.access_token),
      );
      if (result.notiId !== '') app.store.dispatch(notification.actions.addNotiId(result.notiId));
    });
    await standin.current.clearRequests();
    return { ...app, result };
  }

  async function confirmSignOut() {
    const user = userEvent.setup();
    await user.press(row('Sign Out'));
    await user.press(screen.getByRole('button', { name: 'Yes' }));
  }

  /** A request with this token and the account's credentials, as any screen would send. */
  const citiesWith = (token: string) =>
    orvelApi({
      url: '/api/orvel.city',
      method: 'GET',
      params: { login: LOGIN, password: PASSWORD },
      headers: { 'access-token': token },
      keepSignInOn401: true,
    });

  const deletes = async () =>
    (await standin.current.requests()).filter((r) => r.method === 'DELETE');

  async function expectSignedOutOnHome({
    navigation,
    store,
  }: Awaited<ReturnType<typeof openSignedInForReal>>) {
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'), {
      timeout: 5000,
    });
    const state = store.getState();
    expect(state.auth).toMatchObject({ isSignedIn: false, user: null, token: '' });
    expect(state.notification.notiId).toBe('');
    // The user name and password stay for the next sign-in.
    expect(state.auth).toMatchObject({ userName: LOGIN, password: PASSWORD });
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  }

  test('"No" closes the question and keeps the customer signed in', async () => {
    const { store } = await openSetting({ signedIn: true });
    const user = userEvent.setup();
    await user.press(row('Sign Out'));
    expect(screen.getByText('Are you sure to logout?')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Are you sure to logout?')).toBeNull();
    expect(store.getState().auth.isSignedIn).toBe(true);
  });

  test('with a push registration: removes it, then ends the token', async () => {
    const app = await openSignedInForReal({ withPush: true });
    const { user, access_token: token } = app.result;
    await confirmSignOut();
    await expectSignedOutOnHome(app);

    const sent = await deletes();
    expect(sent.map((r) => r.path)).toEqual([
      '/api/cus/notify.api.access_token',
      '/api/auth/token',
    ]);
    expect(sent[0]!.query).toMatchObject({
      user_id: String(user.uid),
      login: LOGIN,
      db: 'digital',
    });
    for (const request of sent) expect(request.headers['access-token']).toBe(token);
  });

  test('without a push registration: only ends the token', async () => {
    const app = await openSignedInForReal({ withPush: false });
    await confirmSignOut();
    await expectSignedOutOnHome(app);

    const sent = await deletes();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /api/auth/token']);
    expect(sent[0]!.query).toEqual({ login: LOGIN, password: PASSWORD, db: 'digital' });
    expect(sent[0]!.headers['access-token']).toBe(app.result.access_token);
  });

  test("a page answered in the backend's place signs out here and keeps the token to be ended", async () => {
    secureValues.clear();
    const app = await openSignedInForReal({ withPush: false });
    const token = app.result.access_token;
    // A Wi-Fi login page answers before the backend ever sees the request.
    await standin.current.fault({
      path: '/api/auth/token',
      method: 'DELETE',
      status: 200,
      rawBody: '<html><body>Sign in to the Wi-Fi</body></html>',
      contentType: 'text/html',
    });
    await confirmSignOut();
    await expectSignedOutOnHome(app);

    // The backend still takes the token, so it waits to be ended; once the backend answers, it is.
    await expect(citiesWith(token)).resolves.toMatchObject({ status: 200 });
    expect(await pendingRevocations()).toEqual([
      { server: standin.current.origin, login: LOGIN, token },
    ]);
    await standin.current.clearFaults();
    await sendPendingRevocations();
    expect(await pendingRevocations()).toEqual([]);
    await expect(citiesWith(token)).rejects.toMatchObject({ code: 401 });
  });

  test.each([
    ['a server error on the token', { path: '/api/auth/token', method: 'DELETE', status: 500 }],
    ['the token already ended', { path: '/api/auth/token', method: 'DELETE', status: 401 }],
    ['no connection', { path: '/api/cus/notify.api.access_token', drop: true }],
    [
      'an answer that is not JSON',
      { path: '/api/auth/token', method: 'DELETE', rawBody: '<html>' },
    ],
  ])('%s still ends signed out on Home', async (_name, fault) => {
    const app = await openSignedInForReal({ withPush: true });
    // Slow enough to see the loading dialog while it runs.
    await standin.current.fault({ ...fault, delayMs: 1000 });
    await confirmSignOut();
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    await expectSignedOutOnHome(app);
  });
});

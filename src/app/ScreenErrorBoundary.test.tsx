import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppNavigationContainer } from './AppNavigationContainer';
import { _navigationRef, navigate } from './navigationRef';
import { RootStack } from './RootStack';
import { t, TextKeys, type LanguageCode } from '../i18n';
import { startCrashReports } from '../services/crashReports';
import { demoUser, freshStore, renderApp, type At } from '../test/app';

// Home reaches for the cloud at start; none is here. Its backend requests go nowhere (the
// fixture names no server) and fail at once.
jest.mock('../services/cloud', () => ({
  isSignInForFirebase: () => false,
  loginWithEmailAndPassword: async () => undefined,
  isFirebaseAuthError: () => false,
  getVersionRecord: async () => null,
  listPromoImages: async () => ({ urls: [], nextPageToken: undefined }),
  registerForPushNotificationsAsync: async () => undefined,
}));

// Crash reports as a release build against the real backend sends them, to a stand-in SDK.
const mockCaptureException = jest.fn();
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: mockCaptureException,
}));
jest.mock('../services/crashReportPolicy', () => ({ crashReportsEnabled: () => true }));
beforeAll(() => startCrashReports());

// The parts named here throw while they are listed, as a screen meeting a value it cannot
// cope with would. The message carries what a careless log would leak.
const mockFailing = new Set<string>();
const LEAK = 'password=ecommerce2026';
function mockPart(name: string, drawn: () => unknown) {
  if (mockFailing.has(name)) throw new TypeError(`${name} broke on ${LEAK}`);
  return drawn();
}

jest.mock('../screens/tracking/TrackingScreen', () => ({
  TrackingScreen: () =>
    mockPart('Tracking', () => {
      const { Text } = require('react-native');
      return <Text>Tracking works</Text>;
    }),
}));
jest.mock('../screens/account/ProfileScreen', () => ({
  ProfileScreen: () =>
    mockPart('Profile', () => {
      const { Text } = require('react-native');
      return <Text>Profile works</Text>;
    }),
}));
jest.mock('../screens/web/ChatScreen', () => ({
  ChatScreen: () =>
    mockPart('ChatStack', () => {
      const { Text } = require('react-native');
      return <Text>Chat works</Text>;
    }),
}));
jest.mock('./headers', () => {
  const actual = jest.requireActual('./headers');
  return {
    ...actual,
    HeaderLogoRight: () => mockPart('header', () => actual.HeaderLogoRight()),
  };
});

const warn = jest.mocked(console.warn);

beforeEach(() => {
  mockFailing.clear();
  warn.mockClear();
  mockCaptureException.mockClear();
  // React reports every caught render error on the console; the app's own log is what counts.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.error).mockRestore());

const texts = (language: LanguageCode) => ({
  message: t(TextKeys.screenError.message, language),
  backHome: t(TextKeys.screenError.backHome, language),
});

// What the failed screen's header had stays: its title, its back arrow.
type Kept = ['header' | 'button', string] | null;
type Opened = Extract<At, { route: 'Tracking' }> | { tab: 'Profile' | 'Chat' };
describe.each<[string, Opened, string, LanguageCode, Kept]>([
  ['a route above the tabs', { route: 'Tracking' }, 'Tracking', 'EN', ['header', 'Tracking']],
  ['a tab', { tab: 'Profile' }, 'Profile', 'MM', null],
  ['the Chat stack', { tab: 'Chat' }, 'ChatStack', 'EN', ['button', 'Back']],
])('a screen that fails to draw on %s', (_case, at, part, language, kept) => {
  test('says so in the current language and leads back to Home, keeping the record', async () => {
    mockFailing.add(part);
    const user = userEvent.setup();
    const { navigation, store } = await renderApp({ at, signedIn: demoUser, language });
    const { message, backHome } = texts(language);

    expect(screen.getByText(message)).toBeOnTheScreen();
    if (kept) expect(screen.getByRole(kept[0], { name: kept[1] })).toBeOnTheScreen();
    expect(store.getState().auth.user).toEqual(demoUser);
    const logged = warn.mock.calls.map((args) => args.join(' '));
    expect(logged).toContain(`[orvel] the screen ${part} failed to draw TypeError`);
    expect(logged.join('\n')).not.toContain(LEAK);
    expect(mockCaptureException).toHaveBeenCalledTimes(1);
    expect(mockCaptureException).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'TypeError', message: `${part} broke on ${LEAK}` }),
      expect.objectContaining({
        tags: { route: part, boundary: 'screen' },
        contexts: { react: { componentStack: expect.stringContaining('Catcher') } },
      }),
    );

    await user.press(screen.getByRole('button', { name: backHome }));
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['BottomTabNav']);
    expect(screen.getByRole('header', { name: demoUser.name as string })).toBeOnTheScreen();
    expect(store.getState().auth).toMatchObject({ isSignedIn: true, user: demoUser });

    // Once the fault has gone, the screen draws again when it is next opened.
    mockFailing.clear();
    if ('tab' in at) await act(() => navigation.navigate('BottomTabNav', { screen: at.tab }));
    else await act(() => navigation.navigate(at.route));
    expect(await screen.findByText(/works$/)).toBeOnTheScreen();
    expect(screen.queryByText(message)).toBeNull();
  });
});

test('when the navigation itself fails to draw, the way back starts it afresh at Home', async () => {
  const user = userEvent.setup();
  const store = freshStore();
  await render(
    <Provider store={store}>
      <AppNavigationContainer>
        <RootStack />
      </AppNavigationContainer>
    </Provider>,
  );
  await waitFor(() => expect(_navigationRef?.isReady()).toBe(true));

  // A header is drawn beside the screens, not inside them: only the root catches it.
  mockFailing.add('header');
  await act(() => navigate('Tracking'));
  const { message, backHome } = texts('EN');
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(warn.mock.calls.map((args) => args.join(' '))).toContain(
    '[orvel] the navigation failed to draw TypeError',
  );
  expect(mockCaptureException).toHaveBeenCalledWith(
    expect.objectContaining({ name: 'TypeError' }),
    expect.objectContaining({ tags: { route: 'Home', boundary: 'navigation' } }),
  );

  mockFailing.clear();
  await user.press(screen.getByRole('button', { name: backHome }));
  await waitFor(() => expect(_navigationRef?.getCurrentRoute()?.name).toBe('Home'));
  expect(screen.queryByText(message)).toBeNull();
});

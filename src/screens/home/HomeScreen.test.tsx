import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  fireEvent,
  render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Alert, Linking, Text } from 'react-native';
import { Provider } from 'react-redux';

import { HomeScreen } from './HomeScreen';
import { BUSINESS_PICKUP_NOTE } from './menu';
import { TERMS_ACCEPT_LABEL } from './termsContent';
import { seededDashboard } from '../../../server/seedFacts';
import type { RootStackParamList } from '../../app/navigation/types';
import { auth, type AppStore } from '../../app/store';
import { t, TextKeys } from '../../i18n';
import { en } from '../../i18n/en';
import { isReleasedBuild } from '../../services/buildInfo';
import * as cloud from '../../services/cloud';
import { config } from '../../services/config';
import { renderApp, signIn, standinForFile, type RenderAppOptions } from '../../test/app';
import { setCalendarDay } from '../../test/calendarMock';
import type { LoggedRequest } from '../../test/standin';

// These screens render in English unless a test asks for Myanmar.
const NEXT_TEXT = t(TextKeys.appIntro.next, 'EN');
const GET_STARTED_TEXT = t(TextKeys.appIntro.getStarted, 'EN');

// The cloud SDK is not loaded here: the screen gets our cloud module's calls as stand-ins.
jest.mock('../../services/cloud', () => require('../../test/cloudMock').cloudMock());
jest.mock('../../services/buildInfo', () => ({ isReleasedBuild: jest.fn() }));
// The iOS edition (Jest's platform) as installed: build 36.
jest.mock('expo-application', () => ({
  nativeBuildVersion: '36',
  nativeApplicationVersion: '1.0.0',
}));
let mockIsDevice = false;
jest.mock('expo-device', () => ({
  get isDevice() {
    return mockIsDevice;
  },
}));
jest.mock('@react-native-community/datetimepicker', () =>
  require('../../test/calendarMock').calendarMock(),
);

const mocked = {
  isSignInForFirebase: jest.mocked(cloud.isSignInForFirebase),
  loginWithEmailAndPassword: jest.mocked(cloud.loginWithEmailAndPassword),
  getVersionRecord: jest.mocked(cloud.getVersionRecord),
  loadCloud: jest.mocked(cloud.loadCloud),
  listPromoImages: jest.mocked(cloud.listPromoImages),
  registerForPushNotificationsAsync: jest.mocked(cloud.registerForPushNotificationsAsync),
  isReleasedBuild: jest.mocked(isReleasedBuild),
};

const PICTURES = ['promo-1', 'promo-2', 'promo-3'].map(
  (name) => `http://127.0.0.1:1/v0/b/demo/o/memberapptest%2F${name}.png?alt=media&token=t`,
);

const standin = standinForFile();

beforeEach(() => {
  mockIsDevice = false;
  mocked.isReleasedBuild.mockReturnValue(false);
  mocked.isSignInForFirebase.mockReturnValue(true);
  mocked.loginWithEmailAndPassword.mockResolvedValue(undefined);
  mocked.loadCloud.mockResolvedValue(undefined);
  mocked.getVersionRecord.mockResolvedValue({
    androidBuildNumberOnPlayStore: 37,
    iosBuildNumberOnAppStore: 36,
  });
  mocked.listPromoImages.mockResolvedValue({ urls: PICTURES });
  mocked.registerForPushNotificationsAsync.mockResolvedValue(undefined);
});

afterEach(() => jest.clearAllMocks());

// The screen's debug log of the failures these tests cause on purpose.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

const Stack = createNativeStackNavigator<RootStackParamList>();
const OTHER_ROUTES = [
  'NotiList',
  'Login',
  'WebView',
  'PickupList',
  'Booking',
  'ShipmentList',
  'PriceCalculator',
  'Tracking',
  'FindUs',
] as const;

/** A screen that only says where it is and with what. */
function Elsewhere({ route: shown }: { route: { name: string; params?: object } }) {
  return <Text>{`${shown.name} ${JSON.stringify(shown.params ?? {})}`}</Text>;
}

/** Home at the bottom of a stack whose other routes are placeholders. */
const HOME_ROUTES = (
  <Stack.Navigator screenOptions={{ headerShown: false }}>
    <Stack.Screen name="BottomTabNav" component={HomeScreen} />
    {OTHER_ROUTES.map((name) => (
      <Stack.Screen key={name} name={name} component={Elsewhere} />
    ))}
  </Stack.Navigator>
);

/** Home on a fresh store of its own, signed out unless told. */
async function openHome(options: Omit<RenderAppOptions, 'tree' | 'at'> = {}) {
  const view = await renderApp({ ...options, tree: HOME_ROUTES });
  const { navigation } = view;
  const current = () => navigation.getCurrentRoute();
  /** Leaves Home for another route and comes back: a new focus. */
  const comeBack = async () => {
    await act(() => navigation.navigate('Tracking'));
    await act(() => navigation.goBack());
  };
  return { ...view, current, comeBack };
}

/** The app started again on the same store, as after a restart that restored its record. */
async function restart(store: AppStore) {
  await render(
    <Provider store={store}>
      <NavigationContainer>{HOME_ROUTES}</NavigationContainer>
    </Provider>,
  );
}

const requestsTo = async (path: string): Promise<LoggedRequest[]> =>
  (await standin.current.requests()).filter((r) => r.path === path);

const card = (label: 'Pending' | 'Complete' | 'Cancel') => screen.getByLabelText(label);
const countsShown = () => ({
  pending: card('Pending').props.accessibilityValue?.text,
  complete: card('Complete').props.accessibilityValue?.text,
  cancel: card('Cancel').props.accessibilityValue?.text,
});
const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });
const menuNames = () =>
  [
    'Pickup Request',
    'Booking',
    'Shipment',
    'Price Calculator',
    'Tracking',
    'Find Us',
    'Statement',
    'Change Request',
  ].filter((name) => screen.queryByRole('button', { name }) !== null);

async function pickDay(box: 'From' | 'To', day: string) {
  const user = userEvent.setup();
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  setCalendarDay(new Date(y, m - 1, d));
  await user.press(screen.getByRole('button', { name: box }));
  await user.press(screen.getByRole('button', { name: 'Pick the day' }));
  await user.press(screen.getByRole('button', { name: 'OK' }));
}

const dayOffset = (offset: number) => {
  const today = new Date();
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};

/** The counters as the seed has them for a customer and a range of days from today. */
function seededCounts(login: string, startOffset: number, endOffset: number) {
  const figures = seededDashboard(login, dayOffset(startOffset), dayOffset(endOffset));
  return {
    pending: String(figures.pending_jobs),
    complete: String(figures.completed_jobs),
    cancel: String(figures.cancelled_jobs),
  };
}
// The ten days up to today, as Home opens.
const ECOMMERCE_TEN_DAYS = seededCounts('demo.ecommerce', -9, 0);

describe('signed in', () => {
  test('shows the ten days up to today with their counts and the unread badge', async () => {
    const { user: customer } = await openHome({ signedIn: 'ecommerce' });

    await waitFor(() => expect(countsShown()).toEqual(ECOMMERCE_TEN_DAYS));
    const [counts, ...more] = await requestsTo('/api/dashboard');
    expect(more).toEqual([]);
    expect(counts!.method).toBe('POST');
    // Ten days ending today, both ends included; the credentials ride in the body.
    expect(counts!.body).toMatchObject({
      start_date: dayOffset(-9),
      end_date: dayOffset(0),
      login: 'demo.ecommerce',
      db: 'digital',
    });
    expect(counts!.query).toEqual({
      fields: "['completed_jobs','pending_jobs','cancelled_jobs','total_balance']",
    });

    const [unread] = await requestsTo('/api/user.notification.status');
    expect(unread!.query.domain).toBe(
      `[('user_id','=', ${customer!.uid}), ('status', '=', 'unread')]`,
    );
    const bell = screen.getByRole('button', { name: 'Notification' });
    await waitFor(() => expect(within(bell).getByText('2')).toBeOnTheScreen());

    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: customer!.name as string })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'From' })).toHaveAccessibilityValue({
      text: formatShown(dayOffset(-9)),
    });
    expect(menuNames()).toEqual([
      'Pickup Request',
      'Booking',
      'Shipment',
      'Price Calculator',
      'Tracking',
      'Find Us',
      'Statement',
      'Change Request',
    ]);
  });

  test('a new start or end date moves the whole ten-day range and reloads the counts', async () => {
    await openHome({ signedIn: 'ecommerce' });
    await waitFor(() => expect(countsShown().pending).toBe(ECOMMERCE_TEN_DAYS.pending));

    // From: the day the cancelled waybill was sent, 20 days ago.
    await pickDay('From', dayOffset(-20));
    await waitFor(() => expect(countsShown()).toEqual(seededCounts('demo.ecommerce', -20, -11)));
    expect(screen.getByRole('button', { name: 'To' })).toHaveAccessibilityValue({
      text: formatShown(dayOffset(-11)),
    });

    // To: yesterday, so today's two new waybills drop out.
    await pickDay('To', dayOffset(-1));
    await waitFor(() => expect(countsShown()).toEqual(seededCounts('demo.ecommerce', -10, -1)));
    expect(screen.getByRole('button', { name: 'From' })).toHaveAccessibilityValue({
      text: formatShown(dayOffset(-10)),
    });

    const bodies = (await requestsTo('/api/dashboard')).map(
      (r) => r.body as Record<string, string>,
    );
    expect(bodies.map((b) => [b.start_date, b.end_date])).toEqual([
      [dayOffset(-9), dayOffset(0)],
      [dayOffset(-20), dayOffset(-11)],
      [dayOffset(-10), dayOffset(-1)],
    ]);
  });

  test('refresh shows the loading dialog, and a second press meanwhile starts nothing', async () => {
    await openHome({ signedIn: 'ecommerce' });
    await waitFor(() => expect(countsShown().pending).toBe(ECOMMERCE_TEN_DAYS.pending));
    await standin.current.clearRequests();
    await standin.current.fault({ path: '/api/dashboard', delayMs: 400 });

    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(loading()).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(loading()).toBeNull());
    expect(await requestsTo('/api/dashboard')).toHaveLength(1);
    expect(mocked.listPromoImages).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['an error status', { status: 500 }],
    ['a malformed answer', { rawBody: '{"pending_jobs": "many"}' }],
    ['a dropped connection', { drop: true }],
  ])(
    'counts and badge survive %s: the old figures stay, the dialog closes',
    async (_case, fault) => {
      const { comeBack, store } = await openHome({ signedIn: 'ecommerce' });
      await waitFor(() => expect(countsShown().pending).toBe(ECOMMERCE_TEN_DAYS.pending));
      const bell = () => screen.getByRole('button', { name: 'Notification' });
      await waitFor(() => expect(within(bell()).getByText('2')).toBeOnTheScreen());

      await standin.current.fault({ path: '/api/dashboard', ...fault });
      await standin.current.fault({ path: '/api/user.notification.status', ...fault });
      await standin.current.clearRequests();
      await userEvent.setup().press(screen.getByRole('button', { name: 'Refresh' }));
      await waitFor(async () => expect(await requestsTo('/api/dashboard')).toHaveLength(1));
      await waitFor(() => expect(loading()).toBeNull());
      expect(countsShown()).toEqual(ECOMMERCE_TEN_DAYS);

      // The next focus asks again for the counts and the unread count, which fail the same way.
      await comeBack();
      await waitFor(async () =>
        expect(await requestsTo('/api/user.notification.status')).toHaveLength(1),
      );
      await waitFor(async () => expect(await requestsTo('/api/dashboard')).toHaveLength(2));
      await waitFor(() => expect(loading()).toBeNull());
      expect(countsShown()).toEqual(ECOMMERCE_TEN_DAYS);
      expect(within(bell()).getByText('2')).toBeOnTheScreen();
      expect(store.getState().auth.isSignedIn).toBe(true);
    },
  );

  test('a message received while the app is open raises the badge at once', async () => {
    await openHome({ signedIn: 'business' });
    const bell = screen.getByRole('button', { name: 'Notification' });
    await waitFor(() => expect(within(bell).getByText('1')).toBeOnTheScreen());

    const listener = jest
      .mocked(Notifications.addNotificationReceivedListener)
      .mock.calls.at(-1)![0];
    await act(() => listener({} as Notifications.Notification));
    expect(within(bell).getByText('2')).toBeOnTheScreen();
  });

  test('the bell opens the notification list; the next customer sees only their own figures', async () => {
    const { current, navigation, store } = await openHome({ signedIn: 'ecommerce' });
    await waitFor(() => expect(countsShown().pending).toBe(ECOMMERCE_TEN_DAYS.pending));

    await userEvent.setup().press(screen.getByRole('button', { name: 'Notification' }));
    expect(current()?.name).toBe('NotiList');

    // Signed out elsewhere, another customer signs in and comes back to Home.
    await act(() => store.dispatch(auth.actions.signOut()));
    await act(() => navigation.navigate('Login'));
    await signIn(store, 'business');
    // As the sign-in does: back to the Home beneath, not a fresh one.
    await act(() => navigation.dispatch(StackActions.popTo('BottomTabNav')));
    await waitFor(() => expect(countsShown()).toEqual(seededCounts('demo.business', -9, 0)));
    const bell = screen.getByRole('button', { name: 'Notification' });
    await waitFor(() => expect(within(bell).getByText('1')).toBeOnTheScreen());
  });

  test('the next customer starts on the ten days up to today, whatever range the last one chose', async () => {
    const { navigation, store } = await openHome({ signedIn: 'ecommerce' });
    await waitFor(() => expect(countsShown().pending).toBe(ECOMMERCE_TEN_DAYS.pending));
    await pickDay('From', dayOffset(-20));
    await waitFor(() => expect(countsShown()).toEqual(seededCounts('demo.ecommerce', -20, -11)));

    await act(() => store.dispatch(auth.actions.signOut()));
    await act(() => navigation.navigate('Login'));
    await signIn(store, 'business');
    await standin.current.clearRequests();
    await act(() => navigation.dispatch(StackActions.popTo('BottomTabNav')));

    await waitFor(() => expect(countsShown()).toEqual(seededCounts('demo.business', -9, 0)));
    expect(screen.getByRole('button', { name: 'From' })).toHaveAccessibilityValue({
      text: formatShown(dayOffset(-9)),
    });
    expect(screen.getByRole('button', { name: 'To' })).toHaveAccessibilityValue({
      text: formatShown(dayOffset(0)),
    });
    const bodies = (await requestsTo('/api/dashboard')).map(
      (r) => r.body as Record<string, string>,
    );
    expect(bodies.map((b) => [b.start_date, b.end_date])).toEqual([[dayOffset(-9), dayOffset(0)]]);
  });

  test('when the next customer’s figures fail to load, the previous customer’s are not shown', async () => {
    const { navigation, store } = await openHome({ signedIn: 'ecommerce' });
    const bell = () => screen.getByRole('button', { name: 'Notification' });
    await waitFor(() => expect(countsShown().pending).toBe(ECOMMERCE_TEN_DAYS.pending));
    await waitFor(() => expect(within(bell()).getByText('2')).toBeOnTheScreen());

    await act(() => store.dispatch(auth.actions.signOut()));
    await act(() => navigation.navigate('Login'));
    const next = await signIn(store, 'business');
    await standin.current.fault({ path: '/api/dashboard', status: 500 });
    await standin.current.fault({ path: '/api/user.notification.status', status: 500 });
    await standin.current.clearRequests();
    // As the sign-in does: back to the Home beneath, not a fresh one.
    await act(() => navigation.dispatch(StackActions.popTo('BottomTabNav')));

    await waitFor(async () => expect(await requestsTo('/api/dashboard')).toHaveLength(1));
    await waitFor(async () =>
      expect(await requestsTo('/api/user.notification.status')).toHaveLength(1),
    );
    const [unread] = await requestsTo('/api/user.notification.status');
    expect(unread!.query.domain).toBe(`[('user_id','=', ${next.uid}), ('status', '=', 'unread')]`);
    expect(countsShown()).toEqual({ pending: '0', complete: '0', cancel: '0' });
    expect(within(bell()).queryByText(/^\d+$/)).toBeNull();
  });
});

describe('signed out', () => {
  test('a banner, Sign In and the three open features; no counters, refresh or bell', async () => {
    const { current } = await openHome();
    expect(screen.getByText('Welcome to')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Orvel Express' })).toBeOnTheScreen();
    expect(menuNames()).toEqual(['Price Calculator', 'Tracking', 'Find Us']);
    for (const name of ['Refresh', 'Notification', 'From', 'To']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.queryByLabelText('Pending')).toBeNull();

    // Only the announcement goes to the backend for a visitor.
    await waitFor(async () => expect((await standin.current.requests()).length).toBe(1));
    expect((await standin.current.requests()).map((r) => r.path)).toEqual([
      '/api/orvel/announcement',
    ]);

    await userEvent.setup().press(screen.getByRole('button', { name: 'Sign In' }));
    expect(current()?.name).toBe('Login');
  });

  test('the language button shows the current language and switches to the other one', async () => {
    const { store } = await openHome();
    const button = screen.getByRole('button', { name: 'Change language' });
    expect(button).toHaveAccessibilityValue({ text: 'English' });
    await userEvent.setup().press(button);
    expect(store.getState().language.language).toBe('MM');
    // Switched, the button itself speaks Myanmar.
    expect(
      screen.getByRole('button', { name: t(TextKeys.appAlerts.changeLanguage, 'MM') }),
    ).toHaveAccessibilityValue({ text: t(TextKeys.appAlerts.myanmar, 'MM') });
    expect(
      screen.getByRole('button', { name: t(TextKeys.homeScreen.tracking, 'MM') }),
    ).toBeOnTheScreen();
    expect(screen.getByText(t(TextKeys.homeScreen.welcomeText1, 'MM'))).toBeOnTheScreen();
  });
});

describe('menu', () => {
  test('open features navigate to their screens', async () => {
    const { current, navigation } = await openHome();
    const user = userEvent.setup();
    for (const [name, routeName] of [
      ['Price Calculator', 'PriceCalculator'],
      ['Tracking', 'Tracking'],
      ['Find Us', 'FindUs'],
    ] as const) {
      await user.press(screen.getByRole('button', { name }));
      expect(current()?.name).toBe(routeName);
      await act(() => navigation.goBack());
    }
  });

  test('an e-commerce customer can request pickups, book, and open statement and change request', async () => {
    const { current, navigation } = await openHome({ signedIn: 'ecommerce' });
    const user = userEvent.setup();

    await user.press(screen.getByRole('button', { name: 'Pickup Request' }));
    expect(current()?.name).toBe('PickupList');
    await act(() => navigation.goBack());

    await user.press(await screen.findByRole('button', { name: 'Booking' }));
    expect(current()?.name).toBe('Booking');
    await act(() => navigation.goBack());

    await user.press(await screen.findByRole('button', { name: 'Statement' }));
    expect(current()).toMatchObject({
      name: 'WebView',
      params: { title: 'Statement', url: `${config.statementUrl}/statement/E00123` },
    });
    await act(() => navigation.goBack());

    await user.press(await screen.findByRole('button', { name: 'Change Request' }));
    expect(current()).toMatchObject({
      name: 'WebView',
      params: {
        title: 'Change Request',
        url: `${config.changeRequestEcommerceUrl}?entry.1485076685=E00123`,
      },
    });
  });

  test('a business customer sees Pickup Request greyed, and a press says why', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { current } = await openHome({ signedIn: 'business' });
    const pickup = screen.getByRole('button', { name: 'Pickup Request' });
    expect(pickup).toBeDisabled();
    // Announced as unavailable, yet the press still reaches the entry (as on a phone).
    await act(() => fireEvent.press(pickup));
    expect(alert.mock.calls.map((call) => call[0])).toEqual([BUSINESS_PICKUP_NOTE]);
    expect(current()?.name).toBe('BottomTabNav');

    await userEvent.setup().press(screen.getByRole('button', { name: 'Change Request' }));
    expect(current()?.params).toMatchObject({
      url: `${config.changeRequestBusinessUrl}?entry.76528686=BP0045`,
    });
  });

  test('without a customer reference Statement and Change Request only say so', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { current } = await openHome({ signedIn: 'noref' });
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Statement' }));
    await user.press(screen.getByRole('button', { name: 'Change Request' }));
    expect(alert.mock.calls.map((call) => call[0])).toEqual([
      'Customer Ref is required.',
      'Customer Ref is required.',
    ]);
    expect(current()?.name).toBe('BottomTabNav');
  });
});

describe('promotional pictures', () => {
  test('the folder’s pictures show once each, also after coming back to Home', async () => {
    mocked.isSignInForFirebase.mockReturnValue(false);
    const { comeBack } = await openHome();
    for (const n of [1, 2, 3]) {
      expect(await screen.findByRole('image', { name: `Promotion ${n}` })).toBeOnTheScreen();
    }
    expect(mocked.loginWithEmailAndPassword).toHaveBeenCalledTimes(1);
    expect(
      screen.getAllByRole('image', { name: /^Promotion/ }).map((image) => image.props.source),
    ).toEqual(PICTURES.map((uri) => ({ uri })));

    await comeBack();
    await waitFor(() => expect(mocked.listPromoImages).toHaveBeenCalledTimes(2));
    expect(screen.getAllByRole('image', { name: /^Promotion/ })).toHaveLength(3);
    // The start-up work is done once: no second announcement for the second focus.
    expect(await requestsTo('/api/orvel/announcement')).toHaveLength(1);
  });

  test('a failed listing shows no slider and breaks nothing; after an expired sign-in the next focus shows it', async () => {
    const expired = Object.assign(new Error('expired'), { code: 'storage/unauthorized' });
    mocked.listPromoImages
      .mockRejectedValueOnce(new Error('network'))
      .mockRejectedValueOnce(expired);
    const { comeBack } = await openHome();
    await waitFor(() => expect(mocked.listPromoImages).toHaveBeenCalledTimes(1));
    expect(screen.queryByLabelText('Promotions')).toBeNull();
    expect(mocked.loginWithEmailAndPassword).not.toHaveBeenCalled();

    await comeBack();
    await waitFor(() => expect(mocked.loginWithEmailAndPassword).toHaveBeenCalledTimes(1));
    expect(screen.queryByLabelText('Promotions')).toBeNull();

    await comeBack();
    expect(await screen.findByRole('image', { name: 'Promotion 3' })).toBeOnTheScreen();
    expect(menuNames()).toEqual(['Price Calculator', 'Tracking', 'Find Us']);
  });
});

describe('update check', () => {
  test('an outdated build is blocked by the update dialog, which leads to the store page', async () => {
    mocked.isReleasedBuild.mockReturnValue(true);
    let answer!: (record: Awaited<ReturnType<typeof cloud.getVersionRecord>>) => void;
    mocked.getVersionRecord.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openHome();

    await waitFor(() => expect(mocked.getVersionRecord).toHaveBeenCalled());
    expect(mocked.loginWithEmailAndPassword).toHaveBeenCalled();
    expect(loading()).toBeOnTheScreen();
    await act(async () =>
      answer({ androidBuildNumberOnPlayStore: 37, iosBuildNumberOnAppStore: 37 }),
    );
    expect(loading()).toBeNull();
    // This is the iOS edition (36): the dialog follows half a second later.
    expect(screen.queryByText('Dear User,')).toBeNull();
    expect(await screen.findByText('Dear User,', {}, { timeout: 2000 })).toBeOnTheScreen();
    expect(
      screen.getByText('For more features and a better user experience, please update this app.'),
    ).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Update' }));
    expect(canOpen).toHaveBeenCalledWith(config.appStoreIos);
    await waitFor(() => expect(open).toHaveBeenCalledWith(config.appStoreIos));
    // Nothing closes it.
    expect(screen.getByText('Dear User,')).toBeOnTheScreen();
  });

  test.each([
    [
      'the current build',
      () =>
        mocked.getVersionRecord.mockResolvedValue({
          androidBuildNumberOnPlayStore: 99,
          iosBuildNumberOnAppStore: 36,
        }),
    ],
    ['no version record', () => mocked.getVersionRecord.mockResolvedValue(null)],
    [
      'a failed record read',
      () => mocked.getVersionRecord.mockRejectedValue(new Error('permission-denied')),
    ],
    [
      'a failed cloud sign-in',
      () =>
        mocked.loginWithEmailAndPassword.mockRejectedValue(
          new Error('auth/network-request-failed'),
        ),
    ],
  ])('%s shows nothing and closes the loading dialog', async (_case, arrange) => {
    mocked.isReleasedBuild.mockReturnValue(true);
    arrange();
    await openHome();
    await waitFor(() => expect(mocked.loginWithEmailAndPassword).toHaveBeenCalled());
    await waitFor(() => expect(loading()).toBeNull());
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByText('Dear User,')).toBeNull();
    expect(menuNames()).toEqual(['Price Calculator', 'Tracking', 'Find Us']);
  });

  test('the loading dialog waits for the cloud client; one that cannot load shows nothing', async () => {
    mocked.isReleasedBuild.mockReturnValue(true);
    let fail!: (error: Error) => void;
    mocked.loadCloud.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    await openHome();
    await waitFor(() => expect(mocked.loadCloud).toHaveBeenCalled());
    expect(loading()).toBeNull();

    await act(async () => fail(new Error('chunk not fetched')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(loading()).toBeNull();
    expect(mocked.getVersionRecord).not.toHaveBeenCalled();
    expect(screen.queryByText('Dear User,')).toBeNull();
    expect(menuNames()).toEqual(['Price Calculator', 'Tracking', 'Find Us']);
  });

  test('a development run checks nothing', async () => {
    await openHome();
    await waitFor(() => expect(mocked.listPromoImages).toHaveBeenCalled());
    expect(mocked.getVersionRecord).not.toHaveBeenCalled();
    expect(loading()).toBeNull();
  });
});

describe('push registration', () => {
  test('on a phone the token is stored and, for a signed-in customer, registered', async () => {
    mockIsDevice = true;
    mocked.isReleasedBuild.mockReturnValue(true);
    mocked.registerForPushNotificationsAsync.mockResolvedValue('ExponentPushToken[home]');
    const { user: customer, store } = await openHome({ signedIn: 'ecommerce' });

    await waitFor(() => expect(store.getState().notification.notiId).not.toBe(''));
    expect(store.getState().notification.expoPushNotiToken).toBe('ExponentPushToken[home]');
    const [registration, ...more] = await requestsTo('/api/notify.api.access_token');
    expect(more).toEqual([]);
    expect(registration!.body).toMatchObject({
      access_token: 'ExponentPushToken[home]',
      user_id: String(customer!.uid),
      noti_type: 'mobile',
    });
  });

  test.each([
    ['signed out', false, true, 'ExponentPushToken[home]'],
    ['a development run', true, false, 'ExponentPushToken[home]'],
  ])('%s keeps the token but registers nothing', async (_case, signedIn, released, token) => {
    mockIsDevice = true;
    mocked.isReleasedBuild.mockReturnValue(released);
    mocked.registerForPushNotificationsAsync.mockResolvedValue(token);
    const { store } = await openHome({ signedIn: signedIn && 'ecommerce' });
    await waitFor(() => expect(store.getState().notification.expoPushNotiToken).toBe(token));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await requestsTo('/api/notify.api.access_token')).toEqual([]);
    expect(store.getState().notification.notiId).toBe('');
  });

  test('an emulator asks for no token; a refused permission or a failure changes nothing', async () => {
    await openHome();
    await waitFor(() => expect(mocked.listPromoImages).toHaveBeenCalled());
    expect(mocked.registerForPushNotificationsAsync).not.toHaveBeenCalled();
    await screen.unmount();

    mockIsDevice = true;
    mocked.registerForPushNotificationsAsync.mockRejectedValueOnce(new Error('push service'));
    const { store } = await openHome();
    await waitFor(() => expect(mocked.registerForPushNotificationsAsync).toHaveBeenCalled());
    expect(store.getState().notification.expoPushNotiToken).toBe('');
  });
});

describe('first launch', () => {
  test('the introduction comes first, and Get Started waits for the terms to be accepted', async () => {
    const { store } = await openHome({ introPending: true });
    const user = userEvent.setup();
    expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
    expect(screen.getByText('ပါဆယ်ပို့ဆောင်ရန်အတွက်')).toBeOnTheScreen();
    expect(screen.getByLabelText('Slide 1 of 4')).toBeOnTheScreen();

    for (const slide of [2, 3, 4]) {
      await user.press(screen.getByRole('button', { name: NEXT_TEXT }));
      expect(screen.getByLabelText(`Slide ${slide} of 4`)).toBeOnTheScreen();
    }
    const getStarted = screen.getByRole('button', { name: GET_STARTED_TEXT });
    expect(getStarted).toBeDisabled();
    await user.press(getStarted);
    expect(store.getState().route.visibleSplashScreen).toBe(true);

    await user.press(screen.getByRole('checkbox', { name: TERMS_ACCEPT_LABEL }));
    await user.press(screen.getByRole('checkbox', { name: TERMS_ACCEPT_LABEL }));
    expect(screen.getByRole('button', { name: GET_STARTED_TEXT })).toBeDisabled();
    await user.press(screen.getByRole('checkbox', { name: TERMS_ACCEPT_LABEL }));
    await user.press(screen.getByRole('button', { name: GET_STARTED_TEXT }));

    expect(store.getState().route.visibleSplashScreen).toBe(false);
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: GET_STARTED_TEXT })).toBeNull();

    // The next start goes straight to Home.
    await screen.unmount();
    await restart(store);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: NEXT_TEXT })).toBeNull();
  });

  test('the loads run behind the introduction', async () => {
    await openHome({ introPending: true });
    await waitFor(() => expect(mocked.listPromoImages).toHaveBeenCalledTimes(1));
    await waitFor(async () =>
      expect((await standin.current.requests()).map((r) => r.path)).toEqual([
        '/api/orvel/announcement',
      ]),
    );
  });

  test('the terms come in both languages, and the arrow scrolls to the end and back', async () => {
    await openHome({ introPending: true });
    const user = userEvent.setup();
    expect(screen.getByRole('tab', { name: 'မြန်မာ' })).toBeSelected();
    expect(screen.getByRole('header', { name: 'စည်းမျဉ်းနှင့် စည်းကမ်းချက်များ' })).toBeOnTheScreen();
    await user.press(screen.getByRole('tab', { name: 'English' }));
    expect(screen.getByRole('tab', { name: 'English' })).toBeSelected();
    expect(screen.getByRole('header', { name: 'Terms and Conditions' })).toBeOnTheScreen();
    expect(screen.getByText('Goods that may not be shipped')).toBeOnTheScreen();

    const page = screen.getByLabelText('Terms and Conditions');
    const scrollTo = (y: number) =>
      act(() =>
        page.props.onScroll({
          nativeEvent: {
            contentOffset: { x: 0, y },
            layoutMeasurement: { width: 400, height: 500 },
            contentSize: { width: 400, height: 1500 },
          },
        }),
      );
    expect(screen.getByRole('button', { name: en.appAlerts.scrollToEnd })).toBeOnTheScreen();
    await scrollTo(900);
    expect(screen.getByRole('button', { name: en.appAlerts.scrollToEnd })).toBeOnTheScreen();
    // Within 20 of the end counts as the end.
    await scrollTo(981);
    expect(screen.getByRole('button', { name: en.appAlerts.scrollToTop })).toBeOnTheScreen();
    await scrollTo(300);
    expect(screen.getByRole('button', { name: en.appAlerts.scrollToTop })).toBeOnTheScreen();
    await scrollTo(0);
    expect(screen.getByRole('button', { name: en.appAlerts.scrollToEnd })).toBeOnTheScreen();
  });
});

/** The date box's text, "DD.MMM.YYYY". */
function formatShown(day: string): string {
  const months = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  const [y, m, d] = day.split('-');
  return `${d}.${months[Number(m) - 1]}.${y}`;
}

import NetInfo from '@react-native-community/netinfo';
import { getStateFromPath } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert, BackHandler, type HardwareBackPressEvent, Text } from 'react-native';

import { TrackingResultScreen } from './TrackingResultScreen';
import { TrackingScreen } from './TrackingScreen';
import { linking } from '../../app/AppNavigationContainer';
import type { RootStackParamList } from '../../app/navigation/types';
import { RootStack } from '../../app/RootStack';
import { t, TextKeys, type LanguageCode } from '../../i18n';
import { en } from '../../i18n/en';
import { mm } from '../../i18n/mm';
import { config } from '../../services/config';
import { renderApp, standinForFile, type Account } from '../../test/app';
import type { LoggedRequest } from '../../test/standin';
import { Colors } from '../../theme';

// The camera stands in for the platform: permission granted, and the test plays the codes.
const mockCamera = {
  onBarcodeScanned: undefined as ((result: { type: string; data: string }) => void) | undefined,
};
jest.mock('expo-camera', () => {
  const { View } = require('react-native');
  return {
    useCameraPermissions: () => [null, async () => ({ granted: true, status: 'granted' })],
    CameraView: (props: { onBarcodeScanned?: typeof mockCamera.onBarcodeScanned }) => {
      mockCamera.onBarcodeScanned = props.onBarcodeScanned;
      return <View testID="camera-preview" />;
    },
  };
});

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

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const REQUIRED = 'Waybill number is required.';
const NOT_FOUND = 'Waybill number not found.';
const TRACKING = '/api/orvel/waybill-tracking';

const standin = standinForFile();

beforeEach(() => {
  alert.mockClear();
  mockCamera.onBarcodeScanned = undefined;
});

const Stack = createNativeStackNavigator<RootStackParamList>();

function Opener() {
  return <Text>Opener</Text>;
}

/** Tracking and the result it leads to, over a first screen that stands for Home. */
const TRACKING_ROUTES = (
  <Stack.Navigator initialRouteName="BottomTabNav">
    <Stack.Screen name="BottomTabNav" component={Opener} />
    <Stack.Screen name="Tracking" component={TrackingScreen} />
    <Stack.Screen name="TrackingResult" component={TrackingResultScreen} />
  </Stack.Navigator>
);

/** Tracking opened from the first screen, as Home's menu opens it. */
async function openTracking({
  language = 'EN',
  signedIn = false,
}: { language?: LanguageCode; signedIn?: Account | false } = {}) {
  const { navigation, store } = await renderApp({ tree: TRACKING_ROUTES, language, signedIn });
  await act(() => navigation.navigate('Tracking'));
  const current = () => navigation.getCurrentRoute();
  return { navigation, current, store };
}

const field = () => screen.getByLabelText('Waybill No.');
const searchButton = () => screen.getByRole('button', { name: 'Search' });
const scanButton = () => screen.getByRole('button', { name: 'QR Scan' });
const snackbar = () => screen.queryByRole('alert');
const trackingRequests = async () =>
  (await standin.current.requests()).filter((r: LoggedRequest) => r.path === TRACKING);
const sentNumbers = async () =>
  (await trackingRequests()).map((r) => (r.body as { waybill_number: string }).waybill_number);

async function typeAndSearch(text: string) {
  const user = userEvent.setup();
  await user.type(field(), text);
  await user.press(searchButton());
  return user;
}

describe('Tracking screen', () => {
  test.each(['EN', 'MM'] as const)('in %s shows the card and the two buttons', async (language) => {
    await openTracking({ language });
    const text = (name: keyof typeof TextKeys.trackingScreen) =>
      t(TextKeys.trackingScreen[name], language);
    expect(screen.getByText(text('waybillNo'))).toBeOnTheScreen();
    expect(screen.getByLabelText(text('waybillNo'))).toHaveProp(
      'placeholder',
      t(TextKeys.appMessages.waybillPlaceholder, language),
    );
    const search = screen.getByRole('button', { name: text('search') });
    const scan = screen.getByRole('button', { name: text('qrScan') });
    expect(search).toHaveStyle({ backgroundColor: Colors.primary });
    expect(screen.getByText(text('search'))).toHaveStyle({ color: Colors.white });
    expect(scan).toHaveStyle({ backgroundColor: Colors.secondary });
    expect(screen.getByText(text('qrScan'))).toHaveStyle({ color: Colors.black });
  });

  test('the field takes letters, digits and hyphens as typed and refuses anything else', async () => {
    const user = userEvent.setup();
    await openTracking();
    await user.type(field(), 'ygn 24-0/1');
    expect(field()).toHaveDisplayValue('ygn24-01');
    await act(() => fireEvent.changeText(field(), 'ygn24-01 x'));
    expect(field()).toHaveDisplayValue('ygn24-01');
    await user.clear(field());
    expect(field()).toHaveDisplayValue('');
  });

  test.each([
    [' A1176366789 \n', 'A1176366789'],
    ['\tYGN24000105  ', 'YGN24000105'],
  ])(
    'a number pasted as %j over another fills the field as %s, and that one is searched',
    async (pasted, number) => {
      await openTracking();
      const user = userEvent.setup();
      await user.type(field(), 'YGN24000104');
      await user.paste(field(), pasted);
      expect(field()).toHaveDisplayValue(number);
      await user.press(searchButton());
      await waitFor(async () => expect(await sentNumbers()).toEqual([number]));
    },
  );

  test.each<[string, Account | false]>([
    ['signed out', false],
    ['signed in', 'public'],
  ])(
    '%s, a number typed in lower case is searched upper-cased as the guest and opens the result',
    async (_case, signedIn) => {
      // A slow answer, so the loading dialog can be seen covering the screen meanwhile.
      await standin.current.fault({ path: TRACKING, delayMs: 300 });
      const { current, navigation, store } = await openTracking({ signedIn });
      // Only the search's own requests count, not the sign-in's.
      await standin.current.clearRequests();
      await typeAndSearch('ygn24000104');
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();

      expect(await screen.findByText('Daw Thandar Win')).toBeOnTheScreen();
      expect(current()?.name).toBe('TrackingResult');
      expect(current()?.params).toMatchObject({ data: { to_city: 'Mandalay' } });
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();

      const sent = await standin.current.requests();
      expect(sent.map((r) => r.path)).toEqual(['/api/auth/token', TRACKING]);
      expect(sent.map((r) => (r.body as { login: string }).login)).toEqual([
        config.guestLogin,
        config.guestLogin,
      ]);
      expect(await sentNumbers()).toEqual(['YGN24000104']);
      expect(store.getState().auth.isSignedIn).toBe(signedIn !== false);

      // Back on the screen, the field still holds what was typed.
      await act(() => navigation.goBack());
      expect(field()).toHaveDisplayValue('ygn24000104');
    },
  );

  test('an empty field asks for a number, before saying it is offline, and sends nothing', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
    await openTracking();
    await userEvent.setup().press(searchButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(REQUIRED);
    expect(snackbar()).toHaveStyle({ color: Colors.primary });
    expect(await standin.current.requests()).toEqual([]);
  });

  test.each([
    ['without a connection', () => Promise.resolve({ isConnected: false })],
    ['when the network state cannot be read', () => Promise.reject(new Error('no state'))],
  ])('%s a number is not searched and the field keeps it', async (_case, state) => {
    jest.mocked(NetInfo.fetch).mockImplementationOnce(state as typeof NetInfo.fetch);
    const { current } = await openTracking();
    await typeAndSearch('YGN24000104');
    expect(await screen.findByRole('alert')).toHaveTextContent(en.appAccount.offline);
    expect(current()?.name).toBe('Tracking');
    expect(field()).toHaveDisplayValue('YGN24000104');
    expect(await standin.current.requests()).toEqual([]);
  });

  test('in Myanmar the offline message is in Myanmar', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
    await openTracking({ language: 'MM' });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText(mm.trackingScreen.waybillNo), 'YGN24000104');
    await user.press(screen.getByRole('button', { name: mm.trackingScreen.search }));
    expect(await screen.findByRole('alert')).toHaveTextContent(mm.appAccount.offline);
    expect(await standin.current.requests()).toEqual([]);
  });

  test.each(['EN', 'MM'] as const)(
    'in %s an unknown number says so and stays, keeping the text',
    async (language) => {
      const { current } = await openTracking({ language });
      const user = userEvent.setup();
      await user.type(
        screen.getByLabelText(t(TextKeys.trackingScreen.waybillNo, language)),
        'zz-404',
      );
      await user.press(
        screen.getByRole('button', { name: t(TextKeys.trackingScreen.search, language) }),
      );
      expect(await screen.findByRole('alert')).toHaveTextContent(
        t(TextKeys.trackingScreen.waybillNotFound, language),
      );
      expect(current()?.name).toBe('Tracking');
      expect(await sentNumbers()).toEqual(['ZZ-404']);
      expect(screen.getByDisplayValue('zz-404')).toBeOnTheScreen();
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();

      // "OK" closes the message.
      await user.press(screen.getByRole('button', { name: t(TextKeys.appMessages.ok, language) }));
      expect(snackbar()).toBeNull();
    },
  );

  test('a record with any field opens the result, even when every value is empty', async () => {
    await standin.current.fault({ path: TRACKING, status: 200, body: { from_city: '' } });
    const { current } = await openTracking();
    await typeAndSearch('A1');
    await waitFor(() => expect(current()?.name).toBe('TrackingResult'));
    expect(current()?.params).toEqual({ data: { from_city: '' } });
    expect(screen.getByText('Sender')).toBeOnTheScreen();
  });

  const injected = (status: number) => ({
    code: status,
    response: { message: `Injected failure (status ${status})` },
    message: `Injected failure (status ${status})`,
  });
  test.each<[string, Record<string, unknown>, number, object]>([
    ['a failed guest token', { path: '/api/auth/token', status: 500 }, 0, injected(500)],
    ['a failed tracking request', { path: TRACKING, status: 502 }, 1, injected(502)],
    [
      'no answer at all',
      { path: TRACKING, drop: true },
      1,
      { code: 'network_error', message: 'Network Error!.' },
    ],
  ])(
    '%s shows an "Error" alert with the error as JSON and stays',
    async (_case, fault, sent, expected) => {
      await standin.current.fault(fault);
      const { current } = await openTracking();
      await typeAndSearch('YGN24000104');
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1), { timeout: 2000 });
      const [title, message] = alert.mock.calls[0]!;
      expect(title).toBe('Error');
      expect(JSON.parse(message!)).toEqual(expected);
      expect(current()?.name).toBe('Tracking');
      expect(field()).toHaveDisplayValue('YGN24000104');
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
      expect(await trackingRequests()).toHaveLength(sent);
    },
  );

  test('a second press while a search is on its way starts no second search', async () => {
    await standin.current.fault({ path: '/api/auth/token', delayMs: 300 });
    const { current } = await openTracking();
    const user = await typeAndSearch('YGN24000104');
    await user.press(searchButton());
    await waitFor(() => expect(current()?.name).toBe('TrackingResult'));
    expect((await standin.current.requests()).map((r) => r.path)).toEqual([
      '/api/auth/token',
      TRACKING,
    ]);
  });

  test('another number pressed while a search is on its way is searched next, and only its result opens', async () => {
    await standin.current.fault({ path: '/api/auth/token', delayMs: 300 });
    const { navigation, current } = await openTracking();
    const user = await typeAndSearch('YGN24000104');
    await user.clear(field());
    await user.type(field(), 'MDY24000202');
    await user.press(searchButton());
    await user.press(searchButton());
    await waitFor(() => expect(current()?.name).toBe('TrackingResult'));
    await waitFor(async () => expect(await sentNumbers()).toEqual(['YGN24000104', 'MDY24000202']));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    const routes = navigation.getRootState()!.routes.map((route) => route.name);
    expect(routes).toEqual(['BottomTabNav', 'Tracking', 'TrackingResult']);
    expect(current()?.params).toMatchObject({ data: { to_city: 'Yangon' } });
  });
  test('a number pressed while the connection is still being checked is the only one sent, and no layer covers the check', async () => {
    let answerFirstCheck: (state: unknown) => void = () => undefined;
    jest
      .mocked(NetInfo.fetch)
      .mockImplementationOnce(
        () => new Promise((resolve) => (answerFirstCheck = resolve)) as never,
      );
    const { current } = await openTracking();
    const user = await typeAndSearch('YGN24000104');
    await user.clear(field());
    await user.type(field(), 'MDY24000202');
    await user.press(searchButton());
    // Nothing is out yet: the loading layer waits for the search itself.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    await act(async () => answerFirstCheck({ isConnected: true }));
    await waitFor(() => expect(current()?.name).toBe('TrackingResult'));
    expect(current()?.params).toMatchObject({ data: { to_city: 'Yangon' } });
    expect(await sentNumbers()).toEqual(['MDY24000202']);
  });
});

describe('scanning', () => {
  async function scan(text: string) {
    const opened = await openTracking();
    await userEvent.setup().press(scanButton());
    await screen.findByTestId('camera-preview');
    await act(async () => mockCamera.onBarcodeScanned!({ type: 'qr', data: text }));
    return opened;
  }

  test('a scanned number closes the scanner and is searched upper-cased; the field is left alone', async () => {
    const { current, navigation } = await scan('ygn24000105');
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(await screen.findByText('Daw Mya Mya')).toBeOnTheScreen();
    expect(current()?.name).toBe('TrackingResult');
    expect(await sentNumbers()).toEqual(['YGN24000105']);
    await act(() => navigation.goBack());
    expect(field()).toHaveDisplayValue('');
  });

  test('scanned text is not filtered, only upper-cased', async () => {
    const { current } = await scan('ygn 24/0001 ä');
    expect(await screen.findByRole('alert')).toHaveTextContent(NOT_FOUND);
    expect(await sentNumbers()).toEqual(['YGN 24/0001 Ä']);
    expect(current()?.name).toBe('Tracking');
    expect(field()).toHaveDisplayValue('');
  });

  test('an empty code asks for a number and sends nothing', async () => {
    await scan('');
    expect(await screen.findByRole('alert')).toHaveTextContent(REQUIRED);
    expect(await standin.current.requests()).toEqual([]);
  });

  test('cancel closes the scanner and searches nothing', async () => {
    await openTracking();
    const user = userEvent.setup();
    await user.press(scanButton());
    await user.press(await screen.findByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(snackbar()).toBeNull();
    expect(await standin.current.requests()).toEqual([]);
  });
});

describe('hardware back button', () => {
  test('goes back one screen and is consumed; the result screen above takes it over', async () => {
    const { current, navigation } = await openTracking();
    const trackingHandler = backHandlers.at(-1)!;
    const handlers = backHandlers.length;

    await typeAndSearch('YGN24000101');
    await waitFor(() => expect(current()?.name).toBe('TrackingResult'));
    expect(backHandlers).not.toContain(trackingHandler);

    await act(() => navigation.goBack());
    // Shown again, the screen holds the button again.
    expect(backHandlers).toHaveLength(handlers);
    let consumed: boolean | null | undefined;
    await act(() => {
      consumed = backHandlers.at(-1)!(backPress);
    });
    expect(consumed).toBe(true);
    expect(current()?.name).toBe('BottomTabNav');
  });
});

describe('history', () => {
  // Each entry is one button named by its number, state and last event.
  const historyRows = () => {
    expect(screen.getByRole('header', { name: 'Recently tracked' })).toBeOnTheScreen();
    return screen
      .getAllByRole('button', { name: /^[A-Z0-9-]+,/ })
      .map((row) => row.props.accessibilityLabel as string);
  };

  async function trackTwo() {
    const opened = await openTracking();
    const user = await typeAndSearch('ygn24000104');
    await screen.findByText('Daw Thandar Win');
    await act(() => opened.navigation.goBack());
    await user.clear(field());
    await typeAndSearch('YGN24000107');
    await screen.findByText('No tracking events yet.');
    await act(() => opened.navigation.goBack());
    return { ...opened, user };
  }

  test('found waybills show newest first with their state and last event; unknown ones are not kept', async () => {
    const { store, user } = await trackTwo();
    await user.clear(field());
    await typeAndSearch('ZZ404');
    expect(await screen.findByRole('alert')).toHaveTextContent(NOT_FOUND);
    expect(historyRows()).toEqual([
      'YGN24000107, Draft',
      expect.stringMatching(/^YGN24000104, In transit, \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    ]);
    expect(store.getState().trackingHistory.entries.map((e) => Object.keys(e).sort())).toEqual([
      ['lastEventAt', 'number', 'state', 'trackedAt'],
      ['lastEventAt', 'number', 'state', 'trackedAt'],
    ]);
  });

  test('a tap tracks a number again and moves it to the top', async () => {
    const { current, navigation } = await trackTwo();
    await userEvent.setup().press(screen.getByRole('button', { name: /^YGN24000104,/ }));
    await screen.findByText('Daw Thandar Win');
    expect(current()?.name).toBe('TrackingResult');
    await act(() => navigation.goBack());
    expect(historyRows().map((row) => row.split(',')[0])).toEqual(['YGN24000104', 'YGN24000107']);
    expect(await sentNumbers()).toEqual(['YGN24000104', 'YGN24000107', 'YGN24000104']);
  });

  test('one number is removed by its button, and clear all empties the list', async () => {
    const { store } = await trackTwo();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Remove YGN24000107' }));
    expect(historyRows().map((row) => row.split(',')[0])).toEqual(['YGN24000104']);
    await user.press(screen.getByRole('button', { name: 'Clear all' }));
    expect(screen.queryByText('Recently tracked')).toBeNull();
    expect(store.getState().trackingHistory.entries).toEqual([]);
  });
});

describe('tracking addresses', () => {
  async function scan(text: string) {
    const opened = await openTracking();
    await userEvent.setup().press(scanButton());
    await screen.findByTestId('camera-preview');
    await act(async () => mockCamera.onBarcodeScanned!({ type: 'qr', data: text }));
    return opened;
  }

  test.each([`${config.websiteUrl}/track/ygn24000105`, 'orvelmember://track/YGN24000105'])(
    'a scanned %s opens the waybill it names',
    async (address) => {
      const { current } = await scan(address);
      expect(await screen.findByText('Daw Mya Mya')).toBeOnTheScreen();
      expect(current()?.name).toBe('TrackingResult');
      expect(await sentNumbers()).toEqual(['YGN24000105']);
    },
  );

  test.each([`${config.websiteUrl}/track/YGN%2024`, 'orvelmember://track/<b>'])(
    'a scanned %s whose number breaks the rules is not found and sends nothing',
    async (address) => {
      const { current } = await scan(address);
      expect(await screen.findByRole('alert')).toHaveTextContent(NOT_FOUND);
      expect(current()?.name).toBe('Tracking');
      expect(await standin.current.requests()).toEqual([]);
    },
  );

  test.each<[string, string | null]>([
    ['/track/ygn24000104', 'YGN24000104'],
    ['/track/YGN%2024', null],
  ])('the address %s opens the tracking search with its number', async (path, sent) => {
    const state = getStateFromPath(path, linking.config);
    const { navigation, store } = await renderApp({ tree: <RootStack />, language: 'EN' });
    const route = state!.routes[state!.routes.length - 1]!;
    expect(route.name).toBe('Tracking');
    await act(() => navigation.navigate('Tracking', route.params as { waybill: string }));
    if (sent) {
      expect(await screen.findByText('Daw Thandar Win')).toBeOnTheScreen();
      expect(navigation.getCurrentRoute()?.name).toBe('TrackingResult');
      expect(store.getState().trackingHistory.entries[0]?.number).toBe(sent);
    } else {
      expect(await screen.findByRole('alert')).toHaveTextContent(NOT_FOUND);
    }
    expect(await sentNumbers()).toEqual(sent ? [sent] : []);
  });
});

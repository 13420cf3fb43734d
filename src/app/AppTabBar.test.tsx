import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';

import { AppTabBar } from './AppTabBar';
import { config } from '../services/config';
import { log } from '../services/log';
import { renderWithStore } from '../test/renderWithStore';

const TABS = ['Home', 'Chat', 'Setting', 'Profile'] as const;
type Tab = (typeof TABS)[number];

/** The tab navigator's side of the bar: its state, each tab's options, and its events. */
function tabBarProps(focused: Tab, { prevented = false } = {}) {
  const routes = TABS.map((name) => ({ key: `${name}-1`, name, params: undefined }));
  const state = {
    key: 'tabs-1',
    index: TABS.indexOf(focused),
    routeNames: [...TABS],
    routes,
    type: 'tab',
    stale: false,
    history: [],
    preloadedRouteKeys: [],
  } as unknown as BottomTabBarProps['state'];
  const descriptors = Object.fromEntries(
    routes.map((route) => [
      route.key,
      {
        options: {
          title: route.name,
          tabBarStyle: route.name === 'Chat' ? { display: 'none' } : undefined,
        },
      },
    ]),
  ) as unknown as BottomTabBarProps['descriptors'];
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
    navigate: jest.fn(),
  };
  return {
    state,
    descriptors,
    navigation: navigation as unknown as BottomTabBarProps['navigation'],
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
    emit: navigation.emit,
    navigate: navigation.navigate,
  };
}

async function renderBar(
  focused: Tab = 'Home',
  options: { signedIn?: boolean; prevented?: boolean } = {},
) {
  const props = tabBarProps(focused, options);
  await renderWithStore(<AppTabBar {...props} isSignedIn={options.signedIn ?? true} />);
  return props;
}

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

describe('shape', () => {
  test.each([
    [true, ['Home', 'Chat', 'Setting', 'Profile'], 320],
    [false, ['Home', 'Chat', 'Setting'], 280],
  ])('signed in %s: buttons %j in a bar %d wide', async (signedIn, names, width) => {
    await renderBar('Home', { signedIn });
    expect(tabNames()).toEqual(names);
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ width });
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    // The chat menu exists but nothing opens it.
    expect(screen.queryByText('Live Chat')).toBeNull();
  });

  test.each([
    [true, 195, 179],
    [false, 290, 274],
    [false, 296, 280],
  ])(
    'signed in %s, in a window %d wide (small, or zoomed): the bar is %d wide',
    async (signedIn, windowWidth, width) => {
      const dimensions = jest.requireActual<typeof import('react-native')>('react-native');
      const window = jest
        .spyOn(dimensions, 'useWindowDimensions')
        .mockReturnValue({ width: windowWidth, height: 422, scale: 2, fontScale: 1 });
      await renderBar('Home', { signedIn });
      expect(screen.getByTestId('tab-bar')).toHaveStyle({ width });
      window.mockRestore();
    },
  );

  test('is not drawn while the Chat tab is focused', async () => {
    await renderBar('Chat');
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });

  test('goes away while the keyboard is open and comes back when it closes', async () => {
    await renderBar('Setting');
    await act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    await act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
  });
});

describe('pressing a tab', () => {
  test('another tab: the press event goes out, then the bar switches to it', async () => {
    const user = userEvent.setup();
    const { emit, navigate } = await renderBar('Home');
    await user.press(screen.getByRole('tab', { name: 'Setting' }));
    expect(emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'Setting-1',
      canPreventDefault: true,
    });
    expect(navigate).toHaveBeenCalledWith('Setting', undefined);
  });

  test('the focused tab: the press event goes out, nothing else happens', async () => {
    const user = userEvent.setup();
    const { emit, navigate } = await renderBar('Setting');
    await user.press(screen.getByRole('tab', { name: 'Setting' }));
    expect(emit).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a listener that cancels the press keeps the tab where it is', async () => {
    const user = userEvent.setup();
    const { navigate } = await renderBar('Home', { prevented: true });
    await user.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a long press only sends the long-press event', async () => {
    const user = userEvent.setup();
    const { emit, navigate } = await renderBar('Home');
    await user.longPress(screen.getByRole('tab', { name: 'Setting' }));
    expect(emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'Setting-1' });
    expect(emit).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'tabPress' }));
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the chat button', () => {
  const canOpen = jest.mocked(Linking.canOpenURL);
  const openUrl = jest.mocked(Linking.openURL);
  // Jest runs as iOS: the fallback is the iOS store page.
  const store = config.messengerStoreIos;

  beforeEach(() => {
    jest.useFakeTimers();
    canOpen.mockReset();
    openUrl.mockReset().mockResolvedValue(undefined);
  });
  afterEach(() => jest.useRealTimers());

  const loading = () => screen.queryByLabelText('Loading');

  async function pressChat(focused: Tab = 'Setting') {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const props = await renderBar(focused);
    await user.press(within(screen.getByTestId('tab-bar')).getByRole('tab', { name: 'Chat' }));
    return props;
  }

  test('opens the Messenger page 300 ms after the platform says it can, under the loading dialog', async () => {
    canOpen.mockResolvedValue(true);
    const { navigate, emit } = await pressChat();
    expect(canOpen).toHaveBeenCalledWith(config.messengerUrl);
    expect(emit).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'tabPress', target: 'Chat-1' }),
    );
    expect(loading()).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(openUrl).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(openUrl.mock.calls).toEqual([[config.messengerUrl]]);
    expect(loading()).toBeNull();
    // The focused tab never changes.
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: 'Setting' })).toBeSelected();
  });

  test.each([
    ['the platform cannot open it', () => canOpen.mockResolvedValue(false), [store]],
    ['the question fails', () => canOpen.mockRejectedValue(new Error('no activity')), [store]],
    [
      'the question throws before it is asked',
      () =>
        canOpen.mockImplementation(() => {
          throw new Error('Invalid URL');
        }),
      [store],
    ],
    [
      'opening it fails',
      () => {
        canOpen.mockResolvedValue(true);
        openUrl.mockRejectedValueOnce(new Error('refused'));
      },
      [config.messengerUrl, store],
    ],
  ])('opens the store page when %s', async (_case, arrange, opened) => {
    arrange();
    const { navigate } = await pressChat();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(loading()).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a link the platform cannot handle is written to the debug log', async () => {
    const debug = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    canOpen.mockResolvedValue(false);
    await pressChat();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(debug).toHaveBeenCalledWith(`Can't handle url: ${config.messengerUrl}`);
    debug.mockRestore();
  });

  test('a store page that does not open either is not reported', async () => {
    canOpen.mockResolvedValue(false);
    openUrl.mockRejectedValue(new Error('no store'));
    await pressChat();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(openUrl).toHaveBeenCalledWith(store);
    expect(loading()).toBeNull();
  });
});

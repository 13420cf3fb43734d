import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { liveChatAddress } from './liveChat';
import { config } from '../../services/config';
import { demoUser, renderApp } from '../../test/app';

// Home, where these screens are opened from, reaches for the cloud; none is here. Its backend
// requests go nowhere (the fixture names no server) and fail at once.
jest.mock('../../services/cloud', () => ({
  isSignInForFirebase: () => false,
  loginWithEmailAndPassword: async () => undefined,
  isFirebaseAuthError: () => false,
  getVersionRecord: async () => null,
  listPromoImages: async () => ({ urls: [], nextPageToken: undefined }),
  registerForPushNotificationsAsync: async () => undefined,
}));

// The platform web view, reduced to what the screens use: its events and its back step.
const mockGoBack = jest.fn();
const mockLoads = jest.fn();
jest.mock('react-native-webview', () => {
  const { createElement, useEffect, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  function WebView({ ref, ...props }: { ref: unknown; source: { uri: string } }) {
    useImperativeHandle(ref, () => ({ goBack: mockGoBack }));
    useEffect(() => mockLoads(props.source.uri), [props.source.uri]);
    return createElement(View, { testID: 'web-page', ...props });
  }
  return { WebView };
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
const pressHardwareBack = () => act(() => backHandlers.at(-1)?.(backPress));

const GUIDE = `${config.websiteUrl}/user-guide/`;

beforeEach(() => {
  mockGoBack.mockClear();
  mockLoads.mockClear();
});

async function openWebView(params: { title?: string; url: string }) {
  const rendered = await renderApp();
  await act(() => rendered.navigation.navigate('WebView', params));
  const current = () => rendered.navigation.getCurrentRoute()?.name;
  return { ...rendered, current };
}

const page = () => screen.getByTestId('web-page');
const moved = (canGoBack: boolean) =>
  act(() => fireEvent(page(), 'navigationStateChange', { canGoBack, url: GUIDE }));

describe('WebViewScreen', () => {
  test.each([
    [{ title: 'User Guide', url: GUIDE }, 'User Guide'],
    [{ url: GUIDE }, '_'],
    [{ title: '', url: GUIDE }, '_'],
  ])('opened with %j shows the title %s beside the back arrow', async (params, title) => {
    await openWebView(params);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(page().props.source).toEqual({ uri: GUIDE });
    expect(page().props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      cacheEnabled: true,
    });
  });

  test.each([
    [
      'the header arrow',
      () => userEvent.setup().press(screen.getByRole('button', { name: 'Back' })),
    ],
    ['the hardware back button', pressHardwareBack],
  ])('%s walks the page back twice after two links, then leaves', async (_name, back) => {
    const { current } = await openWebView({ title: 'User Guide', url: GUIDE });
    await moved(true);
    await moved(true);

    await back();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    await moved(true);
    await back();
    expect(mockGoBack).toHaveBeenCalledTimes(2);
    await moved(false);
    expect(current()).toBe('WebView');

    await back();
    expect(mockGoBack).toHaveBeenCalledTimes(2);
    expect(current()).toBe('Home');
  });

  test('the hardware back button is consumed, and let go once the screen is gone', async () => {
    const { current } = await openWebView({ url: GUIDE });
    const before = backHandlers.length;
    let consumed: boolean | null | undefined;
    await act(() => {
      consumed = backHandlers.at(-1)?.(backPress);
    });
    expect(consumed).toBe(true);
    expect(current()).toBe('Home');
    expect(backHandlers.length).toBe(before - 1);
  });

  test('a spinner lies over the page from the start of a load to its end', async () => {
    await openWebView({ url: GUIDE });
    await act(() => fireEvent(page(), 'loadStart'));
    expect(screen.getByLabelText('Loading page')).toBeOnTheScreen();
    await act(() => fireEvent(page(), 'loadEnd'));
    expect(screen.queryByLabelText('Loading page')).toBeNull();
  });

  test('a load error shows the error view; reload loads the page again', async () => {
    const user = userEvent.setup();
    await openWebView({ url: GUIDE });
    await act(() => fireEvent(page(), 'loadStart'));
    await act(() => fireEvent(page(), 'error', { nativeEvent: { description: 'offline' } }));
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.queryByLabelText('Loading page')).toBeNull();
    expect(screen.getByText('Connection failed please try again!')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Reload' }));
    expect(page()).toBeOnTheScreen();
    expect(mockLoads.mock.calls).toEqual([[GUIDE], [GUIDE]]);
  });

  test('without an address it shows the error view rather than a blank page', async () => {
    await openWebView({ title: 'Statement', url: '' });
    expect(screen.getByText('Connection failed please try again!')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-page')).toBeNull();
  });
});

describe('ChatScreen', () => {
  test('opens the live chat for the signed-in customer, and back leaves when the page cannot', async () => {
    const customer = { ...demoUser, name: 'Ko Aung & Sons', email: 'ko+aung@example.test' };
    const { navigation } = await renderApp({ signedIn: customer });
    await act(() => navigation.navigate('BottomTabNav', { screen: 'Chat' }));
    expect(page().props.source).toEqual({
      uri: `${config.liveChatUrl}?name=Ko%20Aung%20%26%20Sons&email=ko%2Baung%40example.test`,
    });

    await moved(true);
    await pressHardwareBack();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    await moved(false);
    await pressHardwareBack();
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('liveChatAddress', () => {
  const page = 'https://chat.example.test/licence/123/v2/open_chat.cgi';
  test.each([
    ['nobody signed in', null, `${page}?name=&email=`],
    ['a customer', demoUser, `${page}?name=Daw%20Aye%20Aye&email=aye%40example.test`],
    [
      'a customer without name or e-mail',
      { ...demoUser, name: false, email: false } as const,
      `${page}?name=&email=`,
    ],
    [
      'a name that looks like a query',
      { ...demoUser, name: 'a=b&email=x#y?' },
      `${page}?name=a%3Db%26email%3Dx%23y%3F&email=aye%40example.test`,
    ],
  ])('%s', (_case, user, address) => {
    expect(liveChatAddress(page, user)).toBe(address);
  });

  test('adds to a page address that already has a query', () => {
    expect(liveChatAddress(`${page}?group=2`, null)).toBe(`${page}?group=2&name=&email=`);
  });
});

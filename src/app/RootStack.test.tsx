import { act, screen, userEvent, within } from '@testing-library/react-native';

import { t, TextKeys, type LanguageCode } from '../i18n';
import { language as languageSlice } from './store';
import { renderApp as renderRoutes } from '../test/app';

async function renderApp(language: LanguageCode = 'EN') {
  const rendered = await renderRoutes({ language });
  const current = () => rendered.navigation.getCurrentRoute()?.name;
  return { ...rendered, current };
}

describe('header back arrow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('on Booking it asks first, and goes back 300 ms after "Yes"', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { navigation, current } = await renderApp();
    await act(() => navigation.navigate('Booking'));

    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Dear User,')).toBeOnTheScreen();
    expect(current()).toBe('Booking');

    await user.press(screen.getByText('Yes'));
    expect(screen.queryByText('Dear User,')).toBeNull();
    await act(() => jest.advanceTimersByTime(299));
    expect(current()).toBe('Booking');
    await act(() => jest.advanceTimersByTime(1));
    expect(current()).toBe('Home');
  });

  test('on Booking "No" closes the question and stays', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { navigation, current } = await renderApp();
    await act(() => navigation.navigate('Booking'));
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await user.press(screen.getByText('No'));
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Dear User,')).toBeNull();
    expect(current()).toBe('Booking');
  });
});

test('on Tracking the header arrow goes back at once, without a question', async () => {
  const user = userEvent.setup();
  const { navigation, current } = await renderApp();
  await act(() => navigation.navigate('Tracking'));
  await user.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.queryByText('Dear User,')).toBeNull();
  expect(current()).toBe('Home');
});

describe('header titles', () => {
  test.each([
    ['MM', 14],
    ['EN', 16],
  ] as const)('the price calculator title in %s is drawn at size %d', async (language, size) => {
    const { navigation } = await renderApp(language);
    await act(() => navigation.navigate('PriceCalculator'));
    const title = screen.getByRole('header', {
      name: t(TextKeys.priceCalculatorScreen.headingText, language),
    });
    expect(title).toHaveStyle({
      fontSize: size,
      fontFamily: language === 'EN' ? 'EN-Medium' : 'MM-Regular',
    });
  });

  test('catalogue titles follow a change of language at once', async () => {
    const { navigation, store } = await renderApp('MM');
    await act(() => navigation.navigate('Tracking'));
    expect(
      screen.getByRole('header', { name: t(TextKeys.trackingScreen.heading, 'MM') }),
    ).toBeOnTheScreen();
    await act(() => store.dispatch(languageSlice.actions.changeLanguage('EN')));
    expect(
      screen.getByRole('header', { name: t(TextKeys.trackingScreen.heading, 'EN') }),
    ).toBeOnTheScreen();
  });

  test('a standard header has the logo on the right and no line or centre title', async () => {
    const { navigation } = await renderApp();
    await act(() => navigation.navigate('ShipmentList'));
    expect(screen.getByRole('header', { name: 'Your Shipment' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Orvel Express' })).toBeOnTheScreen();
    expect(navigation.getCurrentOptions()).toMatchObject({
      headerTitle: '',
      headerShadowVisible: false,
    });
  });

  test.each([
    [undefined, 'Booking'],
    [{ headerTitle: 'Pickup' }, 'Pickup'],
  ])('Coming Soon opened with %j shows the centre title %s', async (params, title) => {
    const { navigation } = await renderApp();
    await act(() => navigation.navigate('ComingSoonScreen', params));
    expect(screen.getByText('Coming Soon')).toBeOnTheScreen();
    expect(navigation.getCurrentOptions()).toMatchObject({ headerTitle: title });
  });

  test('Update Location has a centred title, no back arrow, and a cross that goes back', async () => {
    const user = userEvent.setup();
    const { navigation, current } = await renderApp();
    await act(() => navigation.navigate('UpdateLocation', { id: 3 }));
    expect(navigation.getCurrentOptions()).toMatchObject({
      title: 'Update Your Location',
      headerTitleAlign: 'center',
      headerBackVisible: false,
    });
    expect(screen.getByRole('header', { name: 'Update Your Location' })).toHaveStyle({
      fontFamily: 'EN-Medium',
      fontSize: 16,
    });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(current()).toBe('Home');
  });

  test('Login and Change Password draw no header; Login cannot be swiped away', async () => {
    const { navigation } = await renderApp();
    await act(() => navigation.navigate('Login'));
    expect(navigation.getCurrentOptions()).toMatchObject({
      headerShown: false,
      gestureEnabled: false,
    });
    await act(() => navigation.navigate('ChangePassword'));
    expect(navigation.getCurrentOptions()).toMatchObject({ headerShown: false });
  });
});

describe('tab shell', () => {
  test('switching tabs keeps the shell and hides the bar on Chat', async () => {
    const user = userEvent.setup();
    const { navigation, current } = await renderApp();
    const bar = () => screen.queryByTestId('tab-bar');
    await user.press(within(bar()!).getByRole('tab', { name: 'Setting' }));
    expect(current()).toBe('Setting');
    expect(within(bar()!).getByRole('tab', { name: 'Setting' })).toBeSelected();
    await user.press(within(bar()!).getByRole('tab', { name: 'Home' }));
    expect(current()).toBe('Home');

    // The live chat has no button of its own; only code can take the user there.
    await act(() => navigation.navigate('BottomTabNav', { screen: 'Chat' }));
    expect(current()).toBe('ChatStack');
    expect(bar()).toBeNull();
    expect(navigation.getCurrentOptions()).toMatchObject({
      title: 'Chat',
      headerTitleAlign: 'center',
    });
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(current()).toBe('Home');
    expect(bar()).not.toBeNull();
  });
});

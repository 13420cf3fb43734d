import { NavigationContext } from '@react-navigation/native';
import { screen, userEvent } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import type { ReactElement } from 'react';

import * as index from '.';
import {
  AppButton,
  AppStatusBar,
  AppTextInput,
  CheckBox,
  Divider,
  FloatingButton,
  FormLabel,
  HeaderLogo,
  Loading,
  LoadingModal,
  NavHeader,
  NetworkError,
  RadioButton,
  RestrictedItemsWarning,
} from '.';
import { RESTRICTED_ITEMS_TEXT } from './RestrictedItemsWarning';
import { renderWithStore } from '../test/renderWithStore';

jest.mock('expo-status-bar', () => ({ StatusBar: () => null, setStatusBarStyle: jest.fn() }));

test('the index offers controls only, never a helper, a hook or a constant', () => {
  const notControls = Object.entries(index).filter(
    ([name, value]) =>
      !/^[A-Z]/.test(name) ||
      !(
        typeof value === 'function' ||
        (typeof value === 'object' && value !== null && '$$typeof' in value)
      ),
  );
  expect(notControls.map(([name]) => name)).toEqual([]);
  expect(Object.keys(index)).toContain('AppButton');
});

describe('controls survive absent and odd values', () => {
  test.each<[string, () => ReactElement, () => void]>([
    [
      'AppTextInput',
      () => <AppTextInput label="Name" value={null} />,
      () => expect(screen.getByLabelText('Name')).toHaveDisplayValue(''),
    ],
    [
      'HeaderLogo',
      () => <HeaderLogo logoStyle={{ tintColor: 'white' }} />,
      () => expect(screen.getByRole('image', { name: 'Orvel Express' })).toBeOnTheScreen(),
    ],
    ['FormLabel', () => <FormLabel text="" />, () => expect(screen.toJSON()).toBeNull()],
    ['Loading', () => <Loading />, () => expect(screen.getByRole('progressbar')).toBeOnTheScreen()],
    [
      'LoadingModal',
      () => <LoadingModal isOpen />,
      () => expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen(),
    ],
    [
      'NavHeader without a navigator',
      () => <NavHeader title="Profile" />,
      () => expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen(),
    ],
    [
      'RestrictedItemsWarning',
      () => <RestrictedItemsWarning />,
      // Two copies scroll, but a screen reader meets the sentence once.
      () => expect(screen.getAllByText(RESTRICTED_ITEMS_TEXT, { exact: false })).toHaveLength(1),
    ],
    [
      'Divider',
      () => <Divider />,
      // Hidden from screen readers, yet drawn: one dot per point of the test window's width.
      () =>
        expect(
          screen.getByText(/^\.+$/, { includeHiddenElements: true }).props.children,
        ).toHaveLength(750),
    ],
  ])('%s', async (_name, draw, check) => {
    await renderWithStore(draw());
    check();
  });
});

describe('pressables report their press', () => {
  test.each<[string, (onPress: () => void) => ReactElement, string, string]>([
    ['AppButton', (p) => <AppButton onPress={p} accessibilityLabel="Go" />, 'button', 'Go'],
    [
      'FloatingButton',
      (p) => <FloatingButton onPress={p} accessibilityLabel="Add" />,
      'button',
      'Add',
    ],
    ['NetworkError', (p) => <NetworkError onPressReload={p} />, 'button', 'Reload'],
    ['CheckBox', (p) => <CheckBox label="COD" onPress={p} />, 'checkbox', 'COD'],
    ['RadioButton', (p) => <RadioButton label="Parcel" onPress={p} />, 'radio', 'Parcel'],
  ])('%s', async (_name, draw, role, name) => {
    const onPress = jest.fn();
    await renderWithStore(draw(onPress));
    await userEvent.setup().press(screen.getByRole(role as 'button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('CheckBox and RadioButton show the state their caller passes', async () => {
    await renderWithStore(
      <>
        <CheckBox label="COD" checked />
        <RadioButton label="Parcel" />
      </>,
    );
    expect(screen.getByRole('checkbox', { name: 'COD' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Parcel' })).not.toBeChecked();
  });

  test('NavHeader goes back one screen, and hides the arrow when asked', async () => {
    const navigation = { goBack: jest.fn(), canGoBack: () => true };
    const view = await renderWithStore(<NavHeader title="Setting" navigation={navigation} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await view.rerender(
      <NavHeader title="Setting" navigation={navigation} visibleBackBtn={false} />,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
  });
});

describe('AppStatusBar', () => {
  const setStyle = jest.mocked(setStatusBarStyle);
  beforeEach(() => setStyle.mockClear());

  test('sets its style when shown and again on every focus, until removed', async () => {
    const listeners = new Set<() => void>();
    const navigation = {
      addListener: (_event: string, listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const view = await renderWithStore(
      <NavigationContext.Provider value={navigation as never}>
        <AppStatusBar statusBarStyle="light" />
      </NavigationContext.Provider>,
    );
    expect(setStyle).toHaveBeenLastCalledWith('light');
    setStyle.mockClear();
    listeners.forEach((focus) => focus());
    expect(setStyle).toHaveBeenCalledWith('light');
    await view.unmount();
    expect(listeners.size).toBe(0);
  });

  test.each([
    [undefined, 'dark'],
    ['black', 'dark'],
    ['light', 'light'],
    ['odd', 'dark'],
  ])('style %s is set as %s, also outside a navigator', async (given, set) => {
    await renderWithStore(<AppStatusBar statusBarStyle={given} />);
    expect(setStyle).toHaveBeenCalledWith(set);
  });
});

import { act, screen } from '@testing-library/react-native';

import { language as languageSlice } from './store';
import { en } from '../i18n/en';
import { mm } from '../i18n/mm';
import { SignedInHeader } from '../screens/home/HomeHeader';
import { demoUser, renderApp } from '../test/app';
import { renderWithStore } from '../test/renderWithStore';

const tabNames = () =>
  screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

// What a screen reader says for the icon-only controls, in each language.
const SPOKEN = {
  EN: {
    tabs: ['Home', 'Chat', 'Setting', 'Profile'],
    back: 'Back',
    refresh: 'Refresh',
    notification: 'Notification',
    unread: '3 unread',
  },
  MM: {
    tabs: [mm.appA11y.homeTab, mm.appA11y.chat, mm.appHeaders.setting, mm.appHeaders.profile],
    back: mm.appA11y.back,
    refresh: mm.appA11y.refresh,
    notification: mm.appHeaders.notification,
    unread: 'မဖတ်ရသေးသော 3 ခု',
  },
} as const;

describe.each(['EN', 'MM'] as const)('in %s', (language) => {
  const spoken = SPOKEN[language];

  test('the tabs and the header back arrow are named in the language', async () => {
    const { navigation } = await renderApp({
      language,
      signedIn: demoUser,
      at: { tab: 'Setting' },
    });
    expect(tabNames()).toEqual(spoken.tabs);
    await act(() => navigation.navigate('Tracking'));
    expect(screen.getByRole('button', { name: spoken.back })).toBeOnTheScreen();
  });

  test('the Home header buttons are named in the language', async () => {
    await renderWithStore(
      <SignedInHeader
        language={language}
        name="Aye"
        unreadNotiCount={3}
        onChangeLanguage={() => {}}
        onRefresh={() => {}}
        onOpenNotifications={() => {}}
      />,
      { lang: language },
    );
    expect(screen.getByRole('button', { name: spoken.refresh })).toBeOnTheScreen();
    const bell = screen.getByRole('button', { name: spoken.notification });
    expect(bell.props.accessibilityValue).toEqual({ text: spoken.unread });
  });
});

test('a change of language renames the tabs at once', async () => {
  const { store } = await renderApp({ language: 'MM', at: { tab: 'Setting' } });
  expect(tabNames()).toEqual(SPOKEN.MM.tabs.slice(0, 3));
  await act(() => store.dispatch(languageSlice.actions.changeLanguage('EN')));
  expect(tabNames()).toEqual([en.appA11y.homeTab, en.appA11y.chat, en.appHeaders.setting]);
});

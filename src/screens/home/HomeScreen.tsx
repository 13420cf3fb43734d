import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppIntro } from './AppIntro';
import { DashboardSummary } from './DashboardSummary';
import { SignedInHeader, SignedOutHeader } from './HomeHeader';
import { HomeMenu } from './HomeMenu';
import { menuAction, visibleMenu, type MenuEntry } from './menu';
import { PromoSlider } from './PromoSlider';
import { UpdateAlert } from './UpdateAlert';
import { useDashboardCounts } from './useDashboardCounts';
import { useLoadingDialog } from './useLoadingDialog';
import { usePromoImages } from './usePromoImages';
import { useStartupChecks } from './useStartupChecks';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { apiServer, language as languageSlice, route } from '../../app/store';
import { Screen } from '../../components/kit';
import type { LanguageCode } from '../../i18n';
import { showAlert } from '../../services/alert';
import type { UserRecord } from '../../services/records';
import { useUnreadNotiCount } from '../shared/unreadCount';

/**
 * The Home tab: the hub of the app. Signed out it shows the banner, Sign In and the three
 * features that need no account; signed in the customer's ten-day summary, the unread badge
 * and the whole menu. On the very first launch the introduction with the terms covers it.
 */
export function HomeScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const isSignedIn = useAppSelector((state) => state.auth.isSignedIn);
  const user = useAppSelector((state) => state.auth.user);
  const visibleSplashScreen = useAppSelector((state) => state.route.visibleSplashScreen);
  const language = useAppSelector((state) => state.language.language);

  useLayoutEffect(() => {
    dispatch(apiServer.actions.initializeApiServers());
  }, [dispatch]);

  const loading = useLoadingDialog();
  const { updateAlertOpen } = useStartupChecks(loading);
  const unreadNotiCount = useUnreadNotiCount();
  const promos = usePromoImages();
  const dashboard = useDashboardCounts(loading.hide);

  const onRefresh = () => {
    if (loading.isShown()) return;
    loading.show();
    promos.reload();
    dashboard.reload();
  };

  const onMenuPress = (entry: MenuEntry) => {
    const action = menuAction(entry, user);
    switch (action.kind) {
      case 'alert':
        showAlert(action.message);
        return;
      case 'web':
        navigation.navigate('WebView', { title: action.title, url: action.url });
        return;
      case 'navigate':
        navigation.navigate(action.routeName);
        return;
      case 'none':
        return;
    }
  };

  const changeLanguage = (next: LanguageCode) => {
    dispatch(languageSlice.actions.changeLanguage(next));
  };

  const dialogs = <UpdateAlert isOpen={updateAlertOpen} />;

  if (visibleSplashScreen) {
    return (
      <Screen loading={loading.shown}>
        <AppIntro visible={isFocused} onDone={() => dispatch(route.actions.hideSplashScreen())} />
        {dialogs}
      </Screen>
    );
  }

  const signedIn = isSignedIn && user !== null;
  // The animated parts exist only while Home has focus, so their entrances play again at
  // every return. Opened by address (a reload on another route), Home sits beneath without
  // focus and draws nothing there until the user comes to it.
  return (
    <Screen loading={loading.shown}>
      {isFocused ? (
        <ScrollView contentContainerStyle={styles.content}>
          {signedIn ? (
            <SignedInHeader
              language={language}
              name={displayName(user)}
              unreadNotiCount={unreadNotiCount}
              onChangeLanguage={changeLanguage}
              onRefresh={onRefresh}
              onOpenNotifications={() => navigation.navigate('NotiList')}
            />
          ) : (
            <SignedOutHeader
              language={language}
              onChangeLanguage={changeLanguage}
              onSignIn={() => navigation.navigate('Login')}
            />
          )}
          {signedIn ? (
            <DashboardSummary
              range={dashboard.range}
              counts={dashboard.counts}
              onStartChange={dashboard.changeStart}
              onEndChange={dashboard.changeEnd}
            />
          ) : null}
          <View style={styles.menu}>
            <HomeMenu
              entries={visibleMenu(signedIn)}
              grid={signedIn}
              user={user}
              onPress={onMenuPress}
            />
          </View>
          <PromoSlider images={promos.images} />
        </ScrollView>
      ) : null}
      {dialogs}
    </Screen>
  );
}

function displayName(user: UserRecord | null): string {
  return typeof user?.name === 'string' ? user.name : '';
}

const styles = StyleSheet.create({
  // Room below for the floating tab bar.
  content: { paddingBottom: 110 },
  menu: { marginTop: 20 },
});

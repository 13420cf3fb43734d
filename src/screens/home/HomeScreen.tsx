import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import * as Device from 'expo-device';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { apiServer, language as languageSlice, notification, route } from '../../app/store';
import { LoadingModal } from '../../components';
import type { LanguageCode } from '../../i18n';
import { showAlert } from '../../services/alert';
import { isReleasedBuild } from '../../services/buildInfo';
import {
  getVersionRecord,
  isFirebaseAuthError,
  isSignInForFirebase,
  listPromoImages,
  loginWithEmailAndPassword,
  registerForPushNotificationsAsync,
} from '../../services/cloud';
import { log } from '../../services/log';
import type { UserRecord } from '../../services/records';
import { Colors } from '../../theme';
import { useUnreadNotiCount } from '../notifications/unreadCount';
import { AppIntro } from './AppIntro';
import { DashboardSummary, type Counts } from './DashboardSummary';
import { initialRange, rangeFromEnd, rangeFromStart, type DateRange } from './dateRange';
import { AnnouncementApi, DashboardApi, PushRegistrationApi } from './HomeApi';
import { SignedInHeader, SignedOutHeader } from './HomeHeader';
import { HomeMenu } from './HomeMenu';
import { menuAction, visibleMenu, type MenuEntry } from './menu';
import { addPromoImages, type PromoImage } from './promoImages';
import { PromoSlider } from './PromoSlider';
import { UpdateAlert } from './UpdateAlert';
import { updateDecision } from './versionCheck';

const NO_COUNTS: Counts = { pendingjobs: 0, completedjobs: 0, cancelledjobs: 0 };

const dashboardApi = new DashboardApi();
const announcementApi = new AnnouncementApi();
const pushApi = new PushRegistrationApi();

/**
 * The Home tab: the hub of the app. Signed out it shows the banner, Sign In and the three
 * features that need no account; signed in the customer's ten-day summary, the unread badge
 * and the whole menu. It also runs the start-up work: push registration, the update check and,
 * on the very first launch, the introduction with the terms.
 */
export function HomeScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const isSignedIn = useAppSelector((state) => state.auth.isSignedIn);
  const user = useAppSelector((state) => state.auth.user);
  const visibleSplashScreen = useAppSelector((state) => state.route.visibleSplashScreen);
  const language = useAppSelector((state) => state.language.language);

  const [counts, setCounts] = useState<Counts>(NO_COUNTS);
  const [range, setRange] = useState<DateRange>(() => initialRange(new Date()));
  const [openedLoadingModal, setOpenedLoadingModal] = useState(false);
  const [openedUpdateAlert, setOpenedUpdateAlert] = useState(false);
  const [shouldAnimate, setShouldAnimate] = useState(true);
  const [promoimages, setPromoimages] = useState<PromoImage[]>([]);

  // Held for a later banner; the dashboard does not show it.
  const announcement = useRef<string | undefined>(undefined);
  const promoPageToken = useRef<string | undefined>(undefined);
  // The loading dialog is shared by the update check and the counts; a ref answers at once
  // whether it is shown, before the next draw (two quick presses on refresh).
  const loadingShown = useRef(false);
  const countsRequest = useRef(0);
  const updateTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const firstShown = useRef(false);

  // The loads run from focus events: they read the latest sign-in and range from here.
  const latest = useRef({ isSignedIn, user, range });
  useLayoutEffect(() => {
    latest.current = { isSignedIn, user, range };
  });

  const setLoading = useCallback((open: boolean) => {
    loadingShown.current = open;
    setOpenedLoadingModal(open);
  }, []);

  useLayoutEffect(() => {
    dispatch(apiServer.actions.initializeApiServers());
  }, [dispatch]);

  // A different customer (or none) must not see the previous one's figures.
  const owner = isSignedIn ? (user?.id ?? null) : null;
  const [figuresOwner, setFiguresOwner] = useState(owner);
  if (owner !== figuresOwner) {
    setFiguresOwner(owner);
    setCounts(NO_COUNTS);
  }

  useEffect(() => () => clearTimeout(updateTimer.current), []);

  // Loaded at every focus while signed in, raised by messages arriving in the foreground.
  const unreadNotiCount = useUnreadNotiCount();

  const loadDashboardCounts = useCallback(
    async (wanted?: DateRange) => {
      const { isSignedIn: signedIn, range: current } = latest.current;
      if (!signedIn) return;
      const { startDate, endDate } = wanted ?? current;
      const request = ++countsRequest.current;
      try {
        const answer = await dashboardApi.getDashboardData(startDate, endDate);
        // Only the newest request speaks for the range on screen.
        if (request === countsRequest.current) {
          setCounts({
            pendingjobs: answer.pending_jobs,
            completedjobs: answer.completed_jobs,
            cancelledjobs: answer.cancelled_jobs,
          });
        }
      } catch (error) {
        log.debug('dashboard counts not loaded', error);
      } finally {
        setLoading(false);
      }
    },
    [setLoading],
  );

  const loadPromoImages = useCallback(async () => {
    try {
      if (!isSignInForFirebase()) await loginWithEmailAndPassword();
      const { urls, nextPageToken } = await listPromoImages();
      promoPageToken.current = nextPageToken;
      setPromoimages((shown) => addPromoImages(shown, urls));
    } catch (error) {
      log.debug('promotional pictures not loaded', error);
      // A new cloud sign-in now; the pictures come with the next focus.
      if (isFirebaseAuthError(error)) {
        loginWithEmailAndPassword().catch((again: unknown) =>
          log.debug('cloud sign-in failed', again),
        );
      }
    }
  }, []);

  const runUpdateCheck = useCallback(async () => {
    if (!isReleasedBuild()) return;
    setLoading(true);
    try {
      await loginWithEmailAndPassword();
      const record = await getVersionRecord();
      setLoading(false);
      const decision = updateDecision(Platform.OS, record);
      if (!decision.show) return;
      if (decision.delayMs === 0) setOpenedUpdateAlert(true);
      else updateTimer.current = setTimeout(() => setOpenedUpdateAlert(true), decision.delayMs);
    } catch (error) {
      log.debug('update check failed', error);
      setLoading(false);
    }
  }, [setLoading]);

  const registerPushToken = useCallback(async () => {
    if (!Device.isDevice) return;
    try {
      const token = await registerForPushNotificationsAsync();
      if (!token) return;
      dispatch(notification.actions.addExpoPushNotiToken(token));
      const { isSignedIn: signedIn, user: customer } = latest.current;
      if (signedIn && customer && isReleasedBuild()) {
        const id = await pushApi.register(token, customer.uid);
        dispatch(notification.actions.addNotiId(id));
      }
    } catch (error) {
      log.debug('push registration failed', error);
    }
  }, [dispatch]);

  const onFirstShown = useCallback(() => {
    announcementApi
      .getAnnouncement()
      .then((text) => {
        announcement.current = text;
      })
      .catch((error: unknown) => log.debug('announcement not loaded', error));
    void registerPushToken();
    void runUpdateCheck();
    void loadPromoImages();
    void loadDashboardCounts();
  }, [registerPushToken, runUpdateCheck, loadPromoImages, loadDashboardCounts]);

  useFocusEffect(
    useCallback(() => {
      setShouldAnimate(true);
      if (!firstShown.current) {
        firstShown.current = true;
        onFirstShown();
      } else {
        void loadPromoImages();
        void loadDashboardCounts();
      }
      return () => setShouldAnimate(false);
    }, [onFirstShown, loadPromoImages, loadDashboardCounts]),
  );

  const onRefresh = () => {
    setShouldAnimate(true);
    if (loadingShown.current) return;
    setLoading(true);
    void loadPromoImages();
    void loadDashboardCounts();
  };

  const changeRange = (next: DateRange | undefined) => {
    if (!next) return;
    setRange(next);
    latest.current = { ...latest.current, range: next };
    void loadDashboardCounts(next);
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
        // Every route the menu names takes no parameters.
        (navigation.navigate as (name: string) => void)(action.routeName);
        return;
      case 'none':
        return;
    }
  };

  const changeLanguage = (next: LanguageCode) => {
    dispatch(languageSlice.actions.changeLanguage(next));
  };

  const dialogs = (
    <>
      <LoadingModal isOpen={openedLoadingModal} />
      <UpdateAlert isOpen={openedUpdateAlert} />
    </>
  );

  if (visibleSplashScreen) {
    return (
      <View style={styles.screen}>
        <AppIntro visible={isFocused} onDone={() => dispatch(route.actions.hideSplashScreen())} />
        {dialogs}
      </View>
    );
  }

  const signedIn = isSignedIn && user !== null;
  // Opened by address (a reload on another route), Home sits beneath without focus: it draws
  // nothing there until the user comes to it.
  const drawn = shouldAnimate && isFocused;
  return (
    <View style={styles.screen}>
      {drawn ? (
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
              range={range}
              counts={counts}
              onStartChange={(date) => changeRange(rangeFromStart(date))}
              onEndChange={(date) => changeRange(rangeFromEnd(date))}
            />
          ) : null}
          <View style={styles.menu}>
            <HomeMenu
              entries={visibleMenu(signedIn)}
              grid={signedIn}
              language={language}
              user={user}
              onPress={onMenuPress}
            />
          </View>
          <PromoSlider images={promoimages} />
        </ScrollView>
      ) : null}
      {dialogs}
    </View>
  );
}

function displayName(user: UserRecord | null): string {
  return typeof user?.name === 'string' ? user.name : '';
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  // Room below for the floating tab bar.
  content: { paddingBottom: 110 },
  menu: { marginTop: 20 },
});

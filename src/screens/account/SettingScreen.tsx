import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthApi } from './AuthApi';
import { createTapCounter } from './serverSwitch';
import { ServerSwitchDialog } from './ServerSwitchDialog';
import { SettingRow } from './SettingRow';
import { publishVersionText } from './SettingVersion';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { USE_NATIVE_DRIVER } from '../../app/nativeDriver';
import { auth, notification } from '../../app/store';
import { HeaderLogo, LogoutConfirmation } from '../../components';
import { AppText, Screen, useTexts } from '../../components/kit';
import { useRequest } from '../../components/useRequest';
import { TextKeys, type TextKey } from '../../i18n';
import { config } from '../../services/config';
import { Colors } from '../../theme';

/** When each row starts to come in after the tab gains focus, in row order. */
export const ROW_DELAYS_MS = [300, 400, 500, 600, 700, 800] as const;
export const ROW_FADE_MS = 300;
const ROW_SLIDE_FROM = 50;

/** A page of the company's web site, whether or not the configured address ends with "/". */
function sitePage(path: string): string {
  return config.websiteUrl.replace(/\/+$/, '') + path;
}

/** Fades a row in while it slides from the right, after its own delay. */
function RowEntrance({ delay, children }: { delay: number; children: ReactNode }) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entrance = Animated.timing(shown, {
      toValue: 1,
      duration: ROW_FADE_MS,
      delay,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    entrance.start();
    return () => entrance.stop();
  }, [shown, delay]);
  const translateX = shown.interpolate({ inputRange: [0, 1], outputRange: [ROW_SLIDE_FROM, 0] });
  return (
    <Animated.View style={{ opacity: shown, transform: [{ translateX }] }}>
      {children}
    </Animated.View>
  );
}

/**
 * The Setting tab: version, password change, user guide, terms and sign-out. While signed out,
 * three taps on the version row within 30 s open the server switch.
 */
export function SettingScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const isSignedIn = useAppSelector((state) => state.auth.isSignedIn);
  const text = useTexts();
  const insets = useSafeAreaInsets();

  const [serverDialogOpen, setServerDialogOpen] = useState(false);
  const [confirmationOpen, setConfirmationOpen] = useState(false);
  const [rowsShown, setRowsShown] = useState(true);
  // Bumped on every focus so the rows are made afresh and come in again.
  const [visit, setVisit] = useState(0);
  const [taps] = useState(createTapCounter);

  useEffect(() => () => taps.dispose(), [taps]);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      setVisit((count) => count + 1);
      setRowsShown(true);
    });
    const offBlur = navigation.addListener('blur', () => setRowsShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const tapVersion = () => {
    if (taps.tap()) setServerDialogOpen(true);
  };

  const closeServerDialog = () => {
    setServerDialogOpen(false);
    taps.reset();
  };

  const openPage = (title: TextKey, path: string) =>
    navigation.navigate('WebView', { title: text(title), url: sitePage(path) });

  // Sent whatever the phone says of its connection: the token is kept to be ended later when
  // the backend cannot be told.
  const logOut = useRequest(() => new AuthApi().logOut(), {
    needsConnection: false,
    name: 'logOut',
  });

  const signOut = async () => {
    setConfirmationOpen(false);
    // The phone forgets the sign-in whatever the answer (a failure is only logged), even when
    // the screen has gone meanwhile.
    await logOut.run();
    dispatch(auth.actions.signOut());
    dispatch(notification.actions.clearNotiId());
    // `pop` closes anything opened above the tab shell meanwhile (a 401 answer opens Login)
    // instead of stacking a second shell on top of it.
    navigation.navigate('BottomTabNav', { screen: 'Home' }, { pop: true });
  };

  // Every row keeps its slot, and so its delay, even while it is not shown.
  const rows: (ReactNode | null)[] = [
    <SettingRow
      key="version"
      icon="cloud-upload-outline"
      labelTx={TextKeys.appAccount.publishVersion}
      disabled={isSignedIn}
      onPress={tapVersion}
      right={<AppText size={14}>{publishVersionText()}</AppText>}
    />,
    isSignedIn ? (
      <SettingRow
        key="password"
        icon="key-outline"
        labelTx={TextKeys.settingScreen.changePassword}
        onPress={() => navigation.navigate('ChangePassword')}
      />
    ) : null,
    <SettingRow
      key="guide"
      icon="book-outline"
      labelTx={TextKeys.settingScreen.userGuide}
      onPress={() => openPage(TextKeys.settingScreen.userGuide, '/user-guide/')}
    />,
    <SettingRow
      key="terms"
      icon="document-text-outline"
      labelTx={TextKeys.appAccount.termsAndConditions}
      onPress={() => openPage(TextKeys.appAccount.termsAndConditions, '/terms-and-conditions')}
    />,
    isSignedIn ? (
      <SettingRow
        key="signout"
        icon="log-out-outline"
        labelTx={TextKeys.settingScreen.signOut}
        onPress={() => setConfirmationOpen(true)}
      />
    ) : null,
    // Last, so the rows above keep their places and timings.
    <SettingRow
      key="licences"
      icon="ribbon-outline"
      labelTx={TextKeys.settingScreen.licences}
      onPress={() => navigation.navigate('Licences')}
    />,
  ];

  return (
    <Screen loading={logOut.busy}>
      <View style={[styles.header, { paddingTop: insets.top, height: insets.top + 50 }]}>
        <AppText
          accessibilityRole="header"
          tx={TextKeys.appHeaders.setting}
          font="medium"
          size={16}
        />
        <HeaderLogo />
      </View>
      {rowsShown ? (
        // Clipped, so the rows sliding in never widen the page.
        <View key={visit} style={styles.rows}>
          {rows.map((row, index) =>
            row ? (
              <RowEntrance key={index} delay={ROW_DELAYS_MS[index]!}>
                {row}
              </RowEntrance>
            ) : null,
          )}
        </View>
      ) : null}
      <LogoutConfirmation
        isOpen={confirmationOpen}
        onPressYES={() => void signOut()}
        onPressNO={() => setConfirmationOpen(false)}
      />
      <ServerSwitchDialog isOpen={serverDialogOpen} onClose={closeServerDialog} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
  },
  rows: { overflow: 'hidden' },
});

import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useContext, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { RootStackParamList } from '../../app/navigation/types';
import { BANNER_IMAGES } from '../../app/referenceLists';
import { auth, notification } from '../../app/store';
import {
  AppButton,
  AppStatusBar,
  AppTextInput,
  LoadingModal,
  Password,
  Snackbar,
} from '../../components';
import { t, TextKeys } from '../../i18n';
import { log } from '../../services/log';
import { isInternetConnected } from '../../services/network';
import { OFFLINE_MESSAGE } from '../../services/constants';
import { Colors, Styles } from '../../theme';
import { AuthApi } from './AuthApi';
import { LoginBanner } from './LoginBanner';

export const LOGIN_FAILED_MESSAGE = 'Login is fail!. Please try again.';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/** Sign-in with the account the company gave the customer; no registration, no recovery. */
export function LoginScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => state.language.language);
  const font = useAppSelector((state) => state.font);
  const insets = useContext(SafeAreaInsetsContext);
  const { height } = useWindowDimensions();

  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  // Back to the tab shell as it was left: popping keeps the shell's own tab, where a plain
  // navigate would stack a second, fresh shell on top of this screen.
  const leave = useCallback(
    (tab?: 'Home') => navigation.popTo('BottomTabNav', tab ? { screen: tab } : undefined),
    [navigation],
  );

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        leave('Home');
        return true;
      });
      return () => subscription.remove();
    }, [leave]),
  );

  const canSignIn = userName !== '' && password !== '';

  const signIn = async () => {
    let connected: boolean;
    try {
      connected = await isInternetConnected();
    } catch {
      // Without a network state there is nothing sensible to say; the press is ignored.
      return;
    }
    if (!connected) {
      setMessage(OFFLINE_MESSAGE);
      return;
    }
    setMessage(null);
    setLoading(true);
    try {
      const result = await new AuthApi().login(userName, password);
      dispatch(auth.actions.signInSuccess(userName, password, result.user, result.access_token));
      if (result.notiId !== '') dispatch(notification.actions.addNotiId(result.notiId));
      setLoading(false);
      leave();
    } catch (error) {
      log.warn('sign-in failed', error);
      setLoading(false);
      setMessage(LOGIN_FAILED_MESSAGE);
    }
  };

  return (
    <View style={styles.screen}>
      <AppStatusBar statusBarStyle="light" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <LoginBanner images={BANNER_IMAGES} height={height / 3.3}>
          <AppButton
            accessibilityLabel="Back"
            onPress={() => leave()}
            style={[styles.back, { top: insets?.top ?? 0 }]}
          >
            <Ionicons name="arrow-back" size={24} color={Colors.white} />
          </AppButton>
          <View style={[styles.heading, { top: height * 0.1 }]}>
            <Text accessibilityRole="header" style={[styles.title, { fontFamily: font.bold }]}>
              {t(TextKeys.loginScreen.headerText1, language)}
            </Text>
            <Text style={[styles.subtitle, { fontFamily: font.regular }]}>
              {t(TextKeys.loginScreen.headerText2, language)}
            </Text>
          </View>
        </LoginBanner>

        <View style={[styles.card, Styles.shadow]}>
          <Text style={Styles.label}>User Name</Text>
          <View style={styles.userNameBox}>
            <Ionicons name="person-outline" size={18} color={Colors.textColor} />
            <AppTextInput
              accessibilityLabel="User Name"
              value={userName}
              onChangeText={setUserName}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              containerStyle={styles.userNameField}
              style={styles.userNameInput}
            />
          </View>
          <Password
            label="Password"
            value={password}
            onChangeText={setPassword}
            containerStyle={styles.password}
          />
          <AppButton
            disabled={!canSignIn}
            onPress={signIn}
            style={[styles.signIn, !canSignIn && styles.signInDisabled]}
          >
            <Text style={[styles.signInText, { fontFamily: font.medium }]}>
              {t(TextKeys.loginScreen.signInBtnText, language)}
            </Text>
          </AppButton>
        </View>
      </ScrollView>

      <LoadingModal isOpen={loading} />
      <Snackbar
        visible={message !== null}
        message={message}
        type="error"
        onDismiss={() => setMessage(null)}
        onPressOk={() => setMessage(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, paddingBottom: 30 },
  back: { position: 'absolute', left: 5 },
  heading: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 20 },
  title: { fontSize: 20, color: Colors.white },
  subtitle: { fontSize: 13, color: Colors.white, marginTop: 4, textAlign: 'center' },
  card: {
    width: '85%',
    alignSelf: 'center',
    marginTop: -40,
    padding: 20,
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
  userNameBox: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 5,
    paddingLeft: 10,
    marginTop: 4,
  },
  userNameField: { flex: 1 },
  userNameInput: { borderWidth: 0, paddingHorizontal: 8 },
  password: { marginTop: 15 },
  signIn: { marginTop: 25, height: 45, borderRadius: 5, backgroundColor: Colors.primary },
  signInDisabled: { backgroundColor: Colors.primaryDisabled },
  signInText: { fontSize: 15, color: Colors.white },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useContext, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AuthApi } from './AuthApi';
import { LoginBanner } from './LoginBanner';
import { useAppDispatch } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation/types';
import { BANNER_IMAGES } from '../../app/referenceLists';
import { auth, notification } from '../../app/store';
import { AppButton, AppTextInput, Password } from '../../components';
import {
  AppText,
  KeyboardForm,
  Screen,
  useHardwareBack,
  useTexts,
  type TextFieldHandle,
} from '../../components/kit';
import { useRequest } from '../../components/useRequest';
import { TextKeys, type TextKey } from '../../i18n';
import { isInternetConnected } from '../../services/network';
import { Colors, Styles } from '../../theme';

type Props = ScreenProps<'Login'>;

/** Sign-in with the account the company gave the customer; no registration, no recovery. */
export function LoginScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const insets = useContext(SafeAreaInsetsContext);
  const { height } = useWindowDimensions();

  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState<TextKey | null>(null);
  const text = useTexts();
  const passwordInput = useRef<TextFieldHandle>(null);

  // Back to the tab shell as it was left: popping keeps the shell's own tab, where a plain
  // navigate would stack a second, fresh shell on top of this screen.
  const leave = useCallback(
    (tab?: 'Home') => navigation.popTo('BottomTabNav', tab ? { screen: tab } : undefined),
    [navigation],
  );

  useHardwareBack(() => {
    leave('Home');
  });

  const canSignIn = userName !== '' && password !== '';

  const login = useRequest(
    async (name: string, secret: string) => {
      const result = await new AuthApi().login(name, secret);
      // Kept even when the screen has gone meanwhile: the backend has issued the token.
      dispatch(auth.actions.signInSuccess(name, secret, result.user, result.access_token));
      if (result.notiId !== '') dispatch(notification.actions.addNotiId(result.notiId));
    },
    // The phone is asked below, before anything shows.
    { needsConnection: false, name: 'sign-in' },
  );

  const signIn = async () => {
    let connected: boolean;
    try {
      connected = await isInternetConnected();
    } catch {
      // Without a network state there is nothing sensible to say; the press is ignored.
      return;
    }
    if (!connected) {
      setMessage(TextKeys.appAccount.offline);
      return;
    }
    setMessage(null);
    const outcome = await login.run(userName, password);
    if (outcome.status === 'done') leave();
    else if (outcome.status === 'failed') setMessage(TextKeys.appAccount.loginFailed);
  };

  return (
    <Screen
      statusBarStyle="light"
      loading={login.busy}
      errorMessage={message === null ? null : text(message)}
      onErrorDismiss={() => setMessage(null)}
    >
      <KeyboardForm contentContainerStyle={styles.content}>
        <LoginBanner images={BANNER_IMAGES} height={height / 3.3}>
          <AppButton
            accessibilityLabelTx={TextKeys.appA11y.back}
            onPress={() => leave()}
            style={[styles.back, { top: insets?.top ?? 0 }]}
          >
            <Ionicons name="arrow-back" size={24} color={Colors.white} />
          </AppButton>
          <View style={[styles.heading, { paddingTop: height * 0.1 }]}>
            <AppText
              accessibilityRole="header"
              tx={TextKeys.loginScreen.headerText1}
              font="bold"
              size={20}
              color="white"
            />
            <AppText
              tx={TextKeys.loginScreen.headerText2}
              size={13}
              color="white"
              style={styles.subtitle}
            />
          </View>
        </LoginBanner>

        <View style={[styles.card, Styles.shadow]}>
          <AppText tx={TextKeys.appAccount.userName} size={13} />
          <View style={styles.userNameBox}>
            <Ionicons name="person-outline" size={18} color={Colors.textColor} />
            <AppTextInput
              accessibilityLabelTx={TextKeys.appAccount.userName}
              value={userName}
              onChangeText={setUserName}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordInput.current?.focus()}
              containerStyle={styles.userNameField}
              style={styles.userNameInput}
            />
          </View>
          <Password
            ref={passwordInput}
            labelTx={TextKeys.appAccount.password}
            value={password}
            onChangeText={setPassword}
            autoComplete="current-password"
            returnKeyType="go"
            onSubmitEditing={() => {
              if (canSignIn) void signIn();
            }}
            containerStyle={styles.password}
          />
          <AppButton
            tx={TextKeys.loginScreen.signInBtnText}
            textProps={{ font: 'medium', size: 15, color: 'white' }}
            disabled={!canSignIn}
            onPress={signIn}
            style={[styles.signIn, !canSignIn && styles.signInDisabled]}
          />
        </View>
      </KeyboardForm>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 30 },
  // Above the heading, which lies in the flow across the whole banner.
  back: { position: 'absolute', left: 5, zIndex: 1 },
  heading: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 16 },
  subtitle: { marginTop: 4, textAlign: 'center' },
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
});

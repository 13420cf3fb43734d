import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AuthApi, PasswordNotConfirmed } from './AuthApi';
import { checkPasswordChange, filterPasswordInput } from './passwordRules';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation/types';
import { navigate } from '../../app/navigationRef';
import { auth } from '../../app/store';
import { AppButton, HeaderLogo, NavHeader, Password, Snackbar } from '../../components';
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
import { Colors, Styles } from '../../theme';

/** The pause between the success message and the sign-out. */
export const SIGN_OUT_DELAY_MS = 1000;

// The height of the header's row, below the status bar.
const HEADER_HEIGHT = 56;

type Props = ScreenProps<'ChangePassword'>;

/** A message by key: it is looked up as it is shown, so it follows a language change. */
interface Message {
  kind: 'error' | 'success';
  text: TextKey;
}

/** Password managers offer a fresh password here, not the saved one. */
const NEW_PASSWORD_HINTS = {
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

/** Changes the account password, then signs the customer out to sign in with the new one. */
export function ChangePasswordScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const { isSignedIn, user, password: storedPassword } = useAppSelector((state) => state.auth);
  const text = useTexts();
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const newPasswordInput = useRef<TextFieldHandle>(null);
  const confirmedPasswordInput = useRef<TextFieldHandle>(null);

  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmedPassword, setConfirmedPassword] = useState('');
  // Once the change has gone through, the stored password is stale: another attempt would be
  // refused by the backend and end on Login, so the button stays off for good.
  const [changed, setChanged] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  // Two presses can land before the screen redraws with the button off; the ref sees the first.
  const started = useRef(false);

  const signOutToHome = () => {
    dispatch(auth.actions.signOut());
    // Popping returns to the shell beneath; a plain navigate would stack a second one. If the
    // customer has already left this screen, the root handle still finds the shell.
    if (navigation.isFocused()) navigation.popTo('BottomTabNav', { screen: 'Home' });
    else navigate('BottomTabNav', { screen: 'Home' });
  };

  const changing = useRequest(
    async (next: string) => {
      await new AuthApi().changePassword(next);
      // Not cancelled when the screen closes: the old password is no longer valid either way.
      setTimeout(signOutToHome, SIGN_OUT_DELAY_MS);
    },
    // Sent as it always was, without asking the phone first: a lost connection fails it.
    { needsConnection: false, name: 'password change' },
  );

  useHardwareBack(() => navigation.goBack());

  if (!isSignedIn || !user) return null;

  const typed = (set: (update: (previous: string) => string) => void) => (text: string) =>
    set((previous) => filterPasswordInput(previous, text));

  const filled = oldPassword !== '' && newPassword !== '' && confirmedPassword !== '';
  const canChange = filled && !changing.busy && !changed;

  const change = async () => {
    if (!filled || started.current) return;
    const check = checkPasswordChange({
      oldPassword,
      newPassword,
      confirmedPassword,
      storedPassword,
    });
    if (!check.ok) {
      setMessage({ kind: 'error', text: check.message });
      return;
    }
    started.current = true;
    setMessage(null);
    const outcome = await changing.run(newPassword);
    if (outcome.status === 'overtaken') return;
    if (outcome.status === 'failed') {
      started.current = false;
      setMessage({
        kind: 'error',
        text:
          outcome.failure.error instanceof PasswordNotConfirmed
            ? TextKeys.appAccount.changeUnconfirmed
            : TextKeys.appAccount.changeFailed,
      });
      return;
    }
    setChanged(true);
    setMessage({ kind: 'success', text: TextKeys.appAccount.changeSucceeded });
  };

  // The sheet is measured from the top of the window; the list starts below the header.
  const sheetTop = height / 5 + 50;
  const cardTop = Math.max(sheetTop - ((insets?.top ?? 0) + HEADER_HEIGHT) + 20, 20);

  return (
    <Screen background="primary" statusBarStyle="light" loading={changing.busy}>
      <NavHeader
        titleTx={TextKeys.appAccount.changePassword}
        navigation={navigation}
        backIconColor={Colors.white}
        titleColor={Colors.white}
        rightComponent={() => <HeaderLogo logoStyle={{ tintColor: Colors.white }} />}
        style={styles.header}
      />
      <View style={[styles.sheet, { top: sheetTop }]} />
      <KeyboardForm contentContainerStyle={[styles.content, { paddingTop: cardTop }]}>
        <View style={[styles.card, Styles.shadow]}>
          <View style={styles.person}>
            <Ionicons name="person-circle-outline" size={28} color={Colors.primary} />
            <AppText font="medium" size={15} style={styles.name}>
              {typeof user.name === 'string' ? user.name : ''}
            </AppText>
          </View>
          <Password
            labelTx={TextKeys.appAccount.oldPassword}
            value={oldPassword}
            onChangeText={typed(setOldPassword)}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => newPasswordInput.current?.focus()}
            containerStyle={styles.field}
          />
          <Password
            ref={newPasswordInput}
            labelTx={TextKeys.appAccount.newPassword}
            value={newPassword}
            onChangeText={typed(setNewPassword)}
            {...NEW_PASSWORD_HINTS}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmedPasswordInput.current?.focus()}
            containerStyle={styles.field}
          />
          <Password
            ref={confirmedPasswordInput}
            labelTx={TextKeys.appAccount.confirmedPassword}
            value={confirmedPassword}
            onChangeText={typed(setConfirmedPassword)}
            {...NEW_PASSWORD_HINTS}
            returnKeyType="go"
            onSubmitEditing={() => void change()}
            containerStyle={styles.field}
          />
          <AppButton
            tx={TextKeys.appAccount.changePassword}
            textProps={{ font: 'medium', size: 15, color: 'white' }}
            disabled={!canChange}
            onPress={change}
            style={[styles.button, !canChange && styles.buttonDisabled]}
          />
        </View>
      </KeyboardForm>

      <Snackbar
        visible={message !== null}
        message={message ? text(message.text) : undefined}
        type={message?.kind}
        onDismiss={() => setMessage(null)}
        onPressOk={() => setMessage(null)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: Colors.transparent },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  content: { flexGrow: 1, paddingBottom: 30 },
  card: {
    width: '85%',
    alignSelf: 'center',
    padding: 20,
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
  person: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  name: { marginLeft: 8, flexShrink: 1 },
  field: { marginTop: 15 },
  button: { marginTop: 25, height: 45, borderRadius: 5, backgroundColor: Colors.primary },
  buttonDisabled: { backgroundColor: Colors.primaryDisabled },
});

import { Ionicons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { RootStackParamList } from '../../app/navigation/types';
import { navigate } from '../../app/navigationRef';
import { auth } from '../../app/store';
import {
  AppButton,
  AppStatusBar,
  HeaderLogo,
  LoadingModal,
  NavHeader,
  Password,
  Snackbar,
} from '../../components';
import { log } from '../../services/log';
import { Colors, Styles } from '../../theme';
import { AuthApi } from './AuthApi';
import { checkPasswordChange, filterPasswordInput } from './passwordRules';

export const CHANGE_SUCCEEDED_MESSAGE = 'Changing new password is successful!.';
export const CHANGE_FAILED_MESSAGE = 'Changing new password is fail!.';
/** The pause between the success message and the sign-out. */
export const SIGN_OUT_DELAY_MS = 1000;

// The height of the header's row, below the status bar.
const HEADER_HEIGHT = 56;

type Props = NativeStackScreenProps<RootStackParamList, 'ChangePassword'>;

interface Message {
  kind: 'error' | 'success';
  text: string;
}

/** Changes the account password, then signs the customer out to sign in with the new one. */
export function ChangePasswordScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const { isSignedIn, user, password: storedPassword } = useAppSelector((state) => state.auth);
  const font = useAppSelector((state) => state.font);
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);

  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmedPassword, setConfirmedPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  if (!isSignedIn || !user) return null;

  const typed = (set: (update: (previous: string) => string) => void) => (text: string) =>
    set((previous) => filterPasswordInput(previous, text));

  const canChange = oldPassword !== '' && newPassword !== '' && confirmedPassword !== '';

  const signOutToHome = () => {
    dispatch(auth.actions.signOut());
    // Popping returns to the shell beneath; a plain navigate would stack a second one. If the
    // customer has already left this screen, the root handle still finds the shell.
    if (navigation.isFocused()) navigation.popTo('BottomTabNav', { screen: 'Home' });
    else navigate('BottomTabNav', { screen: 'Home' });
  };

  const change = async () => {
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
    setMessage(null);
    setLoading(true);
    try {
      await new AuthApi().changePassword(newPassword);
    } catch (error) {
      log.warn('password change failed', error);
      setLoading(false);
      setMessage({ kind: 'error', text: CHANGE_FAILED_MESSAGE });
      return;
    }
    setLoading(false);
    setMessage({ kind: 'success', text: CHANGE_SUCCEEDED_MESSAGE });
    // Not cancelled when the screen closes: the old password is no longer valid either way.
    setTimeout(signOutToHome, SIGN_OUT_DELAY_MS);
  };

  // The sheet is measured from the top of the window; the list starts below the header.
  const sheetTop = height / 5 + 50;
  const cardTop = Math.max(sheetTop - ((insets?.top ?? 0) + HEADER_HEIGHT) + 20, 20);

  return (
    <View style={styles.screen}>
      <AppStatusBar statusBarStyle="light" />
      <NavHeader
        title="Change Password"
        navigation={navigation}
        backIconColor={Colors.white}
        titleColor={Colors.white}
        rightComponent={() => <HeaderLogo logoStyle={{ tintColor: Colors.white }} />}
        style={styles.header}
      />
      <View style={[styles.sheet, { top: sheetTop }]} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: cardTop }]}
      >
        <View style={[styles.card, Styles.shadow]}>
          <View style={styles.person}>
            <Ionicons name="person-circle-outline" size={28} color={Colors.primary} />
            <Text style={[styles.name, { fontFamily: font.medium }]}>
              {typeof user.name === 'string' ? user.name : ''}
            </Text>
          </View>
          <Password
            label="Old Password"
            value={oldPassword}
            onChangeText={typed(setOldPassword)}
            containerStyle={styles.field}
          />
          <Password
            label="New Password"
            value={newPassword}
            onChangeText={typed(setNewPassword)}
            containerStyle={styles.field}
          />
          <Password
            label="Confirmed Password"
            value={confirmedPassword}
            onChangeText={typed(setConfirmedPassword)}
            containerStyle={styles.field}
          />
          <AppButton
            disabled={!canChange}
            onPress={change}
            style={[styles.button, !canChange && styles.buttonDisabled]}
          >
            <Text style={[styles.buttonText, { fontFamily: font.medium }]}>Change Password</Text>
          </AppButton>
        </View>
      </ScrollView>

      <LoadingModal isOpen={loading} />
      <Snackbar
        visible={message !== null}
        message={message?.text}
        type={message?.kind}
        onDismiss={() => setMessage(null)}
        onPressOk={() => setMessage(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary },
  header: { backgroundColor: 'transparent' },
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
  name: { fontSize: 15, color: Colors.textColor, marginLeft: 8, flexShrink: 1 },
  field: { marginTop: 15 },
  button: { marginTop: 25, height: 45, borderRadius: 5, backgroundColor: Colors.primary },
  buttonDisabled: { backgroundColor: Colors.primaryDisabled },
  buttonText: { fontSize: 15, color: Colors.white },
});

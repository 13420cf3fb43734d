import { StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { useAppSelector } from '../app/hooks';
import { t, TextKeys } from '../i18n';
import { Colors, Fonts } from '../theme';
import { AppButton } from './AppButton';
import { Dialog } from './Dialog';
import { logoutYesBackground } from './palette';
import { useOneAnswer } from './useOneAnswer';

export interface LogoutConfirmationProps {
  /** Whether the dialog shows. */
  isOpen?: boolean;
  /** "Yes": sign out. */
  onPressYES?: () => void;
  /** "No", and the hardware back button. */
  onPressNO?: () => void;
}

/** Asks whether to sign out, in the current language. Reports the answer. */
export function LogoutConfirmation({
  isOpen = false,
  onPressYES,
  onPressNO,
}: LogoutConfirmationProps) {
  const language = useAppSelector((state) => state.language.language);
  const answer = useOneAnswer(isOpen);
  const yes = answer(onPressYES);
  const no = answer(onPressNO);
  return (
    <Dialog visible={isOpen} onRequestClose={no} cardStyle={styles.card}>
      <MaterialCommunityIcons
        name="logout"
        size={48}
        color={Colors.primary}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.question} accessibilityRole="header">
        {t(TextKeys.settingScreen.logoutConfirmation, language)}
      </Text>
      <View style={styles.buttons}>
        <AppButton onPress={yes} style={[styles.button, styles.yes]}>
          <Text style={[styles.buttonText, styles.yesText]}>Yes</Text>
        </AppButton>
        <AppButton onPress={no} style={[styles.button, styles.no]}>
          <Text style={styles.buttonText}>No</Text>
        </AppButton>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { width: 300, alignItems: 'center' },
  question: {
    fontFamily: Fonts.bold,
    fontSize: 16,
    color: Colors.textColor,
    textAlign: 'center',
    marginVertical: 16,
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 12 },
  button: { flex: 1, borderRadius: 5 },
  yes: { backgroundColor: logoutYesBackground },
  no: { borderWidth: StyleSheet.hairlineWidth, borderColor: 'grey' },
  buttonText: { fontFamily: Fonts.medium, fontSize: 14, color: 'black' },
  yesText: { color: 'white' },
});

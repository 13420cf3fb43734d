import { StyleSheet, View } from 'react-native';

import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { useAppSelector } from '../app/hooks';
import { t, TextKeys } from '../i18n';
import { Colors } from '../theme';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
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
  const yesText = t(TextKeys.bookingExitConfirmation.yes, language);
  const noText = t(TextKeys.bookingExitConfirmation.no, language);
  return (
    <Dialog visible={isOpen} onRequestClose={no} cardStyle={styles.card}>
      <MaterialCommunityIcons
        name="logout"
        size={48}
        color={Colors.primary}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <AppText
        tx={TextKeys.settingScreen.logoutConfirmation}
        accessibilityRole="header"
        font="bold"
        size={16}
        style={styles.question}
      />
      <View style={styles.buttons}>
        <AppButton accessibilityLabel={yesText} onPress={yes} style={[styles.button, styles.yes]}>
          <AppText font="medium" size={14} color="white">
            {yesText}
          </AppText>
        </AppButton>
        <AppButton accessibilityLabel={noText} onPress={no} style={[styles.button, styles.no]}>
          <AppText font="medium" size={14} color="black">
            {noText}
          </AppText>
        </AppButton>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { width: 300, alignItems: 'center' },
  question: { textAlign: 'center', marginVertical: 16 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 12 },
  button: { flex: 1, borderRadius: 5 },
  yes: { backgroundColor: logoutYesBackground },
  no: { borderWidth: StyleSheet.hairlineWidth, borderColor: 'grey' },
});

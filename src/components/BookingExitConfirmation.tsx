import { StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { useAppSelector } from '../app/hooks';
import { t, TextKeys } from '../i18n';
import { Colors, Fonts } from '../theme';
import { AppButton } from './AppButton';
import { Dialog } from './Dialog';

export interface BookingExitConfirmationProps {
  /** Whether the dialog shows. */
  isOpen?: boolean;
  /** "Yes": leave the booking. */
  onPressYes?: () => void;
  /** "No", and the hardware back button: stay. */
  onPressNo?: () => void;
}

const texts = TextKeys.bookingExitConfirmation;

/** Asks whether to leave the booking, in the current language. Reports the answer. */
export function BookingExitConfirmation({
  isOpen = false,
  onPressYes,
  onPressNo,
}: BookingExitConfirmationProps) {
  const language = useAppSelector((state) => state.language.language);
  const no = () => onPressNo?.();
  return (
    <Dialog visible={isOpen} onRequestClose={no} cardStyle={styles.card}>
      <MaterialCommunityIcons
        name="help-circle-outline"
        size={64}
        color={Colors.primary}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.title} accessibilityRole="header">
        {`${t(texts.title, language)},`}
      </Text>
      <Text style={styles.text}>{t(texts.text, language)}</Text>
      <View style={styles.buttons}>
        <AppButton onPress={() => onPressYes?.()} style={[styles.button, styles.yes]}>
          <Text style={[styles.buttonText, styles.yesText]}>{t(texts.yes, language)}</Text>
        </AppButton>
        <AppButton onPress={no} style={[styles.button, styles.no]}>
          <Text style={styles.buttonText}>{t(texts.no, language)}</Text>
        </AppButton>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { width: 320, alignItems: 'center' },
  title: { fontFamily: Fonts.medium, fontSize: 18, color: Colors.textColor, marginTop: 10 },
  text: {
    fontFamily: Fonts.regular,
    fontSize: 14,
    color: Colors.textColor,
    textAlign: 'center',
    marginVertical: 14,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: { width: 120, height: 45, borderRadius: 5, padding: 0 },
  yes: { borderWidth: 2, borderColor: Colors.primary },
  no: { borderWidth: 1, borderColor: 'black' },
  buttonText: { fontFamily: Fonts.medium, fontSize: 14, color: 'black' },
  yesText: { color: Colors.primary },
});

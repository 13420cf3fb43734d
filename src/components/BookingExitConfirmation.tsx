import { StyleSheet, View } from 'react-native';

import { TextKeys } from '../i18n';
import { Colors } from '../theme';
import { AppButton } from './AppButton';
import { AppText, useText } from './AppText';
import { Dialog } from './Dialog';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';

export interface BookingExitConfirmationProps {
  /** Whether the dialog shows. */
  isOpen?: boolean;
  /** "Yes": leave the booking. */
  onPressYes?: () => void;
  /** "No", and the hardware back button: stay. */
  onPressNo?: () => void;
}

const texts = TextKeys.bookingExitConfirmation;

/**
 * Asks whether to leave the booking, in the current language and that language's face.
 * Reports the answer.
 */
export function BookingExitConfirmation({
  isOpen = false,
  onPressYes,
  onPressNo,
}: BookingExitConfirmationProps) {
  const title = useText(texts.title);
  const yes = useText(texts.yes);
  const noText = useText(texts.no);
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
      <AppText font="medium" size={18} style={styles.title} accessibilityRole="header">
        {`${title},`}
      </AppText>
      <AppText tx={texts.text} size={14} style={styles.text} />
      <View style={styles.buttons}>
        <AppButton
          accessibilityLabel={yes}
          onPress={() => onPressYes?.()}
          style={[styles.button, styles.yes]}
        >
          <AppText font="medium" size={14} color="primary">
            {yes}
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
  card: { width: 320, alignItems: 'center' },
  title: { marginTop: 10 },
  text: { textAlign: 'center', marginVertical: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: { width: 120, height: 45, borderRadius: 5, padding: 0 },
  yes: { borderWidth: 2, borderColor: Colors.primary },
  no: { borderWidth: 1, borderColor: 'black' },
});

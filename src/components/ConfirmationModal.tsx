import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '../theme';
import { AppButton } from './AppButton';
import { Dialog } from './Dialog';
import { useOneAnswer } from './useOneAnswer';

export interface ConfirmationModalProps {
  /** Whether the dialog shows. */
  isOpen?: boolean;
  /** The question under "Sure???". */
  message?: string | null;
  /** "Confirm". */
  onConfirm?: () => void;
  /** "Cancel", and the hardware back button. */
  onCancel?: () => void;
}

/** "Sure???" with a message and Confirm / Cancel. Reports the button pressed. */
export function ConfirmationModal({
  isOpen = false,
  message,
  onConfirm,
  onCancel,
}: ConfirmationModalProps) {
  const answer = useOneAnswer(isOpen);
  const confirm = answer(onConfirm);
  const cancel = answer(onCancel);
  return (
    <Dialog visible={isOpen} onRequestClose={cancel} cardStyle={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        Sure???
      </Text>
      <Text style={styles.message}>{message ?? ''}</Text>
      <View style={styles.buttons}>
        <AppButton onPress={confirm} style={[styles.button, styles.confirm]}>
          <Text style={styles.buttonText}>Confirm</Text>
        </AppButton>
        <AppButton onPress={cancel} style={[styles.button, styles.cancel]}>
          <Text style={styles.buttonText}>Cancel</Text>
        </AppButton>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { width: 320 },
  title: { fontFamily: Fonts.bold, fontSize: 20, color: Colors.textColor, textAlign: 'left' },
  message: { fontFamily: Fonts.regular, fontSize: 16, color: Colors.textColor, marginVertical: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: '45%', borderRadius: 5 },
  confirm: { backgroundColor: Colors.secondary },
  cancel: { backgroundColor: 'lightgrey' },
  buttonText: { fontFamily: Fonts.medium, fontSize: 14, color: 'black' },
});

import { StyleSheet, View } from 'react-native';

import { TextKeys } from '../i18n';
import { Colors } from '../theme';
import { AppButton } from './AppButton';
import { AppText, useText } from './AppText';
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
  const confirmText = useText(TextKeys.bookingScreen.confirm);
  const cancelText = useText(TextKeys.appAlerts.cancel);
  return (
    <Dialog visible={isOpen} onRequestClose={cancel} cardStyle={styles.card}>
      <AppText tx={TextKeys.appAlerts.sure} accessibilityRole="header" font="bold" size={20} />
      <AppText size={16} style={styles.message}>
        {message ?? ''}
      </AppText>
      <View style={styles.buttons}>
        <AppButton
          accessibilityLabel={confirmText}
          onPress={confirm}
          style={[styles.button, styles.confirm]}
        >
          <AppText font="medium" size={14} color="black">
            {confirmText}
          </AppText>
        </AppButton>
        <AppButton
          accessibilityLabel={cancelText}
          onPress={cancel}
          style={[styles.button, styles.cancel]}
        >
          <AppText font="medium" size={14} color="black">
            {cancelText}
          </AppText>
        </AppButton>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { width: 320 },
  message: { marginVertical: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: '45%', borderRadius: 5 },
  confirm: { backgroundColor: Colors.secondary },
  cancel: { backgroundColor: 'lightgrey' },
});

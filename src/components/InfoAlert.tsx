import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { TextKeys } from '../i18n';
import { Colors } from '../theme';
import { AppText, useText } from './AppText';
import { Dialog } from './Dialog';

export interface InfoAlertProps {
  /** Whether the dialog shows. */
  isOpen?: boolean;
  /** The message under the "Information" bar. */
  message?: string | null;
  /** The close button and the hardware back button. */
  onClose?: () => void;
}

/** An "Information" dialog with a message. Reports `onClose()`. */
export function InfoAlert({ isOpen = false, message = '', onClose }: InfoAlertProps) {
  const { width } = useWindowDimensions();
  const close = () => onClose?.();
  const closeLabel = useText(TextKeys.appA11y.close);
  return (
    <Dialog
      visible={isOpen}
      onRequestClose={close}
      cardStyle={[styles.card, { width: width * 0.8 }]}
    >
      <View style={styles.header}>
        <AppText
          tx={TextKeys.appAlerts.information}
          accessibilityRole="header"
          font="medium"
          size={16}
          color="white"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={close}
          style={styles.close}
        >
          <Ionicons name="close" size={24} color="white" />
        </Pressable>
      </View>
      <AppText size={16} color="black" style={styles.message}>
        {message ?? ''}
      </AppText>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  header: {
    height: 50,
    backgroundColor: Colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', padding: 20 },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Colors, Fonts } from '../theme';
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
  return (
    <Dialog
      visible={isOpen}
      onRequestClose={close}
      cardStyle={[styles.card, { width: width * 0.8 }]}
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Information
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={close}
          style={styles.close}
        >
          <Ionicons name="close" size={24} color="white" />
        </Pressable>
      </View>
      <Text style={styles.message}>{message ?? ''}</Text>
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
  title: { fontFamily: Fonts.medium, fontSize: 16, color: 'white' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  message: {
    fontFamily: Fonts.regular,
    fontSize: 16,
    color: 'black',
    textAlign: 'center',
    padding: 20,
  },
});

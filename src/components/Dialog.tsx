import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dimmedBackdrop } from './palette';

interface DialogProps {
  visible: boolean;
  /** The hardware back button and Escape in the browser. */
  onRequestClose: () => void;
  /** The dimming behind the card. */
  backdropColor?: string;
  cardStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The modal layer the app's dialogs share: a dimmed screen and a centred white card. */
export function Dialog({
  visible,
  onRequestClose,
  backdropColor = dimmedBackdrop,
  cardStyle,
  children,
}: DialogProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <View style={[styles.backdrop, { backgroundColor: backdropColor }]}>
        <View accessibilityViewIsModal style={[styles.card, cardStyle]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { backgroundColor: 'white', borderRadius: 10, padding: 20, maxWidth: '100%' },
});

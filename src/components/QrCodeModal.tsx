import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useText } from './AppText';
import { TextKeys } from '../i18n';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { GradientQrCode } from './QrCode';
import { Colors, Styles } from '../theme';

export interface QrCodeModalProps {
  isOpen?: boolean;
  /** The text the code carries; an empty text leaves the card blank. */
  qrData?: string | null;
  onClosed: () => void;
}

const CODE_SIZE = 300;

/**
 * A text as a large QR code on a card with a close button under it; the button, a tap beside
 * the card or Back reports `onClosed()`.
 */
export function QrCodeModal({ isOpen = false, qrData, onClosed }: QrCodeModalProps) {
  const text = typeof qrData === 'string' ? qrData : '';
  const codeLabel = useText(TextKeys.appAlerts.qrCode);
  const closeLabel = useText(TextKeys.appA11y.close);
  return (
    <Modal
      transparent
      visible={isOpen}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClosed}
      testID="qr-code-modal"
    >
      <View style={styles.centre}>
        {/* The backdrop is the card's sibling, so a tap on the card never reaches it. Screen
            readers get the close button instead of a second, invisible one. */}
        <Pressable
          accessible={false}
          importantForAccessibility="no"
          onPress={onClosed}
          style={styles.backdrop}
          testID="qr-code-backdrop"
        />
        <View style={styles.card}>
          <View
            style={styles.code}
            accessible
            accessibilityRole="image"
            accessibilityLabel={codeLabel}
          >
            {text ? (
              // A text too long for a QR code leaves the card blank.
              <GradientQrCode value={text} size={CODE_SIZE} />
            ) : null}
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onClosed}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="close" size={28} color={Colors.textColor} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.7)' },
  card: {
    ...Styles.shadow,
    backgroundColor: Colors.white,
    borderRadius: 20,
    padding: 20,
  },
  code: { width: CODE_SIZE, height: CODE_SIZE },
  close: {
    ...Styles.shadow,
    marginTop: 24,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});

import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useText } from './AppText';
import { TextKeys } from '../i18n';
import { Colors } from '../theme';

export interface LoadingModalProps {
  /** While true the screen is dimmed and blocked; only the caller closes it. */
  isOpen?: boolean;
}

// The user cannot dismiss it: the hardware back button is swallowed.
const ignoreBack = () => undefined;

/** A blocking busy layer over the whole screen. */
export function LoadingModal({ isOpen = false }: LoadingModalProps) {
  const label = useText(TextKeys.appAlerts.loading);
  return (
    <Modal
      transparent
      visible={isOpen}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
    >
      <View
        style={styles.backdrop}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
      >
        <ActivityIndicator size="large" color={Colors.primary} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

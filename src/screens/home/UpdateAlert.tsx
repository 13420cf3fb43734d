import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { Linking, Modal, Platform, StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { AppText, useText } from '../../components/kit';
import { TextKeys } from '../../i18n';
import { config } from '../../services/config';
import { log } from '../../services/log';
import { Colors } from '../../theme';

/** The store page opens a moment after the press, so the button's feedback is seen. */
export const STORE_PAGE_DELAY_MS = 300;

// There is no way out but the store: the hardware back button is swallowed.
const ignoreBack = () => undefined;

function storePage(): string {
  return Platform.OS === 'ios' ? config.appStoreIos : config.appStoreAndroid;
}

/** Blocks an outdated build until the user leaves for the store page. */
export function UpdateAlert({ isOpen }: { isOpen: boolean }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const salutation = useText(TextKeys.bookingExitConfirmation.title);
  useEffect(() => () => clearTimeout(timer.current), []);

  const openStore = () => {
    const page = storePage();
    // Link calls can throw before they return a promise; starting from one catches that too.
    Promise.resolve()
      .then(() => Linking.canOpenURL(page))
      .then((supported) => {
        if (!supported) return;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          Promise.resolve()
            .then(() => Linking.openURL(page))
            .catch((error: unknown) => log.debug('store page did not open', error));
        }, STORE_PAGE_DELAY_MS);
      })
      .catch((error: unknown) => log.debug('store page cannot be opened', error));
  };

  return (
    <Modal
      transparent
      visible={isOpen}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          <View style={styles.illustration}>
            <Ionicons name="cloud-download-outline" size={56} color={Colors.primary} />
          </View>
          <AppText font="medium" size={18}>
            {`${salutation},`}
          </AppText>
          <AppText tx={TextKeys.appAlerts.updateMessage} size={14} style={styles.message} />
          <AppButton
            tx={TextKeys.appAlerts.updateApp}
            textProps={{ font: 'medium', size: 16, color: 'white' }}
            onPress={openStore}
            style={styles.button}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.dimmed,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  card: {
    width: 320,
    maxWidth: '100%',
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
    gap: 10,
  },
  illustration: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: Colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { textAlign: 'center' },
  button: { backgroundColor: Colors.primary, borderRadius: 8, alignSelf: 'stretch', marginTop: 6 },
});

import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { t, TextKeys } from '../i18n';
import { Colors, Fonts } from '../theme';
import { AppButton } from './AppButton';
import { Dialog } from './Dialog';

export interface ConfirmationToCancelProps {
  /** Whether the dialog shows. */
  isVisible?: boolean;
  /** "Confirm": cancel the request. */
  onConfirm?: () => void;
  /** "No, Please", and the hardware back button: keep the request. */
  onNotConfirm?: () => void;
}

const texts = TextKeys.pickupCancelConfrimBox;

/** Asks whether to cancel a pickup request, in the current language. Reports the answer. */
export function ConfirmationToCancel({
  isVisible = false,
  onConfirm,
  onNotConfirm,
}: ConfirmationToCancelProps) {
  const language = useAppSelector((state) => state.language.language);
  const keep = () => onNotConfirm?.();
  const noPlease = t(texts.noPlease, language);
  const confirm = t(texts.confirm, language);
  return (
    <Dialog visible={isVisible} onRequestClose={keep} cardStyle={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {t(texts.title, language)}
      </Text>
      <Text style={styles.text}>{`${t(texts.text1, language)} \n${t(texts.text2, language)}`}</Text>
      <View style={styles.buttons}>
        <AppButton
          accessibilityLabel={noPlease}
          onPress={keep}
          style={[styles.button, styles.keep]}
        >
          <Text style={styles.buttonText}>{`${noPlease} `}</Text>
        </AppButton>
        <AppButton
          accessibilityLabel={confirm}
          onPress={() => onConfirm?.()}
          style={[styles.button, styles.confirm]}
        >
          <Text style={[styles.buttonText, styles.confirmText]}>{confirm}</Text>
        </AppButton>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { width: 320 },
  title: { fontFamily: Fonts.medium, fontSize: 18, color: Colors.primary },
  text: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.textColor, marginVertical: 14 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 5 },
  keep: { backgroundColor: 'white', borderWidth: 1, borderColor: 'grey' },
  confirm: { backgroundColor: Colors.primary },
  buttonText: { fontFamily: Fonts.medium, fontSize: 14, color: Colors.textColor },
  confirmText: { color: 'white' },
});

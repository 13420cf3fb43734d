/**
 * The full-screen "Success" dialog after something was sent. It has no way out but its two
 * buttons: Back does nothing while it is open.
 */
import type { ComponentProps } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppButton } from './AppButton';
import { AppText, useText } from './AppText';
import { HeaderLogo } from './HeaderLogo';
import { TextKeys, type TextKey } from '../i18n';
import { Colors } from '../theme';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';

export interface SuccessDialogTexts {
  /** What was done, under "Congratulations." */
  message: TextKey;
  /** The smaller, grey line under it. */
  note: TextKey;
  /** The button that closes the dialog to start again. */
  keep: TextKey;
  /** The button that opens what was just made. */
  goTo: TextKey;
}

export interface SuccessDialogProps {
  visible: boolean;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  texts: SuccessDialogTexts;
  onKeep: () => void;
  onGoTo: () => void;
}

const stayOpen = () => undefined;

export function SuccessDialog({ visible, icon, texts, onKeep, onGoTo }: SuccessDialogProps) {
  const keepLabel = useText(texts.keep);
  const goToLabel = useText(texts.goTo);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={stayOpen}>
      <SafeAreaView style={styles.dialog}>
        <View style={styles.header}>
          <AppText
            tx={TextKeys.appBooking.success}
            font="medium"
            size={18}
            accessibilityRole="header"
          />
          <HeaderLogo />
        </View>
        <View style={styles.body}>
          <MaterialCommunityIcons name={icon} size={90} color={Colors.primary} />
          <AppText
            tx={TextKeys.appBooking.congratulations}
            font="bold"
            size={20}
            style={styles.centred}
          />
          <AppText tx={texts.message} font="medium" size={15} style={styles.centred} />
          <AppText tx={texts.note} size={12} color="gray" style={styles.centred} />
        </View>
        <View style={styles.buttons}>
          <AppButton
            accessibilityLabel={keepLabel}
            onPress={onKeep}
            style={[styles.button, styles.keep]}
          >
            <AppText tx={texts.keep} font="medium" size={15} color="black" />
          </AppButton>
          <AppButton
            accessibilityLabel={goToLabel}
            onPress={onGoTo}
            style={[styles.button, styles.goTo]}
          >
            <AppText tx={texts.goTo} font="medium" size={15} color="white" />
          </AppButton>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, backgroundColor: Colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 56,
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, gap: 12 },
  centred: { textAlign: 'center' },
  buttons: { padding: 20, gap: 12 },
  button: { height: 48, borderRadius: 5 },
  keep: { backgroundColor: Colors.secondary },
  goTo: { backgroundColor: Colors.primary },
});

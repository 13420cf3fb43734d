import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';

import { serverSwitchPrompt, serverSwitchSuccess } from './serverSwitch';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { apiServer } from '../../app/store';
import { AppButton, AppTextInput } from '../../components';
import { keyboardRoom } from '../../components/keyboardRoom';
import { AppText, useTexts } from '../../components/kit';
import { TextKeys } from '../../i18n';
import { config } from '../../services/config';
import { Colors } from '../../theme';

export interface ServerSwitchDialogProps {
  isOpen?: boolean;
  /** The cross, a tap beside the box, or the hardware back button. */
  onClose: () => void;
}

/**
 * Switches every following request between the production and the test backend, once the
 * build's pass code is given. It stays open after each attempt, naming the server in use.
 */
export function ServerSwitchDialog({ isOpen = false, onClose }: ServerSwitchDialogProps) {
  const dispatch = useAppDispatch();
  const isUsedMainServer = useAppSelector((state) => state.apiServer.isUsedMainServer);
  const language = useAppSelector((state) => state.language.language);
  const text = useTexts();
  const [passCode, setPassCode] = useState('');
  const [errorShown, setErrorShown] = useState(false);
  const [successShown, setSuccessShown] = useState(false);

  const changeText = (typed: string) => {
    setPassCode(typed);
    setErrorShown(false);
    setSuccessShown(false);
  };

  const submit = () => {
    if (passCode === '') return;
    if (passCode === config.serverSwitchCode) {
      dispatch(apiServer.actions.toggleMainServer());
      setSuccessShown(true);
      setErrorShown(false);
      setPassCode('');
    } else {
      setErrorShown(true);
      setSuccessShown(false);
    }
  };

  const close = () => {
    setPassCode('');
    setErrorShown(false);
    setSuccessShown(false);
    onClose();
  };

  const canSubmit = passCode !== '';

  return (
    <Modal
      transparent
      visible={isOpen}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
      testID="server-switch-dialog"
    >
      <KeyboardAvoidingView behavior={keyboardRoom.box} style={styles.centre}>
        {/* A sibling of the box, so taps inside the box never reach it. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text(TextKeys.appAlerts.closeServerSwitch)}
          onPress={close}
          style={styles.backdrop}
        />
        <View accessibilityViewIsModal style={styles.box}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text(TextKeys.appA11y.close)}
            onPress={close}
            style={({ pressed }) => [styles.cross, pressed && styles.pressed]}
          >
            <Ionicons name="close" size={22} color={Colors.textColor} />
          </Pressable>
          <Ionicons
            name="shield-checkmark"
            size={44}
            color={Colors.primary}
            style={styles.shield}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <AppText size={14} style={styles.centred}>
            {serverSwitchPrompt(isUsedMainServer, language)}
          </AppText>
          {errorShown ? (
            <AppText
              tx={TextKeys.appAlerts.incorrectPassCode}
              accessibilityRole="alert"
              size={13}
              color="errorRed"
              style={styles.message}
            />
          ) : null}
          {successShown ? (
            <AppText
              accessibilityRole="alert"
              size={13}
              color="successGreen"
              style={styles.message}
            >
              {serverSwitchSuccess(isUsedMainServer, language)}
            </AppText>
          ) : null}
          <View style={styles.entry}>
            <AppTextInput
              accessibilityLabelTx={TextKeys.appAlerts.passCode}
              value={passCode}
              onChangeText={changeText}
              secureTextEntry
              keyType="number-pad"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="go"
              submitBehavior="submit"
              onSubmitEditing={submit}
              containerStyle={styles.inputBox}
            />
            <AppButton
              accessibilityLabelTx={TextKeys.appAlerts.submitPassCode}
              disabled={!canSubmit}
              accessibilityState={{ disabled: !canSubmit }}
              onPress={submit}
              style={styles.submit}
            >
              <Ionicons
                name="arrow-forward-circle"
                size={32}
                color={canSubmit ? Colors.primary : Colors.gray}
              />
            </AppButton>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.veil },
  box: {
    width: 320,
    maxWidth: '100%',
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: 20,
    alignItems: 'center',
  },
  cross: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  pressed: { opacity: 0.5 },
  shield: { marginTop: 4, marginBottom: 12 },
  centred: { textAlign: 'center' },
  message: { marginTop: 10, textAlign: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 16 },
  inputBox: { flex: 1 },
  submit: { marginLeft: 6, padding: 4 },
});

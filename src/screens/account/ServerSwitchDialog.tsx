import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { apiServer } from '../../app/store';
import { AppButton, AppTextInput } from '../../components';
import { config } from '../../services/config';
import { Colors } from '../../theme';
import { INCORRECT_PASS_CODE, serverSwitchPrompt, serverSwitchSuccess } from './serverSwitch';

export interface ServerSwitchDialogProps {
  isOpen?: boolean;
  /** The cross, a tap beside the box, or the hardware back button. */
  onClose: () => void;
}

const SUCCESS_GREEN = '#1E9E48';

/**
 * Switches every following request between the production and the test backend, once the
 * build's pass code is given. It stays open after each attempt, naming the server in use.
 */
export function ServerSwitchDialog({ isOpen = false, onClose }: ServerSwitchDialogProps) {
  const dispatch = useAppDispatch();
  const fonts = useAppSelector((state) => state.font);
  const isUsedMainServer = useAppSelector((state) => state.apiServer.isUsedMainServer);
  const [passCode, setPassCode] = useState('');
  const [errorShown, setErrorShown] = useState(false);
  const [successShown, setSuccessShown] = useState(false);

  const changeText = (text: string) => {
    setPassCode(text);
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
      <View style={styles.centre}>
        {/* A sibling of the box, so taps inside the box never reach it. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close server switch"
          onPress={close}
          style={styles.backdrop}
        />
        <View accessibilityViewIsModal style={styles.box}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={12}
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
          <Text style={[styles.prompt, { fontFamily: fonts.regular }]}>
            {serverSwitchPrompt(isUsedMainServer)}
          </Text>
          {errorShown ? (
            <Text accessibilityRole="alert" style={[styles.message, styles.error]}>
              {INCORRECT_PASS_CODE}
            </Text>
          ) : null}
          {successShown ? (
            <Text accessibilityRole="alert" style={[styles.message, styles.success]}>
              {serverSwitchSuccess(isUsedMainServer)}
            </Text>
          ) : null}
          <View style={styles.entry}>
            <AppTextInput
              accessibilityLabel="Pass code"
              value={passCode}
              onChangeText={changeText}
              secureTextEntry
              keyType="number-pad"
              autoCapitalize="none"
              autoCorrect={false}
              containerStyle={styles.inputBox}
            />
            <AppButton
              accessibilityLabel="Submit pass code"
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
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
  prompt: { fontSize: 14, color: Colors.textColor, textAlign: 'center' },
  message: { fontSize: 13, marginTop: 10, textAlign: 'center' },
  error: { color: 'red' },
  success: { color: SUCCESS_GREEN },
  entry: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 16 },
  inputBox: { flex: 1 },
  submit: { marginLeft: 6, padding: 4 },
});

import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { keyboardRoom } from './keyboardRoom';

export interface KeyboardFormProps {
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A scrolling form that keeps its fields above the on-screen keyboard on small phones; a tap on
 * a button while the keyboard is open presses the button instead of only closing the keyboard.
 */
export function KeyboardForm({ children, contentContainerStyle }: KeyboardFormProps) {
  return (
    <KeyboardAvoidingView behavior={keyboardRoom.form} style={styles.fill}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        // iOS only: inset by the keyboard and scroll the focused field into sight.
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={contentContainerStyle}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

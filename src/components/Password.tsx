import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts, Styles } from '../theme';
import { disabledFieldBackground } from './palette';

export interface PasswordProps {
  /** The password typed so far; the caller keeps it. */
  value?: string | null;
  /** Every change of the text. */
  onChangeText: (text: string) => void;
  /** Shown above the box; also the box's accessible name ("Password" without one). */
  label?: string;
  /** Not editable. */
  disabled?: boolean;
  placeholder?: string;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/**
 * A masked password box with a lock icon and, once it holds text, a show/hide toggle.
 * Only the shown flag is the control's own. Reports `onChangeText(text)`.
 */
export function Password({
  value,
  onChangeText,
  label,
  disabled = false,
  placeholder = '',
  containerStyle,
  labelStyle,
}: PasswordProps) {
  const [shown, setShown] = useState(false);
  const text = value == null ? '' : String(value);
  return (
    <View style={containerStyle}>
      {label ? <Text style={[Styles.label, styles.label, labelStyle]}>{label}</Text> : null}
      <View style={[styles.row, disabled && styles.disabled]}>
        <Ionicons name="lock-closed-outline" size={18} color={Colors.textColor} />
        <TextInput
          accessibilityLabel={label || 'Password'}
          value={text}
          onChangeText={onChangeText}
          secureTextEntry={!shown}
          editable={!disabled}
          placeholder={placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="password"
          textContentType="password"
          style={styles.input}
        />
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shown ? 'Hide password' : 'Show password'}
            hitSlop={8}
            onPress={() => setShown((was) => !was)}
            style={styles.toggle}
          >
            <Ionicons
              name={shown ? 'eye-outline' : 'eye-off-outline'}
              size={20}
              color={Colors.textColor}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 4 },
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 5,
    paddingLeft: 10,
  },
  input: {
    flex: 1,
    // Browsers give an input a minimum width of its own; without this the eye is pushed out.
    minWidth: 0,
    height: '100%',
    paddingHorizontal: 8,
    paddingVertical: 0,
    fontFamily: Fonts.regular,
    fontSize: 14,
    color: Colors.textColor,
  },
  toggle: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  disabled: { backgroundColor: disabledFieldBackground },
});

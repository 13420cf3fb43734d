import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppSelector } from '../app/hooks';
import { TextKeys, type TextKey } from '../i18n';
import { Colors } from '../theme';
import { AppText, useText } from './AppText';
import { useKeyOrText, type PlaceholderProps } from './controlText';
import { disabledFieldBackground } from './palette';

export interface PasswordProps extends PlaceholderProps {
  /** The password typed so far; the caller keeps it. */
  value?: string | null;
  /** Every change of the text. */
  onChangeText: (text: string) => void;
  /** Shown above the box (a catalogue key, or a text); also the box's accessible name ("Password" without one). */
  labelTx?: TextKey;
  label?: string;
  /** Not editable. */
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** The box itself, so a form can move the focus to it. */
  ref?: Ref<TextInput>;
  /** What a password manager should offer: the saved password (default) or a new one. */
  autoComplete?: 'password' | 'current-password' | 'new-password';
  textContentType?: 'password' | 'newPassword';
  returnKeyType?: TextInputProps['returnKeyType'];
  submitBehavior?: TextInputProps['submitBehavior'];
  /** The return key was pressed. */
  onSubmitEditing?: () => void;
}

/**
 * A masked password box with a lock icon and, once it holds text, a show/hide toggle.
 * Only the shown flag is the control's own. Reports `onChangeText(text)`.
 */
export function Password({
  value,
  onChangeText,
  labelTx,
  label: givenLabel,
  disabled = false,
  placeholderTx,
  placeholder: givenPlaceholder = '',
  containerStyle,
  labelStyle,
  ref,
  autoComplete = 'password',
  textContentType = 'password',
  returnKeyType,
  submitBehavior,
  onSubmitEditing,
}: PasswordProps) {
  const label = useKeyOrText(labelTx, givenLabel);
  const placeholder = useKeyOrText(placeholderTx, givenPlaceholder);
  const [shown, setShown] = useState(false);
  const passwordLabel = useText(TextKeys.appAccount.password);
  const toggleLabel = useText(
    shown ? TextKeys.appAlerts.hidePassword : TextKeys.appAlerts.showPassword,
  );
  // The placeholder and the typed text take the current language's face.
  const face = useAppSelector((state) => state.font.regular);
  const text = value == null ? '' : String(value);
  return (
    <View style={containerStyle}>
      {label ? (
        // Styles.label's size and colour, in the current language's face.
        <AppText size={13} style={[styles.label, labelStyle]}>
          {label}
        </AppText>
      ) : null}
      <View style={[styles.row, disabled && styles.disabled]}>
        <Ionicons name="lock-closed-outline" size={18} color={Colors.textColor} />
        <TextInput
          ref={ref}
          accessibilityLabel={label || passwordLabel}
          value={text}
          onChangeText={onChangeText}
          secureTextEntry={!shown}
          editable={!disabled}
          placeholder={placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete}
          textContentType={textContentType}
          returnKeyType={returnKeyType}
          submitBehavior={submitBehavior}
          onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
          style={[styles.input, { fontFamily: face }]}
        />
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={toggleLabel}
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
    fontSize: 14,
    color: Colors.textColor,
  },
  // Taller than the 40 box it sits in, so it is a full 44 target; the box keeps its border.
  toggle: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { backgroundColor: disabledFieldBackground },
});

import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MAX_FONT_SCALE } from './AppText';
import { useAppSelector } from '../app/hooks';
import { Colors } from '../theme';
import {
  useKeyOrText,
  useName,
  type Named,
  type NameProps,
  type PlaceholderProps,
} from './controlText';
import { faintBlack } from './palette';

interface OwnProps
  extends
    Omit<
      TextInputProps,
      'value' | 'editable' | 'keyboardType' | 'style' | 'onChangeText' | 'accessibilityLabel'
    >,
    NameProps,
    PlaceholderProps {
  /** The text shown; the caller keeps it. */
  value?: string | null;
  /** Not editable, greyed background. */
  disabled?: boolean;
  /** The keyboard kind. */
  keyType?: KeyboardTypeOptions;
  /** Every change of the text. */
  onChangeText?: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Merged over the box. */
  style?: StyleProp<TextStyle>;
  /** The box itself, so a form can move the focus to it. */
  ref?: Ref<TextInput>;
}

/** Small light text above the box comes from `labelTx` or `label`; one of the names is required. */
export type AppTextInputProps = OwnProps & Named;

/** A labelled one-line text box, at least 40 high. Reports `onChangeText(text)` on every change. */
export function AppTextInput({
  labelTx,
  label: givenLabel,
  accessibilityLabelTx,
  accessibilityLabel,
  placeholderTx,
  placeholder: givenPlaceholder,
  value,
  disabled = false,
  keyType,
  onChangeText,
  containerStyle,
  labelStyle,
  style,
  ...rest
}: AppTextInputProps) {
  const font = useAppSelector((state) => state.font);
  const { label, name } = useName({
    labelTx,
    label: givenLabel,
    accessibilityLabelTx,
    accessibilityLabel,
  });
  const placeholder = useKeyOrText(placeholderTx, givenPlaceholder);
  return (
    <View style={containerStyle}>
      {label ? (
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.label, { fontFamily: font.light }, labelStyle]}
        >
          {label}
        </Text>
      ) : null}
      <TextInput
        accessibilityLabel={name}
        placeholder={placeholder}
        value={value == null ? '' : String(value)}
        editable={!disabled}
        keyboardType={keyType}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        // As light as a selector's placeholder, so an example never reads as a typed value.
        placeholderTextColor={faintBlack}
        onChangeText={onChangeText}
        style={[styles.box, { fontFamily: font.regular }, disabled && styles.disabled, style]}
        {...rest}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, color: Colors.textColor, marginBottom: 4 },
  box: {
    // Grows with the phone's font size instead of cutting the text.
    minHeight: 40,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    color: Colors.textColor,
  },
  disabled: { backgroundColor: Colors.disabledColor },
});

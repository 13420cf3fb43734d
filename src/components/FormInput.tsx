import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppSelector } from '../app/hooks';
import { t, TextKeys } from '../i18n';
import { Colors, Fonts, Styles } from '../theme';
import { MAX_FONT_SCALE } from './AppText';
import { disabledFieldBackground, faintBlack, hintGrey } from './palette';

export interface FormInputProps {
  /** The label shown above the box. */
  label?: string;
  /** The text shown; the caller keeps it. */
  value?: string | null;
  /** Every change of the text. */
  onChangeText: (text: string) => void;
  /** "TEXT_AREA" makes a text area at least 130 high. */
  type?: string;
  /** A text area too. */
  multiline?: boolean;
  /** Hides the optional mark. */
  required?: boolean;
  /** Not editable, greyed, and no optional mark. */
  disabled?: boolean;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  maxLength?: number;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Merged over the box. */
  style?: StyleProp<TextStyle>;
}

/** Whether the field is marked optional: neither required nor disabled. */
export function showsOptionalMark(required: unknown, disabled: unknown): boolean {
  return !required && !disabled;
}

/**
 * A form field: its label, the "[ Optional]" mark unless required or disabled, and the box.
 * The return key only leaves the field. Reports `onChangeText(text)`.
 */
export function FormInput({
  label,
  value,
  onChangeText,
  type,
  multiline,
  required,
  disabled,
  keyboardType = 'default',
  placeholder,
  maxLength,
  containerStyle,
  labelStyle,
  style,
}: FormInputProps) {
  const language = useAppSelector((state) => state.language.language);
  const optional = showsOptionalMark(required, disabled);
  const area = type === 'TEXT_AREA' || multiline === true;
  return (
    <View style={containerStyle}>
      {label || optional ? (
        <View style={styles.labelRow}>
          {label ? (
            <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[Styles.label, labelStyle]}>
              {label}
            </Text>
          ) : null}
          {optional ? (
            <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.optional}>
              {` ${t(TextKeys.formInput.optional, language)}`}
            </Text>
          ) : null}
        </View>
      ) : null}
      <TextInput
        accessibilityLabel={label ?? placeholder}
        value={value == null ? '' : String(value)}
        onChangeText={onChangeText}
        multiline={area}
        scrollEnabled={false}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        editable={!disabled}
        keyboardType={keyboardType}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        placeholder={placeholder}
        placeholderTextColor={faintBlack}
        maxLength={maxLength}
        style={[styles.box, area ? styles.area : styles.line, disabled && styles.disabled, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 4 },
  optional: { fontFamily: Fonts.regular, fontSize: 12, color: hintGrey },
  box: {
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 5,
    paddingHorizontal: 10,
    fontFamily: Fonts.regular,
    fontSize: 14,
    color: Colors.textColor,
  },
  line: { minHeight: 40, textAlignVertical: 'center', paddingVertical: 8 },
  area: { minHeight: 130, textAlignVertical: 'top', paddingTop: 10, paddingBottom: 10 },
  disabled: { backgroundColor: disabledFieldBackground },
});

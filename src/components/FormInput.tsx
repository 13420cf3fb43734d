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
import {
  useKeyOrText,
  useName,
  type Named,
  type NameProps,
  type PlaceholderProps,
} from './controlText';
import { Colors, Fonts, Styles } from '../theme';
import { MAX_FONT_SCALE } from './AppText';
import { disabledFieldBackground, faintBlack, hintGrey } from './palette';

interface OwnProps extends NameProps, PlaceholderProps {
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
  maxLength?: number;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Merged over the box. */
  style?: StyleProp<TextStyle>;
}

/** The label above the box comes from `labelTx` or `label`; one of the names is required. */
export type FormInputProps = OwnProps & Named;

/** Whether the field is marked optional: neither required nor disabled. */
export function showsOptionalMark(required: unknown, disabled: unknown): boolean {
  return !required && !disabled;
}

/**
 * A form field: its label, the "[ Optional]" mark unless required or disabled, and the box.
 * The return key only leaves the field. Reports `onChangeText(text)`.
 */
export function FormInput({
  labelTx,
  label: givenLabel,
  accessibilityLabelTx,
  accessibilityLabel,
  placeholderTx,
  placeholder: givenPlaceholder,
  value,
  onChangeText,
  type,
  multiline,
  required,
  disabled,
  keyboardType = 'default',
  maxLength,
  containerStyle,
  labelStyle,
  style,
}: FormInputProps) {
  const language = useAppSelector((state) => state.language.language);
  const { label, name } = useName({
    labelTx,
    label: givenLabel,
    accessibilityLabelTx,
    accessibilityLabel,
  });
  const placeholder = useKeyOrText(placeholderTx, givenPlaceholder);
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
        accessibilityLabel={name ?? placeholder}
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

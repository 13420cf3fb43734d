import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { MAX_FONT_SCALE } from './AppText';
import { Colors, Fonts } from '../theme';

export interface FormLabelProps {
  /** The label's text; nothing is drawn when it is empty. */
  text?: string | null;
  /** Merged over the label's own look. */
  style?: StyleProp<TextStyle>;
}

/** A field label in the regular face, size 12. */
export function FormLabel({ text, style }: FormLabelProps) {
  if (text == null || text === '') return null;
  return (
    <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.label, style]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: Fonts.regular, fontSize: 12, color: Colors.textColor },
});

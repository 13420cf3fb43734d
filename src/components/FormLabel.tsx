import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { MAX_FONT_SCALE } from './AppText';
import { useKeyOrText } from './controlText';
import type { TextKey } from '../i18n';
import { Colors, Fonts } from '../theme';

export interface FormLabelProps {
  /** The label's text from the catalogue. */
  tx?: TextKey;
  /** The label's text when it has no key; nothing is drawn when it is empty. */
  text?: string | null;
  /** Merged over the label's own look. */
  style?: StyleProp<TextStyle>;
}

/** A field label in the regular face, size 12. */
export function FormLabel({ tx, text: givenText, style }: FormLabelProps) {
  const text = useKeyOrText(tx, givenText ?? undefined);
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

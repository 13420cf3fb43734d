import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { t, type TextKey } from '../i18n';
import { Colors, Fonts, type ColorName, type FontRole } from '../theme';

export interface AppTextProps extends Omit<TextProps, 'children' | 'style'> {
  /** A catalogue text, shown in the store's current language. */
  tx?: TextKey;
  /** Shown when there is no `tx`: a record's value or a fixed text. */
  children?: ReactNode;
  /** The font role; the face itself follows the language unless `fixedFace` is set. */
  font?: FontRole;
  /** Always the English face of `font` (texts that are English in both languages). */
  fixedFace?: boolean;
  size?: number;
  color?: ColorName;
  style?: StyleProp<TextStyle>;
}

/**
 * How far texts follow the phone's font size setting: up to twice the size the design gives,
 * which the screens are laid out to hold; beyond it lines would no longer fit a phone's width.
 */
export const MAX_FONT_SCALE = 2;

/**
 * The app's one text primitive: looks its text up by key in the current language and takes
 * its face from the store, so a language switch redraws every text in the right face.
 */
export function AppText({
  tx,
  children,
  font = 'regular',
  fixedFace = false,
  size,
  color = 'textColor',
  style,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  ...rest
}: AppTextProps) {
  const language = useAppSelector((state) => state.language.language);
  const languageFace = useAppSelector((state) => state.font[font]);
  const face = fixedFace ? Fonts[font] : languageFace;
  const own: TextStyle = { fontFamily: face, color: Colors[color] };
  if (size !== undefined) own.fontSize = size;
  return (
    <Text {...rest} maxFontSizeMultiplier={maxFontSizeMultiplier} style={[own, style]}>
      {tx !== undefined ? t(tx, language) : children}
    </Text>
  );
}

/** Puts each value into its `{name}` place in a catalogue text. */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    name in values ? String(values[name]) : place,
  );
}

/**
 * The current language's text for a key, for labels and props that take a plain string;
 * `values` fill the text's `{name}` places.
 */
export function useText(key: TextKey, values?: Readonly<Record<string, string | number>>): string {
  const language = useAppSelector((state) => state.language.language);
  const text = t(key, language);
  return values ? fillText(text, values) : text;
}

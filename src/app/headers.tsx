import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { HeaderLogo } from '../components/HeaderLogo';
import { MAX_FONT_SCALE, useText } from '../components/kit';
import { TextKeys } from '../i18n';
import { Colors } from '../theme';
import { HeaderBackButton, type HeaderBackButtonProps } from './HeaderBackButton';

interface HeaderTitleLeftProps extends HeaderBackButtonProps {
  title: string;
  /** The `medium` face of the store's font slice. */
  fontFamily: string;
  fontSize?: number;
}

/** Below this window width (a small phone, or a zoomed browser) the header logo is drawn smaller. */
export const NARROW_HEADER_WIDTH = 340;
const LOGO = { wide: { width: 80, height: 40 }, narrow: { width: 48, height: 24 } } as const;
// The logo's margins and the header's own insets on both sides.
const HEADER_ROOM = 40;

/** Left side of a standard header: the back arrow followed by the screen's title. */
export function HeaderTitleLeft({
  title,
  fontFamily,
  fontSize = 16,
  ...back
}: HeaderTitleLeftProps) {
  const { width } = useWindowDimensions();
  const logo = width < NARROW_HEADER_WIDTH ? LOGO.narrow : LOGO.wide;
  // The header does not bound its left side: a long title would run under the logo instead of
  // ending in an ellipsis.
  const maxWidth = Math.max(width - logo.width - HEADER_ROOM, 0);
  return (
    <View style={[styles.left, { maxWidth }]}>
      <HeaderBackButton {...back} />
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[styles.title, { fontFamily, fontSize }]}
      >
        {title}
      </Text>
    </View>
  );
}

/** Right side of a standard header: the logo, smaller in a narrow window. */
export function HeaderLogoRight() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.logo}>
      <HeaderLogo logoStyle={width < NARROW_HEADER_WIDTH ? LOGO.narrow : undefined} />
    </View>
  );
}

/** The close cross of headers that leave by going back rather than with an arrow. */
export function HeaderCloseButton({ onPress }: { onPress: () => void }) {
  const closeText = useText(TextKeys.appA11y.close);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={closeText}
      onPress={onPress}
      style={({ pressed }) => [styles.close, pressed && styles.pressed]}
    >
      <Ionicons name="close" size={17} color="black" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  left: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, marginLeft: 10, color: Colors.textColor },
  logo: { marginRight: 10 },
  // A 44 square around the 17 cross.
  close: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useKeyOrText } from './controlText';
import type { TextKey } from '../i18n';
import { Colors, Styles } from '../theme';

export interface FloatingButtonProps {
  /** The button's content, laid out in a centred row. */
  children?: ReactNode;
  /** Overrides the white pill (the pickup list makes it green). */
  style?: StyleProp<ViewStyle>;
  /** The accessible name (a catalogue key, or a text) when the content is not text. */
  accessibilityLabelTx?: TextKey;
  accessibilityLabel?: string;
  onPress?: () => void;
}

/** A pill floating 80 above the bottom and 10 from the right edge. Reports `onPress()`. */
export function FloatingButton({
  children,
  style,
  accessibilityLabelTx,
  accessibilityLabel,
  onPress,
}: FloatingButtonProps) {
  const name = useKeyOrText(accessibilityLabelTx, accessibilityLabel);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      android_ripple={{ color: 'rgba(0,0,0,0.1)' }}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    ...Styles.shadow,
    position: 'absolute',
    bottom: 80,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 999,
    borderWidth: 3,
    borderColor: Colors.white,
    backgroundColor: Colors.white,
  },
  pressed: { opacity: 0.85 },
});

import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface AppButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  /** What the button shows, centred; give `accessibilityLabel` when it is not text. */
  children?: ReactNode;
  /** Merged over the button's own look. */
  style?: StyleProp<ViewStyle>;
}

const ripple = { color: 'rgba(0,0,0,0.1)', borderless: true } as const;
// Only Android draws a ripple; elsewhere a tint of the same colour shows the press.
const tintOnPress = Platform.OS !== 'android';

/**
 * The app's pressable surface: a ripple on press, content centred with a margin of 10 and
 * clipped to the button. Any other Pressable setting (`disabled`, `accessibilityLabel`, …) passes
 * through. Reports `onPress()`.
 */
export function AppButton({
  children,
  style,
  accessibilityRole = 'button',
  android_ripple = ripple,
  ...rest
}: AppButtonProps) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      android_ripple={android_ripple}
      style={[styles.button, style]}
      {...rest}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && tintOnPress ? <View pointerEvents="none" style={styles.tint} /> : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    overflow: 'hidden',
    minWidth: 44,
    minHeight: 44,
  },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: ripple.color },
});

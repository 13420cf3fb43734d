import { useRef, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isSettling } from '../app/NavigationSettle';
import type { TextKey } from '../i18n';
import { AppText, type AppTextProps } from './AppText';
import { useKeyOrText } from './controlText';

interface OwnProps extends Omit<PressableProps, 'style' | 'children' | 'onPress'> {
  /** The button's text from the catalogue, shown centred; also its accessible name. */
  tx?: TextKey;
  /** How the `tx` text looks. */
  textProps?: Omit<AppTextProps, 'tx' | 'children'>;
  /** What the button shows, centred, when it is not one catalogue text. */
  children?: ReactNode;
  /** The accessible name from the catalogue, for a button without `tx`. */
  accessibilityLabelTx?: TextKey;
  /**
   * The press. While the promise it may return is pending, further presses are ignored, and
   * so are presses while a change of screen settles.
   */
  onPress?: ((event: GestureResponderEvent) => void | Promise<unknown>) | null;
  /** Merged over the button's own look. */
  style?: StyleProp<ViewStyle>;
}

/** A button is named by its `tx` text or by an accessible name of its own. */
export type AppButtonProps = OwnProps &
  ({ tx: TextKey } | { accessibilityLabelTx: TextKey } | { accessibilityLabel: string });

const ripple = { color: 'rgba(0,0,0,0.1)', borderless: true } as const;
// Only Android draws a ripple; elsewhere a tint of the same colour shows the press.
const tintOnPress = Platform.OS !== 'android';

const isPromise = (value: unknown): value is Promise<unknown> =>
  typeof (value as Promise<unknown> | undefined)?.then === 'function';

/**
 * The app's pressable surface: a ripple on press, content centred with a margin of 10 and
 * clipped to the button. Any other Pressable setting (`disabled`, `accessibilityLabel`, …) passes
 * through. Reports `onPress()` once per action: a second tap while the first one's work is
 * still running, or while the screen it led to is coming in, does nothing.
 */
export function AppButton({
  tx,
  textProps,
  children,
  accessibilityLabelTx,
  accessibilityLabel,
  style,
  accessibilityRole = 'button',
  android_ripple = ripple,
  onPress,
  ...rest
}: AppButtonProps) {
  const running = useRef(false);
  // An own name wins over the shown text.
  const ownName = useKeyOrText(accessibilityLabelTx, accessibilityLabel);
  const textName = useKeyOrText(tx, undefined);
  const name = ownName ?? textName;
  const press = (event: GestureResponderEvent) => {
    if (!onPress || running.current || isSettling()) return;
    const result = onPress(event);
    if (isPromise(result)) {
      running.current = true;
      void result.finally(() => {
        running.current = false;
      });
    }
  };
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={name}
      android_ripple={android_ripple}
      style={[styles.button, style]}
      onPress={onPress ? press : undefined}
      {...rest}
    >
      {({ pressed }) => (
        <>
          {tx !== undefined ? <AppText tx={tx} {...textProps} /> : null}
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

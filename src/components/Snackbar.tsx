import { useContext, useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors, Fonts } from '../theme';

/** How long the bar stays before it reports `onDismiss()`. */
export const SNACKBAR_DURATION_MS = 3000;

export interface SnackbarProps {
  /** Whether the bar shows; the caller hides it in both callbacks. */
  visible?: boolean;
  message?: string | null;
  /** "error" draws the message in the brand red, anything else in white. */
  type?: 'success' | 'error';
  /** The bar's time is up. */
  onDismiss?: () => void;
  /** "OK" was pressed. */
  onPressOk?: () => void;
  /** The button's text in the current language; screens pass it, the bar has no store. */
  okText?: string;
}

/**
 * A black bar at the bottom with a message and "OK". It reports `onDismiss()` 3000 ms after it
 * is shown (again after each new message) and `onPressOk()` for the button.
 */
export function Snackbar({
  visible = false,
  message,
  type = 'success',
  onDismiss,
  onPressOk,
  okText = 'OK',
}: SnackbarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  // The callback may be a new function on every redraw; that must not restart the clock.
  const dismiss = useEffectEvent(() => onDismiss?.());

  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(dismiss, SNACKBAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [visible, message]);

  if (!visible) return null;
  return (
    <View style={[styles.bar, { bottom: 10 + (insets?.bottom ?? 0) }]}>
      <Text
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.message, type === 'error' ? styles.error : styles.success]}
      >
        {message ?? ''}
      </Text>
      <Pressable accessibilityRole="button" onPress={() => onPressOk?.()} style={styles.action}>
        <Text style={styles.actionText}>{okText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 10,
    right: 10,
    zIndex: 100,
    elevation: 6,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'black',
    borderRadius: 4,
    paddingLeft: 16,
  },
  message: { flex: 1, fontFamily: Fonts.regular, fontSize: 14, paddingVertical: 12 },
  error: { color: Colors.primary },
  success: { color: 'white' },
  action: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontFamily: Fonts.medium, fontSize: 16, color: 'white', paddingHorizontal: 8 },
});

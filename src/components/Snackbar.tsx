import { useContext, useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText, useText } from './AppText';
import { TextKeys } from '../i18n';
import { Colors } from '../theme';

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
  /** The button's text; "OK" in the current language unless given. */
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
  okText,
}: SnackbarProps) {
  const ok = useText(TextKeys.appMessages.ok);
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
      {/* The message is in the current language, so it takes that language's face. */}
      <AppText
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        size={14}
        style={[styles.message, type === 'error' ? styles.error : styles.success]}
      >
        {message ?? ''}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={okText ?? ok}
        onPress={() => onPressOk?.()}
        style={styles.action}
      >
        <AppText font="medium" size={16} style={styles.actionText}>
          {okText ?? ok}
        </AppText>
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
  message: { flex: 1, paddingVertical: 12 },
  error: { color: Colors.primary },
  success: { color: 'white' },
  action: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: 'white', paddingHorizontal: 8 },
});

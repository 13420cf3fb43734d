import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { Colors, type ColorName } from '../theme';
import { AppStatusBar } from './AppStatusBar';
import { useText } from './AppText';
import { LoadingModal } from './LoadingModal';
import { Snackbar } from './Snackbar';
import { TextKeys } from '../i18n';

export interface ScreenProps {
  children?: ReactNode;
  /** The screen's background; white unless told. */
  background?: ColorName;
  /** Edges kept clear of notches and the home indicator; headers take care of the top. */
  edges?: readonly Edge[];
  /** Sets the status-bar style whenever the screen gains focus. */
  statusBarStyle?: 'dark' | 'light';
  /** While true a blocking busy layer covers the screen. */
  loading?: boolean;
  /** An error message in the snackbar at the foot; null or absent shows none. */
  errorMessage?: string | null;
  /** The snackbar's time ran out or "OK" was pressed: the caller clears the message. */
  onErrorDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
}

const SIDES: readonly Edge[] = ['left', 'right'];

/**
 * The root of every screen: background, safe area, and the busy layer and error snackbar that
 * screens show at their foot.
 */
export function Screen({
  children,
  background = 'white',
  edges = SIDES,
  statusBarStyle,
  loading,
  errorMessage = null,
  onErrorDismiss,
  style,
}: ScreenProps) {
  const okText = useText(TextKeys.appMessages.ok);
  return (
    <SafeAreaView
      edges={edges}
      style={[styles.screen, { backgroundColor: Colors[background] }, style]}
    >
      {statusBarStyle ? <AppStatusBar statusBarStyle={statusBarStyle} /> : null}
      {children}
      {loading !== undefined ? <LoadingModal isOpen={loading} /> : null}
      {onErrorDismiss ? (
        <Snackbar
          visible={errorMessage !== null}
          message={errorMessage}
          type="error"
          onDismiss={onErrorDismiss}
          onPressOk={onErrorDismiss}
          okText={okText}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

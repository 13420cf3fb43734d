/**
 * What the customer sees when a screen fails to draw: a short message in the current language
 * and a way back to Home, never a white app. The saved record is left as it is: a value the
 * screen could not cope with is the screen's fault, not the customer's.
 */
import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../components/AppButton';
import { AppText } from '../components/AppText';
import { TextKeys } from '../i18n';
import { reportCaughtError } from '../services/crashReports';
import { log } from '../services/log';
import { Colors } from '../theme';

interface CatcherProps {
  children: ReactNode;
  /** Drawn instead of the children once they have failed; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  onError: (error: unknown, info: ErrorInfo) => void;
  /** Calls `retry` whenever the children should be tried again; returns the unsubscribe. */
  retryOn: (retry: () => void) => () => void;
}

/** React's error boundary, which only a class can be. */
export class Catcher extends Component<CatcherProps, { failed: boolean }> {
  state = { failed: false };
  private stopRetrying?: () => void;

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidMount() {
    this.stopRetrying = this.props.retryOn(this.retry);
  }

  componentWillUnmount() {
    this.stopRetrying?.();
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError(error, info);
  }

  retry = () => {
    if (this.state.failed) this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/** The message and the button back to Home. */
export function ScreenFailed({ onBackHome }: { onBackHome: () => void }) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <AppText tx={TextKeys.screenError.message} font="medium" size={16} style={styles.message} />
      <AppButton
        tx={TextKeys.screenError.backHome}
        textProps={{ font: 'medium', size: 14, color: 'white' }}
        onPress={onBackHome}
        style={styles.button}
      />
    </View>
  );
}

/** The part of a navigation handle the boundary needs; every navigator's handle has it. */
interface ScreenNavigation {
  navigate(name: string, params: object, options: { pop: boolean }): void;
  addListener(event: 'focus', callback: () => void): () => void;
}

interface ScreenErrorBoundaryProps {
  /** The failing screen's own navigation handle. */
  navigation: ScreenNavigation;
  routeName: string;
  children: ReactNode;
}

/**
 * Around one screen of a navigator. When the screen throws, it logs the error's kind (never
 * its content), hands the error to the crash reports (which scrub it) and shows
 * `ScreenFailed`. "Back to Home" closes whatever sits above the tab shell and shows its Home
 * tab; the screen is drawn afresh then, and whenever it is shown again, so a fault that has
 * gone away leaves no trace.
 */
export function ScreenErrorBoundary({ navigation, routeName, children }: ScreenErrorBoundaryProps) {
  return (
    <Catcher
      onError={(error, info) => {
        log.warn(`the screen ${routeName} failed to draw`, error);
        reportCaughtError(error, {
          routeName,
          boundary: 'screen',
          componentStack: info.componentStack,
        });
      }}
      retryOn={(retry) => navigation.addListener('focus', retry)}
      fallback={(retry) => (
        <ScreenFailed
          onBackHome={() => {
            // From any depth: a tab screen or the Chat stack hands the action up to the root.
            navigation.navigate('BottomTabNav', { screen: 'Home' }, { pop: true });
            retry();
          }}
        />
      )}
    >
      {children}
    </Catcher>
  );
}

/** For a navigator's `screenLayout`: every screen inside its own boundary. */
export function screenLayoutWithBoundary({
  children,
  navigation,
  route,
}: {
  children: ReactElement;
  navigation: unknown;
  route: { name: string };
}) {
  return (
    <ScreenErrorBoundary navigation={navigation as ScreenNavigation} routeName={route.name}>
      {children}
    </ScreenErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 20,
    backgroundColor: Colors.white,
  },
  message: { textAlign: 'center' },
  button: { minWidth: 200, height: 45, borderRadius: 5, backgroundColor: Colors.primary },
});

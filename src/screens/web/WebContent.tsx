import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WebPage, type WebPageHandle } from './WebPage';
import { NetworkError } from '../../components';
import { Screen, useHardwareBack, useText } from '../../components/kit';
import { TextKeys } from '../../i18n';
import { Colors } from '../../theme';

export interface WebContentHandle {
  /** Back inside the page while it has somewhere to go, else leave the screen. */
  back(): void;
}

interface Props {
  url: string;
  title?: string;
  /** Leaves the screen. */
  onLeave: () => void;
  ref?: Ref<WebContentHandle>;
}

/**
 * An outside page with its loading spinner, its error view and a back that walks the
 * page's own history before it leaves the screen (for the hardware button as well).
 */
export function WebContent({ url, title, onLeave, ref }: Props) {
  const page = useRef<WebPageHandle>(null);
  const loadingLabel = useText(TextKeys.appAlerts.loadingPage);
  const canGoBack = useRef(false);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(url === '');
  // A new key draws a new page, which loads the address again.
  const [attempt, setAttempt] = useState(0);

  const back = useCallback(() => {
    if (canGoBack.current) page.current?.goBack();
    else onLeave();
  }, [onLeave]);

  useImperativeHandle(ref, () => ({ back }), [back]);

  useHardwareBack(back);

  if (failed) {
    return (
      <Screen statusBarStyle="dark">
        <NetworkError
          onPressReload={() => {
            if (url === '') return;
            canGoBack.current = false;
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      </Screen>
    );
  }

  return (
    <Screen statusBarStyle="dark">
      <WebPage
        key={`${attempt}:${url}`}
        ref={page}
        url={url}
        accessibilityLabel={title}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onError={() => {
          setLoading(false);
          setFailed(true);
        }}
        onHistoryChange={(value) => {
          canGoBack.current = value;
        }}
      />
      {loading && (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={Colors.primary}
            accessibilityRole="progressbar"
            accessibilityLabel={loadingLabel}
          />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

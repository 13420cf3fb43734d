import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { log } from '../services/log';
import { keepEndingTokens } from '../services/tokenRevocation';
import { Colors } from '../theme';
import { useAppFonts } from './appFonts';
import { AppProviders } from './AppProviders';

function dismissLaunchScreen(): void {
  // Already gone is fine: the platform answers with an error we can ignore.
  SplashScreen.hideAsync().catch(() => undefined);
}

/** The root component: waits for the fonts (on phones), then hands over to the providers. */
export default function AppRoot() {
  const [fontsLoaded, fontError] = useAppFonts();
  const laidOut = useRef(false);

  useEffect(() => {
    dismissLaunchScreen();
  }, []);
  useEffect(() => keepEndingTokens().stop, []);

  useEffect(() => {
    // A face that fails to load is not worth a dead app: carry on with the
    // platform's faces for it.
    if (fontError) log.warn('a font face failed to load', fontError);
  }, [fontError]);

  const onLayout = useCallback(() => {
    if (laidOut.current) return;
    laidOut.current = true;
    dismissLaunchScreen();
  }, []);

  if (!fontsLoaded && !fontError) {
    return (
      <View
        style={styles.busy}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      >
        <ActivityIndicator size="large" color={Colors.primary} />
      </View>
    );
  }

  return (
    <View style={styles.container} onLayout={onLayout}>
      <AppProviders />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  container: { flex: 1 },
});

import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppFonts } from './appFonts';
import { AppProviders } from './AppProviders';
import { useLaunchScreen } from './launchScreen';
import { persistor } from './store';
import { log } from '../services/log';
import { keepEndingTokens } from '../services/tokenRevocation';

/**
 * The root component: under the phone's launch screen until the faces and the persisted
 * record are ready, then the providers.
 */
export default function AppRoot() {
  const [fontsLoaded, fontError] = useAppFonts();
  const drawn = useLaunchScreen(fontsLoaded || fontError !== null, persistor);

  useEffect(() => keepEndingTokens().stop, []);

  useEffect(() => {
    // A face that fails to load is not worth a dead app: carry on with the
    // platform's faces for it.
    if (fontError) log.warn('a font face failed to load', fontError);
  }, [fontError]);

  // Nothing of the app before the faces: the launch screen is still up.
  if (!drawn) return null;

  return (
    <View style={styles.container}>
      <AppProviders />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});

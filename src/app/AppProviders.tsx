import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AlertHost } from './AlertHost';
import { AppNavigationContainer } from './AppNavigationContainer';
import { BrowserShell } from './BrowserShell';
import { RootStack } from './RootStack';
import { persistor, store } from './store';
import { ThemeProvider } from './ThemeProvider';
import { useTappedPushHandler } from '../screens/notifications/tappedPush';

/** Safe area, store, theme, the restore gate (blank while restoring), navigation. */
export function AppProviders() {
  // Taps on push messages in the tray open what they are about, for the life of the app.
  useTappedPushHandler();
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <ThemeProvider>
          <PersistGate loading={null} persistor={persistor}>
            <AppNavigationContainer>
              <RootStack />
            </AppNavigationContainer>
            <BrowserShell />
          </PersistGate>
          <AlertHost />
        </ThemeProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

/**
 * The phone's launch screen stays up until the first screen can draw: the faces are
 * registered and the persisted record is read. Nothing of the app shows before, so there is
 * no blank or busy frame between the launch screen and Home. Should either never come, the
 * launch screen goes after LAUNCH_SCREEN_LIMIT_MS all the same, and the app draws with what it
 * has (the platform's faces; the record's own time limit starts it from initial values).
 */
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { RESTORE_TIMEOUT_MS } from './store/persistence';

/** The longest the launch screen waits, as long as the record's read may take. */
export const LAUNCH_SCREEN_LIMIT_MS = RESTORE_TIMEOUT_MS;

/** What the hold reads of redux-persist's persistor. */
export type RestoreState = {
  getState(): { bootstrapped: boolean };
  subscribe(listener: () => void): () => void;
};

// As the bundle loads, before the first drawing: later, the platform may have hidden it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * Holds the launch screen until `fontsSettled` (loaded, or failed: the platform's faces then
 * stand in) and the persisted record is restored, or the time limit passes; hides it once.
 * Whether the app may draw: once the faces are settled, or at the limit.
 */
export function useLaunchScreen(fontsSettled: boolean, persistor: RestoreState): boolean {
  const restored = useSyncExternalStore(
    persistor.subscribe,
    () => persistor.getState().bootstrapped,
  );
  const [late, setLate] = useState(false);
  const hidden = useRef(false);

  const ready = (fontsSettled && restored) || late;
  // Counted from the first drawing; dropped once ready, so nothing redraws the app later.
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => setLate(true), LAUNCH_SCREEN_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [ready]);

  useEffect(() => {
    if (!ready || hidden.current) return;
    hidden.current = true;
    // Already gone is fine: the platform answers with an error we can ignore.
    SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  return fontsSettled || late;
}

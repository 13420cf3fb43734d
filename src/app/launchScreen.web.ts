import type { RestoreState } from './launchScreen';

/** A browser has no launch screen: the page draws at once (its faces swap in as they come). */
export function useLaunchScreen(fontsSettled: boolean, _persistor: RestoreState): boolean {
  return fontsSettled;
}

import { useFonts } from 'expo-font';

import { fontAssets } from './fontAssets';

/**
 * Whether the faces are ready, or the error that stopped one. Phones register the five TTFs
 * before the first screen draws, under the launch screen; the browser has its own version.
 */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(fontAssets);
}

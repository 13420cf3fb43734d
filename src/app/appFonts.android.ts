/**
 * Android builds carry the five faces registered under the app's face names (expo-font's
 * config plugin, native/fonts.ts), ready before the first line of script: nothing to load,
 * and the TTFs need not ride in the bundle a second time.
 */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return [true, null];
}

/**
 * The five faces built into the phone packages by expo-font's config plugin, so no phone
 * loads them at start. Android registers each under the app's own face name (the name every
 * style uses); iOS registers the files under their own names, and the app's names are made
 * aliases of them at start (src/app/appFonts.ts), with no download.
 */
import type { FontFace } from '../src/theme/Fonts';

const POPPINS = 'node_modules/@expo-google-fonts/poppins';

/** Each face's file (from the project folder) and its weight. */
export const EMBEDDED_FONTS: Record<FontFace, { file: string; weight: number }> = {
  'EN-Regular': { file: `${POPPINS}/400Regular/Poppins_400Regular.ttf`, weight: 400 },
  'EN-Light': { file: `${POPPINS}/300Light/Poppins_300Light.ttf`, weight: 300 },
  'EN-Bold': { file: `${POPPINS}/700Bold/Poppins_700Bold.ttf`, weight: 700 },
  'EN-Medium': { file: `${POPPINS}/500Medium/Poppins_500Medium.ttf`, weight: 500 },
  // Noto Sans Myanmar (SIL Open Font Licence), a Myanmar Unicode face.
  'MM-Regular': { file: 'assets/fonts/NotoSansMyanmar-Regular.ttf', weight: 400 },
};

/** The options of the `expo-font` plugin entry. */
export function fontPluginOptions() {
  const faces = Object.entries(EMBEDDED_FONTS);
  return {
    android: {
      fonts: faces.map(([fontFamily, { file, weight }]) => ({
        fontFamily,
        fontDefinitions: [{ path: file, weight }],
      })),
    },
    ios: { fonts: faces.map(([, { file }]) => file) },
  };
}

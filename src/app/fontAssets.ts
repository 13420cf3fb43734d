import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import type { FontFace } from '../theme';

/** The five faces under the keys every style names. */
export const fontAssets: Record<FontFace, number> = {
  'EN-Regular': Poppins_400Regular,
  'EN-Light': Poppins_300Light,
  'EN-Bold': Poppins_700Bold,
  'EN-Medium': Poppins_500Medium,
  // Noto Sans Myanmar (SIL Open Font Licence), a Myanmar Unicode face.
  'MM-Regular': require('../../assets/fonts/NotoSansMyanmar-Regular.ttf'),
};

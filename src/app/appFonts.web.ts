/**
 * The browser draws at once in the fallback face and swaps in ours when it arrives
 * (font-display: swap), so the first screen waits for no font. Each face comes as a small
 * woff2 of the letters it is used for (scripts/build-web-fonts.py); its other letters stay in
 * the TTF, which the browser fetches only for a text that needs one of them.
 *
 * Many desktops have no Myanmar font at all, so Myanmar letters in the English faces would
 * come out as empty boxes: each English face takes them from our Myanmar face.
 */
import { Asset } from 'expo-asset';

import ranges from '../../assets/fonts/web/ranges.json';
import type { FontFace } from '../theme';
import { fontAssets } from './fontAssets';

type Cut = keyof typeof ranges;

const WEB_FACES: Record<FontFace, { cut: Cut; woff2: number }> = {
  'EN-Regular': {
    cut: 'Poppins_400Regular',
    woff2: require('../../assets/fonts/web/Poppins_400Regular.woff2'),
  },
  'EN-Light': {
    cut: 'Poppins_300Light',
    woff2: require('../../assets/fonts/web/Poppins_300Light.woff2'),
  },
  'EN-Bold': {
    cut: 'Poppins_700Bold',
    woff2: require('../../assets/fonts/web/Poppins_700Bold.woff2'),
  },
  'EN-Medium': {
    cut: 'Poppins_500Medium',
    woff2: require('../../assets/fonts/web/Poppins_500Medium.woff2'),
  },
  'MM-Regular': {
    cut: 'NotoSansMyanmar-Regular',
    woff2: require('../../assets/fonts/web/NotoSansMyanmar-Regular.woff2'),
  },
};

export const MYANMAR_RANGES = 'U+1000-109F, U+A9E0-A9FF, U+AA60-AA7F';
const STYLE_ID = 'orvel-font-faces';

const uriOf = (module: number) => JSON.stringify(Asset.fromModule(module).uri);

function rule(family: FontFace, source: string, unicodeRange: string): string {
  return (
    `@font-face{font-family:"${family}";src:${source};` +
    `unicode-range:${unicodeRange};font-display:swap}`
  );
}

/** The @font-face rules of every face; the browser picks per letter among a family's rules. */
export function fontFaceRules(): string[] {
  const myanmar = `url(${uriOf(WEB_FACES['MM-Regular'].woff2)}) format("woff2")`;
  return (Object.keys(WEB_FACES) as FontFace[]).flatMap((family) => {
    const { cut, woff2 } = WEB_FACES[family];
    const { subset, rest } = ranges[cut];
    return [
      ...(rest ? [rule(family, `url(${uriOf(fontAssets[family])}) format("truetype")`, rest)] : []),
      ...(family.startsWith('EN-') ? [rule(family, myanmar, MYANMAR_RANGES)] : []),
      rule(family, `url(${uriOf(woff2)}) format("woff2")`, subset),
    ];
  });
}

function installFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules().join('\n');
  document.head.appendChild(style);
}

// At load, before the first screen draws, so the first texts already ask for our faces.
installFontFaces();

/** Nothing to wait for here: the faces swap in as they arrive. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return [true, null];
}

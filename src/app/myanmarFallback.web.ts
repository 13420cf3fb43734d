/**
 * Browsers fall back to installed fonts for letters a face lacks, and many desktops have no
 * Myanmar font at all, so Myanmar text in the English faces came out as empty boxes. Each
 * English face gets a second source limited to the Myanmar blocks: our own Myanmar face.
 */
import { Asset } from 'expo-asset';

import { FontFaces } from '../theme';
import { fontAssets } from './fontAssets';

const MYANMAR_RANGES = 'U+1000-109F, U+A9E0-A9FF, U+AA60-AA7F';
const STYLE_ID = 'orvel-myanmar-fallback';

export function installMyanmarFallback(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const uri = Asset.fromModule(fontAssets['MM-Regular']).uri;
  if (!uri) return;
  const rules = FontFaces.filter((face) => face.startsWith('EN-')).map(
    (face) =>
      `@font-face{font-family:"${face}";src:url(${JSON.stringify(uri)});` +
      `unicode-range:${MYANMAR_RANGES};font-display:swap}`,
  );
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

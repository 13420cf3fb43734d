// The browser build's icons, made from the phone app's: `node scripts/build-web-icons.mjs`.
// Writes public/icons/ (the export copies public/ to the site's root); run it again after the
// brand icon changes and commit what it writes.
//
//   icon-<size>.png      the brand icon as it is (the logo on brand red, square), for places
//                        that show an icon whole: the tab, the desktop, the install dialog
//   maskable-<size>.png  the adaptive icon's white logo on brand red: Android crops these to
//                        its own shape, and the logo sits well inside the central circle that
//                        every crop keeps (40 % of the side around the centre)
//   apple-touch-icon.png the brand icon at 180 px, which iOS rounds itself
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Jimp from 'jimp-compact';
import { tsImport } from 'tsx/esm/api';

import { root } from './env.mjs';

export const ICON_DIR = path.join(root, 'public', 'icons');
export const ICON_SIZES = [192, 512];

async function main() {
  const { Colors } = await tsImport('../src/theme/Colors.ts', import.meta.url);
  const images = path.join(root, 'assets', 'images');
  const icon = await Jimp.read(path.join(images, 'icon.png'));
  const foreground = await Jimp.read(path.join(images, 'adaptive-icon.png'));
  mkdirSync(ICON_DIR, { recursive: true });

  const write = (image, name) => image.deflateLevel(9).writeAsync(path.join(ICON_DIR, name));
  const background = Jimp.cssColorToHex(Colors.primary);
  for (const size of ICON_SIZES) {
    await write(icon.clone().resize(size, size, Jimp.RESIZE_BICUBIC), `icon-${size}.png`);
    const maskable = new Jimp(foreground.bitmap.width, foreground.bitmap.height, background);
    maskable.composite(foreground, 0, 0);
    await write(maskable.resize(size, size, Jimp.RESIZE_BICUBIC), `maskable-${size}.png`);
  }
  await write(icon.clone().resize(180, 180, Jimp.RESIZE_BICUBIC), 'apple-touch-icon.png');
  console.log(`icons written to ${path.relative(root, ICON_DIR)}/`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await main();
}

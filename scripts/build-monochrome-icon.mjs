// Writes the Android launcher's monochrome layer (assets/images/adaptive-icon-monochrome.png)
// from the adaptive icon's foreground: the same shape in one colour, since Android 13's themed
// icons read only the layer's alpha and paint it in the wallpaper's colours. Run it again
// after the foreground changes: `node scripts/build-monochrome-icon.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { decodePng } from './check-native.mjs';
import { root } from './env.mjs';

const FOREGROUND = path.join(root, 'assets/images/adaptive-icon.png');
const MONOCHROME = path.join(root, 'assets/images/adaptive-icon-monochrome.png');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGBA PNG of `width` × `height` whose pixel (x, y) is `rgba(x, y)`. */
export function encodePng(width, height, rgba) {
  const stride = width * 4 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw.set(rgba(x, y), y * stride + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The foreground's shape (its alpha) in white, everything else fully clear. */
export function monochrome(png) {
  return encodePng(png.width, png.height, (x, y) => {
    const alpha = png.rgba(x, y)[3];
    return alpha === 0 ? [0, 0, 0, 0] : [255, 255, 255, alpha];
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(MONOCHROME, monochrome(decodePng(readFileSync(FOREGROUND))));
  console.log(`wrote ${path.relative(root, MONOCHROME)}`);
}

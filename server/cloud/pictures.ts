/**
 * The promotional pictures of the demo, drawn here and encoded as PNG (RGB,
 * 8 bits) with zlib, so the stand-in needs no picture files: flat colours,
 * a parcel and a caption in a 5 x 7 pixel font.
 */
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

const GLYPHS: Record<string, readonly string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

class Canvas {
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
    this.fill(0, 0, width, height, background);
  }

  fill(x: number, y: number, w: number, h: number, colour: Rgb): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.floor(x + w));
    const y1 = Math.min(this.height, Math.floor(y + h));
    for (let row = y0; row < y1; row += 1) {
      for (let col = x0; col < x1; col += 1) {
        const at = (row * this.width + col) * 3;
        this.pixels[at] = colour[0];
        this.pixels[at + 1] = colour[1];
        this.pixels[at + 2] = colour[2];
      }
    }
  }

  /** Text centred on `centreX`, each font pixel `scale` pixels wide. */
  text(caption: string, centreX: number, top: number, scale: number, colour: Rgb): void {
    const advance = 6 * scale;
    let x = Math.round(centreX - (caption.length * advance - scale) / 2);
    for (const char of caption) {
      const glyph = GLYPHS[char];
      if (!glyph) throw new Error(`no glyph for ${JSON.stringify(char)}`);
      glyph.forEach((row, r) => {
        for (let c = 0; c < 5; c += 1) {
          if (row[c] === '1') this.fill(x + c * scale, top + r * scale, scale, scale, colour);
        }
      });
      x += advance;
    }
  }

  /** A closed cardboard box with its tape. */
  parcel(x: number, y: number, size: number): void {
    this.fill(x, y, size, size * 0.8, [196, 140, 84]);
    this.fill(x, y, size, size * 0.12, [170, 118, 66]);
    this.fill(x + size * 0.42, y, size * 0.16, size * 0.8, [235, 214, 170]);
  }
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function encodePng(canvas: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(canvas.width, 0);
  header.writeUInt32BE(canvas.height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  const stride = canvas.width * 3;
  const raw = Buffer.alloc((stride + 1) * canvas.height);
  for (let row = 0; row < canvas.height; row += 1) {
    // Filter type 0 (none) before each row.
    canvas.pixels.copy(raw, row * (stride + 1) + 1, row * stride, (row + 1) * stride);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const RED: Rgb = [0xff, 0x08, 0x3d];
const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [34, 34, 34];

export interface Picture {
  fileName: string;
  bytes: Buffer;
}

let drawn: Picture[] | undefined;

/** Three 720 x 360 banners; drawn once per process. */
export function promotionalPictures(): Picture[] {
  if (!drawn) {
    const width = 720;
    const height = 360;

    const first = new Canvas(width, height, RED);
    first.fill(0, 250, width, 110, WHITE);
    first.parcel(300, 120, 120);
    first.text('ORVEL EXPRESS', width / 2, 40, 8, WHITE);
    first.text('FAST AND SAFE', width / 2, 280, 6, RED);

    const second = new Canvas(width, height, INK);
    second.fill(0, 0, 24, height, RED);
    second.parcel(80, 150, 110);
    second.parcel(210, 170, 90);
    second.text('SAME DAY', 500, 110, 7, WHITE);
    second.text('DELIVERY', 500, 190, 7, RED);

    const third = new Canvas(width, height, WHITE);
    third.fill(0, 300, width, 60, RED);
    third.parcel(310, 150, 100);
    third.text('PICKUP', width / 2, 40, 9, RED);
    third.text('AT YOUR DOOR', width / 2, 312, 5, WHITE);

    drawn = [
      { fileName: 'promo-1-orvel-express.png', bytes: encodePng(first) },
      { fileName: 'promo-2-same-day.png', bytes: encodePng(second) },
      { fileName: 'promo-3-pickup.png', bytes: encodePng(third) },
    ];
  }
  return drawn;
}

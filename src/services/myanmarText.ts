/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, see below */
/**
 * Myanmar text typed or pasted in the Zawgyi encoding, turned into Unicode before it reaches the
 * backend. Many phones in Myanmar still type Zawgyi, which shares code points with Unicode but
 * means other letters, so the backend (and every other reader) would see garbled text.
 */

interface ZawgyiDetector {
  getZawgyiProbability(text: string): number;
}
interface ZawgyiConverter {
  zawgyiToUnicode(text: string): string;
}
interface Engine {
  detector: ZawgyiDetector;
  converter: ZawgyiConverter;
}

/**
 * Converted only above this probability. Real Zawgyi lines score above 0.999 and Unicode ones
 * below 0.001; a lone syllable that reads the same in both scores about 0.5. Converting Unicode
 * by mistake garbles it, leaving Zawgyi only keeps it as typed, so doubt leaves the text alone.
 */
export const ZAWGYI_THRESHOLD = 0.95;

let engine: Engine | undefined;

// Required on first use: the detector's model is large and only forms that take text need it.
function loadEngine(): Engine {
  if (engine) return engine;
  // The package's build decodes its model with Node's Buffer, which Hermes and browsers lack.
  const holder = globalThis as { Buffer?: unknown };
  if (holder.Buffer === undefined) {
    holder.Buffer = (require('buffer') as { Buffer: unknown }).Buffer;
  }
  const tools = require('myanmar-tools') as {
    ZawgyiDetector: new () => ZawgyiDetector;
    ZawgyiConverter: new () => ZawgyiConverter;
  };
  engine = { detector: new tools.ZawgyiDetector(), converter: new tools.ZawgyiConverter() };
  return engine;
}

// Text without a Myanmar letter needs no detector at all.
const MYANMAR = /[\u1000-\u109f\uaa60-\uaa7f\ua9e0-\ua9ff]/;

/** The detector's probability that the text is Zawgyi; 0 for text without Myanmar letters. */
export function zawgyiProbability(text: string): number {
  if (!MYANMAR.test(text)) return 0;
  const probability = loadEngine().detector.getZawgyiProbability(text);
  return Number.isFinite(probability) ? probability : 0;
}

/** The text in Unicode, and whether it had to be converted from Zawgyi. */
export function unicodeText(text: string): { text: string; converted: boolean } {
  if (zawgyiProbability(text) < ZAWGYI_THRESHOLD) return { text, converted: false };
  const unicode = loadEngine().converter.zawgyiToUnicode(text);
  return { text: unicode, converted: unicode !== text };
}

/** The text in Unicode: converted when it is surely Zawgyi, else as it is. */
export function toUnicode(text: string): string {
  return unicodeText(text).text;
}

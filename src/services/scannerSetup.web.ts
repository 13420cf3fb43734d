import { prepareZXingModule } from 'barcode-detector/ponyfill';

/** Where the browser build serves the decoder (scripts/build-web.mjs copies it into public/). */
export const ZXING_WASM_PATH = '/zxing_reader.wasm';

// expo-camera's web scanner decodes with the barcode-detector polyfill, whose wasm would
// otherwise come from a public CDN: scanning must work offline and load nothing foreign.
// Only the overrides are stored here; the decoder loads when the first scan starts.
prepareZXingModule({
  overrides: {
    locateFile: (file: string, prefix: string) =>
      file.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + file,
  },
});

/** Where the browser build serves the decoder (scripts/build-web.mjs copies it into public/). */
export const ZXING_WASM_PATH = '/zxing_reader.wasm';

let prepared: Promise<void> | undefined;

/**
 * expo-camera's web scanner decodes with the barcode-detector polyfill, whose wasm would
 * otherwise come from a public CDN: scanning must work offline and load nothing foreign. This
 * stores the overrides; the decoder loads when the first scan starts. The scanner waits for it
 * before it starts the camera; a failed load (offline) is tried again at the next scanner.
 *
 * The package comes through the same `import()` as expo-camera's own, so both share one chunk:
 * a static import would put it in the chunk the web export loads at start-up.
 */
export function prepareScanner(): Promise<void> {
  prepared ??= import('barcode-detector').then(
    ({ prepareZXingModule }) => {
      prepareZXingModule({
        overrides: {
          locateFile: (file: string, prefix: string) =>
            file.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + file,
        },
      });
    },
    (error: unknown) => {
      prepared = undefined;
      throw error;
    },
  );
  return prepared;
}

// Builds the browser edition: `node scripts/build-web.mjs [outDir]` (default dist/).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { demoEnv, root } from './env.mjs';
import { addOfflineSupportSync } from './pwa.mjs';

/**
 * The web scanner's decoder (zxing wasm) is served by our own build rather than fetched from
 * the package CDN: copies the file barcode-detector was built against into public/, which the
 * export publishes at /zxing_reader.wasm. Fails when the file does not match that build.
 */
export function copyScannerWasm() {
  const requireHere = createRequire(path.join(root, 'package.json'));
  const requireDetector = createRequire(requireHere.resolve('barcode-detector'));
  const source = requireDetector.resolve('zxing-wasm/reader/zxing_reader.wasm');
  const expected = requireDetector('barcode-detector/ponyfill').ZXING_WASM_SHA256;
  const actual = createHash('sha256').update(readFileSync(source)).digest('hex');
  if (expected && actual !== expected) {
    throw new Error(`zxing_reader.wasm at ${source} does not match barcode-detector's build`);
  }
  const target = path.join(root, 'public', 'zxing_reader.wasm');
  mkdirSync(path.dirname(target), { recursive: true });
  copyFileSync(source, target);
  return target;
}

/**
 * The export links every stylesheet any module imports into index.html, preloaded and
 * render-blocking. Leaflet's is for the map screens alone, which come in chunks of their own
 * well after start-up: it is fetched without blocking the first screen or competing with the
 * start-up scripts (a print stylesheet, switched to all media once loaded). Returns the html.
 */
export function unblockMapStylesheet(html) {
  const leaflet = /\/_expo\/static\/css\/leaflet-[0-9a-f]{32}\.css/.source;
  return html
    .replace(new RegExp(`<link rel="preload" href="(${leaflet})" as="style">\\s*`), '')
    .replace(
      new RegExp(`<link rel="stylesheet" href="(${leaflet})">`),
      `<link rel="stylesheet" href="$1" media="print" onload="this.media='all'">`,
    );
}

/**
 * Expo's bundle optimisation with tree shaking: exports nothing imports are dropped (react-native-web's
 * index alone brings every component otherwise). Still marked experimental by Expo, so every
 * browser journey runs on a build made this way.
 */
export const TREE_SHAKING_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export function buildWeb({ outDir = path.join(root, 'dist'), env = demoEnv() } = {}) {
  copyScannerWasm();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: root, env: { ...env, ...TREE_SHAKING_ENV }, stdio: 'inherit' },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed with status ${result.status}`);
  }
  const index = path.join(outDir, 'index.html');
  writeFileSync(index, unblockMapStylesheet(readFileSync(index, 'utf8')));
  addOfflineSupportSync(outDir, env);
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb({ outDir: process.argv[2] ? path.resolve(process.argv[2]) : undefined });
}

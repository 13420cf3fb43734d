// Builds the controls bench, a web page that places the camera and photo controls on their
// own, into benchDist(): `node e2e/bench/build.mjs`. It is the app's own export with one
// switch set, EXPO_PUBLIC_CONTROLS_BENCH=1, which the root index.ts reads to register the
// bench instead of the app. Expo inlines EXPO_PUBLIC_* values at export and Metro folds the
// test, so each build bundles only its own root; nothing in the tree changes.
import path from 'node:path';

import { buildWeb } from '../../scripts/build-web.mjs';
import { root } from '../../scripts/env.mjs';
import { e2eEnv } from '../ports.mjs';

export const BENCH_SWITCH = 'EXPO_PUBLIC_CONTROLS_BENCH';

/** Where the bench build lives: $BENCH_DIST, or dist-bench/ (one per port offset). */
export function benchDist() {
  const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
  return process.env.BENCH_DIST ?? path.join(root, offset ? `dist-bench-${offset}` : 'dist-bench');
}

export function buildBench(outDir = benchDist()) {
  return buildWeb({ outDir, env: { ...e2eEnv(), [BENCH_SWITCH]: '1' } });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const started = Date.now();
  const outDir = buildBench();
  console.log(`controls bench in ${outDir}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

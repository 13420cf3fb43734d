// Builds the browser edition: `node scripts/build-web.mjs [outDir]` (default dist/).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { demoEnv, root } from './env.mjs';

export function buildWeb({ outDir = path.join(root, 'dist'), env = demoEnv() } = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: root, env, stdio: 'inherit' },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed with status ${result.status}`);
  }
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb({ outDir: process.argv[2] ? path.resolve(process.argv[2]) : undefined });
}

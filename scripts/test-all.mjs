// `npm test`: static checks, unit and component tests, the stand-in's and the
// scripts' tests, then the browser journeys against a fresh web build. Stops at
// nothing once started: every layer runs, and the exit status says whether all
// passed. Without a Chromium for the journeys (installed here with apt-get when
// running as root) it stops before the first layer.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { CHROMIUM_MISSING, ensureChromium } from './chromium.mjs';
import { root } from './env.mjs';

// Node 20's test runner takes no globs: list the files ourselves.
const files = (dir, suffix) =>
  readdirSync(path.join(root, dir))
    .filter((f) => f.endsWith(suffix))
    .sort()
    .map((f) => path.join(dir, f));

const steps = [
  ['types', 'npx', ['tsc', '--noEmit']],
  ['types (stand-in)', 'npx', ['tsc', '-p', 'server/tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  [
    'layers',
    'npx',
    [
      'depcruise',
      '--config',
      'dependency-cruiser.config.js',
      '--output-type',
      'err',
      'src',
      'server',
    ],
  ],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['stand-in tests', 'node', ['--import', 'tsx', '--test', ...files('server/test', '.test.ts')]],
  ['script tests', 'node', ['--test', ...files('scripts', '.test.mjs')]],
  // The Licences screen's list must be what the bundles ship.
  ['licence list', 'node', ['scripts/licences.mjs', '--check']],
  ['web build for the journeys', 'node', ['e2e/build.mjs']],
  // Fresh each run, like the app's: a bench left from older code would test old controls.
  ['web build for the controls bench', 'node', ['e2e/bench/build.mjs']],
  [
    'browser journeys',
    'node',
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files('e2e', '.e2e.ts')],
  ],
];

const only = process.argv.slice(2);
const chosen = steps.filter(([name]) => !only.length || only.some((o) => name.startsWith(o)));

// The journeys need a browser: find (or install) it before the long layers, not after them.
if (chosen.some(([name]) => name === 'browser journeys')) {
  const chromium = ensureChromium();
  if (!chromium) {
    console.error(`\n${CHROMIUM_MISSING}\nThe browser journeys cannot run; nothing was tested.`);
    process.exit(1);
  }
  console.log(`Browser journeys use ${chromium}`);
}

const results = [];
for (const [name, command, args] of chosen) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const { status } = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
  });
  results.push({ name, ok: status === 0, seconds: (Date.now() - started) / 1000 });
  // Journeys need their build.
  if (status !== 0 && name.startsWith('web build')) break;
}

console.log('\n=== summary ===');
for (const r of results) {
  console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds.toFixed(1)} s)`);
}
const failed = results.filter((r) => !r.ok).length;
console.log(`layers: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);

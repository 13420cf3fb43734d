// Builds the web app for the journeys into dist-e2e/ (or $E2E_DIST).
import path from 'node:path';

import { buildWeb } from '../scripts/build-web.mjs';
import { root } from '../scripts/env.mjs';
import { e2eEnv } from './ports.mjs';

const outDir = process.env.E2E_DIST ?? path.join(root, 'dist-e2e');
const started = Date.now();
buildWeb({ outDir, env: e2eEnv() });
console.log(`web build for the journeys: ${((Date.now() - started) / 1000).toFixed(1)} s`);

// Builds the web app for the journeys into e2eDist().
import { e2eDist, e2eEnv } from './ports.mjs';
import { buildWeb } from '../scripts/build-web.mjs';

const outDir = e2eDist();
const started = Date.now();
buildWeb({ outDir, env: e2eEnv() });
console.log(`web build for the journeys: ${((Date.now() - started) / 1000).toFixed(1)} s`);

// The journeys run their own stand-ins and web server on ports of their own,
// so a demo running beside them is left alone.
import path from 'node:path';

import { demoEnv, root } from '../scripts/env.mjs';

// E2E_PORT_OFFSET moves them all, so two checkouts can run their journeys side by side.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
export const E2E_PORTS = { main: 18787 + offset, uat: 18788 + offset, web: 18081 + offset };

/**
 * The request time limit of the journeys' build, whatever the environment says: short, so a
 * journey sees a request that never ends give up within seconds, and long beside what any
 * answer of the local stand-ins takes.
 */
export const E2E_REQUEST_TIME_LIMIT_MS = 2000;

/** The demo configuration moved to the journeys' ports, with their request time limit. */
export function e2eEnv() {
  const env = demoEnv({ EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: String(E2E_REQUEST_TIME_LIMIT_MS) });
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('EXPO_PUBLIC_') && typeof value === 'string') {
      env[key] = value
        .replaceAll('127.0.0.1:8787', `127.0.0.1:${E2E_PORTS.main}`)
        .replaceAll('127.0.0.1:8788', `127.0.0.1:${E2E_PORTS.uat}`);
    }
  }
  return env;
}

/** Where the journeys' web build lives: $E2E_DIST, or dist-e2e/ (one per port offset). */
export function e2eDist() {
  return process.env.E2E_DIST ?? path.join(root, offset ? `dist-e2e-${offset}` : 'dist-e2e');
}

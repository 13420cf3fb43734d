// The journeys run their own stand-ins and web server on ports of their own,
// so a demo running beside them is left alone.
import { demoEnv } from '../scripts/env.mjs';

export const E2E_PORTS = { main: 18787, uat: 18788, web: 18081 };

/** The demo configuration moved to the journeys' ports. */
export function e2eEnv() {
  const env = demoEnv();
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('EXPO_PUBLIC_') && typeof value === 'string') {
      env[key] = value
        .replaceAll('127.0.0.1:8787', `127.0.0.1:${E2E_PORTS.main}`)
        .replaceAll('127.0.0.1:8788', `127.0.0.1:${E2E_PORTS.uat}`);
    }
  }
  return env;
}

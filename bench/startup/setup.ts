/**
 * What the start-up bench and its profiler share: the ports, the demo configuration moved to
 * them, and the two stand-in backends the app talks to while it starts.
 */
import { demoEnv } from '../../scripts/env.mjs';
import { buildServer } from '../../server/app';
import { cloudOptionsFromEnv } from '../../server/cloud/options';
import { mm } from '../../src/i18n/mm';

const offset = Number(process.env.BENCH_PORT_OFFSET ?? 0) || 0;
export const PORTS = {
  main: 28787 + offset,
  uat: 28788 + offset,
  app: 28081 + offset,
  blank: 28082 + offset,
};

/** The journeys' browser flags: nothing of the browser's own talks on the network meanwhile. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/** The signed-out Home (Myanmar, the first language), the introduction already passed. */
export const HOME_TEXT = mm.homeScreen.welcomeText2;
export const INTRO_PASSED = {
  root: JSON.stringify({ route: JSON.stringify({ visibleSplashScreen: false }) }),
};

/** The demo configuration moved to the bench's stand-ins. */
export function benchEnv(): NodeJS.ProcessEnv {
  const env = demoEnv();
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('EXPO_PUBLIC_') && typeof value === 'string') {
      env[key] = value
        .replaceAll('127.0.0.1:8787', `127.0.0.1:${PORTS.main}`)
        .replaceAll('127.0.0.1:8788', `127.0.0.1:${PORTS.uat}`);
    }
  }
  return env as NodeJS.ProcessEnv;
}

/** Starts the main and UAT stand-ins; resolves to what closes them. */
export async function startStandins(): Promise<() => Promise<void>> {
  const env = benchEnv();
  const options = {
    testMode: false,
    guestLogin: env.EXPO_PUBLIC_GUEST_LOGIN ?? '',
    guestPassword: env.EXPO_PUBLIC_GUEST_PASSWORD ?? '',
    cloud: cloudOptionsFromEnv(env),
  };
  const main = buildServer({ ...options, name: 'main' });
  const uat = buildServer({ ...options, name: 'uat' });
  await main.listen({ host: '127.0.0.1', port: PORTS.main });
  try {
    await uat.listen({ host: '127.0.0.1', port: PORTS.uat });
  } catch (error) {
    await main.close();
    throw error;
  }
  return async () => {
    await uat.close();
    await main.close();
  };
}

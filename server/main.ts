/**
 * `npm run standin`: starts one stand-in instance from environment variables.
 *
 *   STANDIN_HOST (127.0.0.1), STANDIN_PORT (8787), STANDIN_NAME (main),
 *   STANDIN_TEST=1 for the test-mode routes,
 *   EXPO_PUBLIC_GUEST_LOGIN / EXPO_PUBLIC_GUEST_PASSWORD for the guest account.
 *   EXPO_PUBLIC_CLOUD_* for the stand-in cloud's project, bucket and service account.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { cloudOptionsFromEnv } from './cloud/options';
import { DEFAULT_GUEST_LOGIN, DEFAULT_GUEST_PASSWORD } from './context';
import { DEMO_ACCOUNTS } from './seed';

export interface StandinSettings {
  host: string;
  port: number;
  name: string;
  testMode: boolean;
  guestLogin: string;
  guestPassword: string;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): StandinSettings {
  const portText = env.STANDIN_PORT?.trim() || '8787';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    throw new Error(`STANDIN_PORT must be a port number, not ${JSON.stringify(portText)}`);
  }
  return {
    host: env.STANDIN_HOST?.trim() || '127.0.0.1',
    port,
    name: env.STANDIN_NAME?.trim() || 'main',
    testMode: env.STANDIN_TEST === '1',
    guestLogin: env.EXPO_PUBLIC_GUEST_LOGIN || DEFAULT_GUEST_LOGIN,
    guestPassword: env.EXPO_PUBLIC_GUEST_PASSWORD || DEFAULT_GUEST_PASSWORD,
  };
}

/** Starts listening and prints the address and the demo accounts. */
export async function startStandin(
  settings: StandinSettings,
  env: NodeJS.ProcessEnv = process.env,
): Promise<FastifyInstance> {
  const app = buildServer({
    name: settings.name,
    testMode: settings.testMode,
    guestLogin: settings.guestLogin,
    guestPassword: settings.guestPassword,
    cloud: cloudOptionsFromEnv(env),
  });
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const lines = [
    `Stand-in backend (${settings.name}) listening on http://${settings.host}:${port}`,
    'Demo accounts (login / password):',
    ...DEMO_ACCOUNTS.map(
      (a) => `  ${a.login} / ${a.password}  (${a.companyType}, ref ${a.ref ?? 'none'})`,
    ),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  return app;
}

function isEntryPoint(): boolean {
  const script = process.argv[1];
  return script !== undefined && resolve(script) === fileURLToPath(import.meta.url);
}

if (isEntryPoint()) {
  startStandin(settingsFromEnv())
    .then((app) => {
      const stop = () => {
        app.close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      process.stderr.write(`Stand-in backend failed to start: ${(error as Error).message}\n`);
      process.exit(1);
    });
}

/**
 * The real cloud SDK pointed at a stand-in, as the app sets it up, one named
 * project instance per call so each test has its own sign-in.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { deleteApp, type FirebaseApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore/lite';

import {
  cloudAppOptions,
  getOrCreateCloudApp,
  openCloudHandles,
  type CloudHandles,
} from '../../src/services/cloud/project';
import { parseConfig, type AppConfig } from '../../src/services/configSchema';
import { resolveCloudOptions } from '../cloud/options';

/** The demo configuration the app is built with (.env.example). */
export function demoConfig(overrides: Record<string, string> = {}): AppConfig {
  const file = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '.env.example');
  const env: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match) env[match[1]!] = match[2]!;
  }
  return parseConfig({ ...env, ...overrides });
}

export const SERVICE_ACCOUNT = (() => {
  const options = resolveCloudOptions();
  return { email: options.serviceEmail, password: options.servicePassword };
})();

export interface SdkClient extends CloudHandles {
  app: FirebaseApp;
  close(): Promise<void>;
}

// The document client logs every refused request; the tests look at the codes instead.
setLogLevel('silent');

let counter = 0;

export function sdkClient(base: string): SdkClient {
  counter += 1;
  const config = demoConfig({ EXPO_PUBLIC_CLOUD_EMULATOR_HOST: new URL(base).host });
  const app = getOrCreateCloudApp(cloudAppOptions(config), `test-${process.pid}-${counter}`);
  const handles = openCloudHandles(app, config.cloudEmulatorHost);
  return { app, ...handles, close: () => deleteApp(app) };
}

/** The SDK failure's code (its errors are FirebaseError with `code`). */
export async function failureCode(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return String((error as { code?: unknown }).code);
  }
  throw new Error('expected a failure');
}

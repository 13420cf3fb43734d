/**
 * What the stand-in cloud serves: one project, one bucket, one service account
 * and the id of the version document. The defaults are the demo values of
 * .env.example, read from that file so the app's build and the stand-in agree
 * without a second copy of them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface CloudOptions {
  projectId: string;
  bucket: string;
  serviceEmail: string;
  servicePassword: string;
  versionDocId: string;
  /**
   * Seconds an id token lives. The SDK refreshes a token that is within 30 s
   * of its end before each call, so 30 or less makes every call refresh.
   */
  tokenLifetimeSeconds: number;
}

const ENV_NAMES = {
  projectId: 'EXPO_PUBLIC_CLOUD_PROJECT_ID',
  bucket: 'EXPO_PUBLIC_CLOUD_STORAGE_BUCKET',
  serviceEmail: 'EXPO_PUBLIC_CLOUD_SERVICE_EMAIL',
  servicePassword: 'EXPO_PUBLIC_CLOUD_SERVICE_PASSWORD',
  versionDocId: 'EXPO_PUBLIC_CLOUD_VERSION_DOC_ID',
} as const;

const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600;

let exampleEnv: Record<string, string> | undefined;

function readExampleEnv(): Record<string, string> {
  if (!exampleEnv) {
    const file = path.join(
      path.dirname(fileURLToPath(import.meta.url)),
      '..',
      '..',
      '.env.example',
    );
    const values: Record<string, string> = {};
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
      if (match) values[match[1]!] = match[2]!;
    }
    exampleEnv = values;
  }
  return exampleEnv;
}

/** The options given, the rest from .env.example. */
export function resolveCloudOptions(given: Partial<CloudOptions> = {}): CloudOptions {
  const example = readExampleEnv();
  const pick = (key: keyof typeof ENV_NAMES): string => {
    const value = given[key] ?? example[ENV_NAMES[key]] ?? '';
    if (value === '') throw new Error(`stand-in cloud: no ${key} (${ENV_NAMES[key]})`);
    return value;
  };
  const lifetime = given.tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS;
  if (!Number.isInteger(lifetime) || lifetime < 1) {
    throw new Error('stand-in cloud: tokenLifetimeSeconds must be a whole number of at least 1');
  }
  return {
    projectId: pick('projectId'),
    bucket: pick('bucket'),
    serviceEmail: pick('serviceEmail'),
    servicePassword: pick('servicePassword'),
    versionDocId: pick('versionDocId'),
    tokenLifetimeSeconds: lifetime,
  };
}

/** The options a build's EXPO_PUBLIC_CLOUD_* variables name (unset ones are left out). */
export function cloudOptionsFromEnv(env: NodeJS.ProcessEnv): Partial<CloudOptions> {
  const options: Partial<CloudOptions> = {};
  for (const key of Object.keys(ENV_NAMES) as (keyof typeof ENV_NAMES)[]) {
    const value = env[ENV_NAMES[key]]?.trim();
    if (value) options[key] = value;
  }
  return options;
}

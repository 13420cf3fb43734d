/**
 * The cloud project instance and its three handles, without reading the
 * build's configuration itself (app.ts does that), so the same code runs in
 * the app and in Node against the stand-in cloud.
 */
import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  inMemoryPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import type { AppConfig } from '../configSchema';

export type CloudConfig = Pick<
  AppConfig,
  | 'cloudApiKey'
  | 'cloudAuthDomain'
  | 'cloudDatabaseUrl'
  | 'cloudProjectId'
  | 'cloudStorageBucket'
  | 'cloudMessagingSenderId'
  | 'cloudAppId'
  | 'cloudMeasurementId'
>;

export interface CloudHandles {
  db: Firestore;
  storage: FirebaseStorage;
  auth: Auth;
}

/**
 * How long the storage client may retry a failed request. Its defaults (2 min,
 * 10 min for uploads) would leave a user staring at a spinner; a request
 * already on its way is never cut short by this.
 */
export const STORAGE_RETRY_LIMIT_MS = 5000;

const DEFAULT_APP_NAME = '[DEFAULT]';

export function cloudAppOptions(config: CloudConfig): FirebaseOptions {
  return {
    apiKey: config.cloudApiKey,
    authDomain: config.cloudAuthDomain,
    ...(config.cloudDatabaseUrl ? { databaseURL: config.cloudDatabaseUrl } : {}),
    projectId: config.cloudProjectId,
    storageBucket: config.cloudStorageBucket,
    messagingSenderId: config.cloudMessagingSenderId,
    appId: config.cloudAppId,
    ...(config.cloudMeasurementId ? { measurementId: config.cloudMeasurementId } : {}),
  };
}

/** The project instance of that name; one that exists already (after a reload) is reused. */
export function getOrCreateCloudApp(options: FirebaseOptions, name?: string): FirebaseApp {
  const wanted = name ?? DEFAULT_APP_NAME;
  return getApps().find((app) => app.name === wanted) ?? initializeApp(options, wanted);
}

/** "host:port" of the emulator setting; "[v6 address]:port" works too. */
export function parseEmulatorHost(text: string): { host: string; port: number } {
  const match = /^(\[[0-9a-fA-F:.]+\]|[^\s:/[\]]+):(\d{1,5})$/.exec(text.trim());
  const port = match ? Number(match[2]) : 0;
  if (!match || port < 1 || port > 65535) {
    throw new Error(`The cloud emulator host must be "host:port", not ${JSON.stringify(text)}`);
  }
  return { host: match[1]!, port };
}

function authOf(app: FirebaseApp): Auth {
  try {
    // The service account signs in again whenever needed, so nothing is kept
    // on the device: no refresh token of the account sits in app storage.
    return initializeAuth(app, { persistence: inMemoryPersistence });
  } catch {
    // Already set up for this instance (a development reload).
    return getAuth(app);
  }
}

/**
 * The three handles of `app`. With an emulator host the SDK talks to it
 * instead of the provider; the connection is made once per instance (the
 * auth handle remembers it), as the SDK refuses a second one after use.
 */
export function openCloudHandles(app: FirebaseApp, emulatorHost = ''): CloudHandles {
  const auth = authOf(app);
  const db = getFirestore(app);
  const storage = getStorage(app);
  storage.maxOperationRetryTime = STORAGE_RETRY_LIMIT_MS;
  storage.maxUploadRetryTime = STORAGE_RETRY_LIMIT_MS;
  if (emulatorHost !== '' && auth.emulatorConfig === null) {
    const { host, port } = parseEmulatorHost(emulatorHost);
    connectStorageEmulator(storage, host, port);
    connectFirestoreEmulator(db, host, port);
    connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
  }
  return { db, storage, auth };
}

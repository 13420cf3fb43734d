/**
 * The "root" record: the persisted slices, written after every change.
 * The password and the access token never enter it; they live in the secure
 * store and are put back into `auth` while restoring. A slice of the wrong
 * shape falls back to its initial value; the tracking history is a list, so
 * it loses only its bad entries, and each offline copy is checked on its own.
 *
 * Only a record that was read may be written over. When the read fails, or is
 * still out when the start-up cannot wait any longer, the app starts from
 * initial values but writes nothing (record or credentials) until the read has
 * answered: a slow disk must not cost the customer the language and sign-in
 * that are safely stored. A late answer is then restored into the running app;
 * a read that fails leaves the stored record alone for the whole session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Store } from '@reduxjs/toolkit';
import { createTransform, REHYDRATE, type PersistConfig, type PersistedState } from 'redux-persist';

import * as apiServer from './apiServer';
import * as auth from './auth';
import * as language from './language';
import * as notification from './notification';
import * as offlineCopies from './offlineCopies';
import * as route from './route';
import * as trackingHistory from './trackingHistory';
import { isRecord } from '../../services/answers';
import { log } from '../../services/log';
import { secureStorage } from '../../services/secureStorage';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 1;
export const PERSISTED_SLICES = [
  'route',
  'apiServer',
  'notification',
  'auth',
  'language',
  'trackingHistory',
  'offlineCopies',
] as const;
export type PersistedSlice = (typeof PERSISTED_SLICES)[number];

export const SECURE_KEYS = {
  password: 'orvel.auth.password',
  token: 'orvel.auth.token',
} as const;

/** How long the first drawing waits for the record before it starts from initial values. */
export const RESTORE_TIMEOUT_MS = 10_000;

type Check = (value: Record<string, unknown>) => boolean;

const isText = (v: unknown) => typeof v === 'string';
const isFlag = (v: unknown) => typeof v === 'boolean';

/** Shape checks of what the record may hold (auth without its secrets). */
const sliceChecks: Record<PersistedSlice, Check> = {
  route: (s) => isFlag(s.visibleSplashScreen),
  apiServer: (s) =>
    isText(s.mainServer) &&
    isText(s.uatServer) &&
    isFlag(s.isUsedMainServer) &&
    isText(s.serverName),
  notification: (s) =>
    isText(s.expoPushNotiToken) && (isText(s.notiId) || typeof s.notiId === 'number'),
  auth: (s) =>
    isFlag(s.isSignedIn) &&
    isText(s.userName) &&
    (s.user === null || (isRecord(s.user) && typeof s.user.id === 'number')),
  language: (s) => s.language === 'EN' || s.language === 'MM',
  // Checked entry by entry while restoring.
  trackingHistory: () => true,
  offlineCopies: () => true,
};

/** Slices restored through a reader of their own rather than taken whole. */
const sliceReaders: Partial<Record<PersistedSlice, (value: Record<string, unknown>) => unknown>> = {
  trackingHistory: trackingHistory.restoredHistory,
  offlineCopies: offlineCopies.restoredCopies,
};

/** Strips the credentials from `auth` on its way into the record. */
export const stripCredentials = createTransform<auth.AuthState, Record<string, unknown>>(
  (state) => {
    const { password: _password, token: _token, ...rest } = state;
    return rest;
  },
  (stored) => stored as unknown as auth.AuthState,
  { whitelist: ['auth'] },
);

class RestoreTimeout extends Error {}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RestoreTimeout('restore timed out')), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

type Slices = Partial<Record<PersistedSlice, unknown>>;

/**
 * Whether this session may write the record and the credentials: true once the record has
 * been read, false for good when the read failed. Writes wait for it.
 */
let writesAllowed: Promise<boolean> = Promise.resolve(true);

/** A read that answered after start-up gave up waiting, for the store to restore. */
let lateRead: { slices: Promise<Slices>; allowWrites: (allowed: boolean) => void } | null = null;

async function readSecure(key: string): Promise<string> {
  try {
    return (await secureStorage.getItem(key)) ?? '';
  } catch (error) {
    log.warn('secure storage read failed', error);
    return '';
  }
}

/** Parses the raw record into the slices that pass their checks. */
export function parseRecord(raw: string | null): Partial<Record<PersistedSlice, unknown>> {
  const slices: Partial<Record<PersistedSlice, unknown>> = {};
  if (!raw) return slices;
  let outer: unknown;
  try {
    outer = JSON.parse(raw);
  } catch {
    log.warn('persisted record is not JSON; starting from initial values');
    return slices;
  }
  if (!isRecord(outer)) return slices;
  for (const name of PERSISTED_SLICES) {
    const text = outer[name];
    if (typeof text !== 'string') continue;
    try {
      const value: unknown = JSON.parse(text);
      if (isRecord(value) && sliceChecks[name](value)) {
        slices[name] = sliceReaders[name]?.(value) ?? value;
      } else {
        log.warn(`persisted slice ${name} has an unexpected shape; using its initial value`);
      }
    } catch {
      log.warn(`persisted slice ${name} is not JSON; using its initial value`);
    }
  }
  return slices;
}

/** The usable slices of a raw record, with the credentials put back into `auth`. */
async function readSlices(raw: string | null): Promise<Slices> {
  const slices = parseRecord(raw);
  if (slices.apiServer) {
    slices.apiServer = apiServer.withConfiguredServers(
      slices.apiServer as apiServer.ApiServerState,
    );
  }
  const storedAuth = slices.auth as Omit<auth.AuthState, 'password' | 'token'> | undefined;
  if (storedAuth) {
    const [password, token] = await Promise.all([
      readSecure(SECURE_KEYS.password),
      readSecure(SECURE_KEYS.token),
    ]);
    const restored: auth.AuthState = { ...storedAuth, password, token };
    // Signed in means holding a token; without one the sign-in cannot go on.
    slices.auth =
      restored.isSignedIn && !token
        ? { ...restored, isSignedIn: false, user: null, token: '' }
        : restored;
  }
  return slices;
}

async function restore(): Promise<PersistedState> {
  const done = { version: PERSIST_VERSION, rehydrated: true };
  lateRead = null;
  const read = AsyncStorage.getItem(PERSIST_KEY);
  let raw: string | null;
  try {
    raw = await withTimeout(read, RESTORE_TIMEOUT_MS);
  } catch (error) {
    if (error instanceof RestoreTimeout) {
      log.warn('persisted record is slow to read; starting from initial values meanwhile');
      let allowWrites!: (allowed: boolean) => void;
      writesAllowed = new Promise((resolve) => (allowWrites = resolve));
      lateRead = { slices: read.then(readSlices), allowWrites };
    } else {
      log.warn('persisted record could not be read; it is left as it is', error);
      writesAllowed = Promise.resolve(false);
    }
    return { _persist: done } as PersistedState;
  }
  writesAllowed = Promise.resolve(true);
  return { ...(await readSlices(raw)), _persist: done } as PersistedState;
}

/**
 * Puts the slices of a read that answered late into `store`. A slice the customer changed in
 * the meantime keeps that change (it is newer than the record); the others take the stored
 * value. Writes start only after that, so the first record written holds both.
 */
function restoreLate(store: Store<Record<PersistedSlice, unknown>>): void {
  const late = lateRead;
  lateRead = null;
  if (!late) return;
  const startedWith = store.getState();
  late.slices.then(
    (slices) => {
      const now = store.getState();
      const payload: Slices = {};
      for (const name of PERSISTED_SLICES) {
        if (slices[name] !== undefined && now[name] === startedWith[name]) {
          payload[name] = slices[name];
        }
      }
      if (Object.keys(payload).length > 0) {
        store.dispatch({ type: REHYDRATE, key: PERSIST_KEY, payload });
      }
      late.allowWrites(true);
    },
    (error: unknown) => {
      log.warn('persisted record could not be read; it is left as it is', error);
      late.allowWrites(false);
    },
  );
}

let recordWrites = 0;

/**
 * The record is written only after the credential writes queued before it: a record that says
 * signed in must never be on disk ahead of its token, or a restart in between (a reload right
 * after sign-in) would come back signed out. A write overtaken while it waited is skipped: the
 * newer one holds the whole record, and writing the older first would put stale values on disk.
 */
const recordStorage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: async (key: string, value: string) => {
    const ticket = ++recordWrites;
    if (!(await writesAllowed)) return;
    await credentialWritesSettled();
    if (ticket !== recordWrites) return;
    await AsyncStorage.setItem(key, value);
  },
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};

export const persistConfig: PersistConfig<Record<string, unknown>> = {
  key: PERSIST_KEY,
  keyPrefix: '',
  storage: recordStorage,
  version: PERSIST_VERSION,
  whitelist: [...PERSISTED_SLICES],
  transforms: [stripCredentials],
  getStoredState: restore,
  // Our own restore carries its own time limit; redux-persist's would keep a timer alive.
  timeout: 0,
  throttle: 0,
};

let chain: Promise<void> = Promise.resolve();

/** Settles once every credential write queued so far has finished. */
export function credentialWritesSettled(): Promise<void> {
  return chain;
}

/**
 * Runs once the store is restored: mirrors `auth.password` and `auth.token` into the secure
 * store after every change, in order (an empty value removes the entry), and restores a record
 * whose read answered only after start-up stopped waiting.
 */
export function syncCredentials(
  store: Store<{ auth: auth.AuthState } & Record<PersistedSlice, unknown>>,
): () => void {
  let { password, token } = store.getState().auth;
  const put = (key: string, value: string) => {
    chain = chain
      .then(async () => {
        if (!(await writesAllowed)) return;
        await (value ? secureStorage.setItem(key, value) : secureStorage.deleteItem(key));
      })
      .catch((error: unknown) => log.warn('secure storage write failed', error));
  };
  const unsubscribe = store.subscribe(() => {
    const next = store.getState().auth;
    if (next.password !== password) {
      password = next.password;
      put(SECURE_KEYS.password, password);
    }
    if (next.token !== token) {
      token = next.token;
      put(SECURE_KEYS.token, token);
    }
  });
  restoreLate(store);
  return unsubscribe;
}

export const initialPersistedState = {
  route: route.initialState,
  apiServer: apiServer.initialState,
  notification: notification.initialState,
  auth: auth.initialState,
  language: language.initialState,
  trackingHistory: trackingHistory.initialState,
  offlineCopies: offlineCopies.initialState,
};

/**
 * The "root" record: the five persisted slices, written after every change.
 * The password and the access token never enter it; they live in the secure
 * store and are put back into `auth` while restoring. A record that cannot be
 * read, or a slice of the wrong shape, falls back to initial values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Store } from '@reduxjs/toolkit';
import { createTransform, type PersistConfig, type PersistedState } from 'redux-persist';

import { log } from '../../services/log';
import { secureStorage } from '../../services/secureStorage';
import * as apiServer from './apiServer';
import * as auth from './auth';
import * as language from './language';
import * as notification from './notification';
import * as route from './route';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 1;
export const PERSISTED_SLICES = ['route', 'apiServer', 'notification', 'auth', 'language'] as const;
export type PersistedSlice = (typeof PERSISTED_SLICES)[number];

export const SECURE_KEYS = {
  password: 'orvel.auth.password',
  token: 'orvel.auth.token',
} as const;

const RESTORE_TIMEOUT_MS = 10_000;

type Check = (value: Record<string, unknown>) => boolean;

const isText = (v: unknown) => typeof v === 'string';
const isFlag = (v: unknown) => typeof v === 'boolean';
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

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
    (s.user === null || (isObject(s.user) && typeof s.user.id === 'number')),
  language: (s) => s.language === 'EN' || s.language === 'MM',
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

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('restore timed out')), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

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
  if (!isObject(outer)) return slices;
  for (const name of PERSISTED_SLICES) {
    const text = outer[name];
    if (typeof text !== 'string') continue;
    try {
      const value: unknown = JSON.parse(text);
      if (isObject(value) && sliceChecks[name](value)) {
        slices[name] = value;
      } else {
        log.warn(`persisted slice ${name} has an unexpected shape; using its initial value`);
      }
    } catch {
      log.warn(`persisted slice ${name} is not JSON; using its initial value`);
    }
  }
  return slices;
}

async function restore(): Promise<PersistedState> {
  let raw: string | null = null;
  try {
    raw = await withTimeout(AsyncStorage.getItem(PERSIST_KEY), RESTORE_TIMEOUT_MS);
  } catch (error) {
    log.warn('persisted record could not be read', error);
  }
  const slices = parseRecord(raw);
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
  return { ...slices, _persist: { version: PERSIST_VERSION, rehydrated: true } } as PersistedState;
}

/**
 * The record is written only after the credential writes queued before it: a record that says
 * signed in must never be on disk ahead of its token, or a restart in between (a reload right
 * after sign-in) would come back signed out.
 */
const recordStorage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: async (key: string, value: string) => {
    await credentialWritesSettled();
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

/**
 * Mirrors `auth.password` and `auth.token` into the secure store after every
 * change, in order; an empty value removes the entry.
 */
let chain: Promise<void> = Promise.resolve();

/** Settles once every credential write queued so far has finished. */
export function credentialWritesSettled(): Promise<void> {
  return chain;
}

export function syncCredentials(store: Store<{ auth: auth.AuthState }>): () => void {
  let { password, token } = store.getState().auth;
  const put = (key: string, value: string) => {
    chain = chain
      .then(() => (value ? secureStorage.setItem(key, value) : secureStorage.deleteItem(key)))
      .catch((error: unknown) => log.warn('secure storage write failed', error));
  };
  return store.subscribe(() => {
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
}

export const initialPersistedState = {
  route: route.initialState,
  apiServer: apiServer.initialState,
  notification: notification.initialState,
  auth: auth.initialState,
  language: language.initialState,
};

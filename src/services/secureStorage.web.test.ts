/**
 * The browser build's credential store, on an in-memory IndexedDB and the real WebCrypto of the
 * outer realm (the test DOM has neither). A "reload" loads the module afresh over the same
 * database, as a browser does.
 */
import { IDBFactory } from 'fake-indexeddb';

import type { secureStorage as SecureStorage } from './secureStorage.web';

const outer = require('node:vm').runInThisContext(
  '({ structuredClone, crypto, TextEncoder, TextDecoder })',
) as Pick<typeof globalThis, 'structuredClone' | 'crypto' | 'TextEncoder' | 'TextDecoder'>;
Object.assign(globalThis, {
  structuredClone: outer.structuredClone,
  TextEncoder: outer.TextEncoder,
  TextDecoder: outer.TextDecoder,
});
Object.defineProperty(globalThis, 'crypto', { value: outer.crypto, configurable: true });

const DB = 'orvel-secure';
const TOKEN_KEY = 'orvel.auth.token';
const TOKEN_ID = `value:${TOKEN_KEY}`;
const OLD_SECRET = 'old-secret-4711';
const NEW_SECRET = 'new-secret-0815';

let warn: jest.SpyInstance;

/** The module as a fresh page load finds it. */
function load(): typeof SecureStorage {
  let loaded!: typeof SecureStorage;
  jest.isolateModules(() => {
    loaded = (require('./secureStorage') as { secureStorage: typeof SecureStorage }).secureStorage;
  });
  return loaded;
}

/** Opens the database as some earlier page left it, and closes it again. */
function leave(
  version: number,
  build: (db: IDBDatabase) => void,
  fill?: (db: IDBDatabase) => Promise<void>,
) {
  return new Promise<void>((resolve, reject) => {
    const req = indexedDB.open(DB, version);
    req.onupgradeneeded = () => build(req.result);
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const db = req.result;
      Promise.resolve(fill?.(db)).then(() => {
        db.close();
        resolve();
      }, reject);
    };
  });
}

function put(db: IDBDatabase, store: string, id: string, value: unknown) {
  return new Promise<void>((resolve, reject) => {
    const req = db.transaction(store, 'readwrite').objectStore(store).put(value, id);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

function rawValues() {
  return new Promise<unknown[]>((resolve, reject) => {
    const req = indexedDB.open(DB);
    req.onsuccess = () => {
      const db = req.result;
      const all = db.transaction('kv', 'readonly').objectStore('kv').getAll();
      all.onsuccess = () => {
        db.close();
        resolve(all.result);
      };
    };
    req.onerror = () => reject(req.error);
  });
}

/** What the store holds, each sealed record's bytes as text, to look for a secret in. */
async function storedText(): Promise<string> {
  return (await rawValues())
    .map((value) => {
      const data = (value as { data?: ArrayBuffer } | null)?.data;
      return data ? String.fromCharCode(...new Uint8Array(data)) : JSON.stringify(value);
    })
    .join('\n');
}

const aesKey = (usages: KeyUsage[]) =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, usages);

async function seal(key: CryptoKey, text: string) {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(text),
  );
  return { iv, data };
}

/** A well-formed store whose key record is `key`, holding a token sealed under `sealedWith`. */
const wellFormed = (key: () => Promise<unknown>, sealedWith: () => Promise<CryptoKey>) => () =>
  leave(
    1,
    (db) => db.createObjectStore('kv'),
    async (db) => {
      const token = await seal(await sealedWith(), OLD_SECRET);
      await put(db, 'kv', 'aes-key', await key());
      await put(db, 'kv', TOKEN_ID, token);
    },
  );

const logged = () => warn.mock.calls.map((call) => call.join(' ')).join('\n');

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

test('a value survives a reload and is stored only sealed', async () => {
  await load().setItem(TOKEN_KEY, NEW_SECRET);
  const reloaded = load();
  expect(await reloaded.getItem(TOKEN_KEY)).toBe(NEW_SECRET);
  expect(await reloaded.getItem('orvel.auth.password')).toBeNull();
  expect(await storedText()).not.toContain(NEW_SECRET);
  await reloaded.deleteItem(TOKEN_KEY);
  expect(await load().getItem(TOKEN_KEY)).toBeNull();
  expect(warn).not.toHaveBeenCalled();
});

describe('a key store that cannot be used as found', () => {
  test.each<[string, () => Promise<void>, RegExp]>([
    [
      'a database of another version',
      () =>
        leave(
          3,
          (db) => db.createObjectStore('kv'),
          (db) => put(db, 'kv', TOKEN_ID, OLD_SECRET),
        ),
      /cannot be opened \(VersionError\); recreating it/,
    ],
    [
      'a database without its table',
      () => leave(1, (db) => db.createObjectStore('other')),
      /has no table of values; recreating it/,
    ],
    [
      'a key that cannot decrypt',
      wellFormed(
        () => aesKey(['encrypt']),
        () => aesKey(['encrypt', 'decrypt']),
      ),
      /not an AES-GCM key that seals and opens; recreating it/,
    ],
    [
      'a key record that is no key at all',
      wellFormed(
        async () => ({
          type: 'secret',
          algorithm: { name: 'AES-GCM' },
          usages: ['encrypt', 'decrypt'],
        }),
        () => aesKey(['encrypt', 'decrypt']),
      ),
      /cannot seal and open \(TypeError\); recreating it/,
    ],
    [
      'values sealed under another key',
      wellFormed(
        () => aesKey(['encrypt', 'decrypt']),
        () => aesKey(['encrypt', 'decrypt']),
      ),
      /a stored value cannot be opened \(OperationError\); dropped/,
    ],
  ])('%s: it starts afresh and keeps a sign-in again', async (_name, arrange, reason) => {
    await arrange();
    const storage = load();
    expect(await storage.getItem(TOKEN_KEY)).toBeNull();
    await storage.setItem(TOKEN_KEY, NEW_SECRET);

    expect(await load().getItem(TOKEN_KEY)).toBe(NEW_SECRET);
    expect(logged()).toMatch(reason);
    expect(logged()).not.toContain(NEW_SECRET);
    expect(logged()).not.toContain(OLD_SECRET);
  });
});

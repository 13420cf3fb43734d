/**
 * Credential store of the browser build. Browsers have no keychain, so values
 * are encrypted with AES-GCM under a key that WebCrypto generates as
 * non-extractable and that lives only in IndexedDB: nothing readable ever
 * sits in browser storage, and the sign-in still survives a reload.
 *
 * A key store that cannot be used as found (a database of another version, one
 * without its table, a key that cannot seal and open) would fail every write,
 * and the sign-in would be lost on every reload. It is recreated instead: the
 * database deleted and made anew with a new key, dropping what it held (values
 * sealed there could not be opened anyway). The debug log says why, never what.
 */
import { log } from './log';

const DB_NAME = 'orvel-secure';
const DB_VERSION = 1;
const STORE = 'kv';
const KEY_ID = 'aes-key';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface Vault {
  db: IDBDatabase;
  key: CryptoKey;
}

/** The key store cannot be used as it is; the message says why. */
class Unusable extends Error {
  override name = 'Unusable';
}

/** An error's kind (DOMException names such as "VersionError"), never its text. */
const nameOf = (error: unknown): string => {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : typeof error;
};

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let vault: Promise<Vault> | null = null;
let vaultDb: IDBDatabase | null = null;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, DB_VERSION);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => {
      const db = req.result;
      // Another window recreating the store must not wait for this one: let go, reopen later.
      db.onversionchange = () => {
        db.close();
        if (vaultDb === db) {
          vault = null;
          vaultDb = null;
        }
      };
      resolve(db);
    };
    req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
  });
}

function deleteDb(): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(DB_NAME);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error ?? new Error('IndexedDB delete failed'));
    req.onblocked = () => reject(new Error('another window keeps the key store open'));
  });
}

function read<T>(db: IDBDatabase, id: string): Promise<T | undefined> {
  return request<T | undefined>(db.transaction(STORE, 'readonly').objectStore(STORE).get(id));
}

async function write(db: IDBDatabase, id: string, value: unknown): Promise<void> {
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, id));
}

async function remove(db: IDBDatabase, id: string): Promise<void> {
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(id));
}

function isAesGcmKey(value: unknown): value is CryptoKey {
  const key = value as Partial<CryptoKey> | null | undefined;
  return (
    typeof key === 'object' &&
    key !== null &&
    key.type === 'secret' &&
    (key.algorithm as { name?: unknown } | undefined)?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

/** Seals and opens a random probe: a key that passes can keep what it is given. */
async function probe(key: CryptoKey): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = crypto.getRandomValues(new Uint8Array(16));
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
  const opened = new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed));
  if (opened.length !== plain.length || opened.some((byte, i) => byte !== plain[i])) {
    throw new Unusable('the stored key does not open what it seals');
  }
}

/** Opens the store and its key (made on first use), or says why it cannot be used. */
async function openVault(): Promise<Vault> {
  let db: IDBDatabase;
  try {
    db = await openDb();
  } catch (error) {
    throw new Unusable(`the key store cannot be opened (${nameOf(error)})`);
  }
  try {
    if (!db.objectStoreNames.contains(STORE)) {
      throw new Unusable('the key store has no table of values');
    }
    let key = await read<unknown>(db, KEY_ID);
    if (key === undefined) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await write(db, KEY_ID, key);
    } else if (!isAesGcmKey(key)) {
      throw new Unusable('the stored key is not an AES-GCM key that seals and opens');
    }
    try {
      await probe(key as CryptoKey);
    } catch (error) {
      throw error instanceof Unusable
        ? error
        : new Unusable(`the stored key cannot seal and open (${nameOf(error)})`);
    }
    return { db, key: key as CryptoKey };
  } catch (error) {
    db.close();
    throw error instanceof Unusable
      ? error
      : new Unusable(`the key store cannot be read (${nameOf(error)})`);
  }
}

function getVault(): Promise<Vault> {
  if (vault) return vault;
  const opening = (async () => {
    if (typeof crypto === 'undefined' || !crypto.subtle) {
      // Only secure pages (https, or loopback) have WebCrypto; recreating would not help.
      throw new Error('WebCrypto is not available on this page');
    }
    try {
      return await openVault();
    } catch (error) {
      if (!(error instanceof Unusable)) throw error;
      log.warn(`secure storage: ${error.message}; recreating it, dropping what it held`);
    }
    try {
      await deleteDb();
      return await openVault();
    } catch (error) {
      log.warn('secure storage could not be recreated', error);
      throw error;
    }
  })();
  vault = opening;
  opening.then(
    ({ db }) => {
      if (vault === opening) vaultDb = db;
    },
    () => {
      if (vault === opening) vault = null;
    },
  );
  return opening;
}

/** Runs `task` on the open store; once more on a fresh one if the connection was closed meanwhile. */
async function withVault<T>(task: (open: Vault) => Promise<T>): Promise<T> {
  const first = await getVault();
  try {
    return await task(first);
  } catch (error) {
    if (nameOf(error) !== 'InvalidStateError') throw error;
    if (vaultDb === first.db) {
      vault = null;
      vaultDb = null;
    }
    return task(await getVault());
  }
}

const valueId = (key: string) => `value:${key}`;

export const secureStorage = {
  getItem(key: string): Promise<string | null> {
    return withVault(async ({ db, key: aes }) => {
      const sealed = await read<Sealed>(db, valueId(key));
      if (sealed === undefined) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          aes,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch (error) {
        // Sealed under a key this store no longer has: it can never be read, so it goes.
        log.warn(`secure storage: a stored value cannot be opened (${nameOf(error)}); dropped`);
        await remove(db, valueId(key)).catch(() => undefined);
        return null;
      }
    });
  },
  setItem(key: string, value: string): Promise<void> {
    return withVault(async ({ db, key: aes }) => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        aes,
        new TextEncoder().encode(value),
      );
      await write(db, valueId(key), { iv, data } satisfies Sealed);
    });
  },
  deleteItem(key: string): Promise<void> {
    return withVault(({ db }) => remove(db, valueId(key)));
  },
};

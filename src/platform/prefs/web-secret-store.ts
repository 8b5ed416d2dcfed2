/*
 * Keeps secrets encrypted in IndexedDB, or in a plain in-memory map where IndexedDB or WebCrypto
 * is missing. Reading and writing both open the database on first use and fetch the key from it;
 * writing then seals the text under a fresh iv and stores the two together, since reading needs
 * that same iv to decrypt.
 */
import { log } from '../../core/log/log';
import type { SecretStore } from './plain-store';

// Secrets in the browser: AES-GCM with a non-extractable key. The key and the sealed
// values live in IndexedDB; script can use the key but never read it out.
export const SECRET_DB = 'cq-secrets';
const DB_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'prefs-key';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(SECRET_DB, DB_VERSION);
  // Runs when the database is first created or DB_VERSION is raised, and is the only place where
  // object stores can be added.
  req.onupgradeneeded = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
    if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
  };
  return request(req);
}

async function getKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing: unknown = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
  if (existing instanceof CryptoKey) return existing;
  // The false makes the key non-extractable. IndexedDB can still store it, because it keeps the
  // CryptoKey object itself and not its raw bytes.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, KEY_ID));
  return key;
}

function available(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
}

/**
 * WebCrypto exists only in secure contexts (https or localhost). Elsewhere the secret is
 * kept for this run only rather than written in the clear.
 */
export function webSecretStore(): SecretStore {
  if (!available()) {
    log('secret store: no WebCrypto here (insecure origin); the login lasts for this run only');
    const memory = new Map<string, string>();
    return {
      get: async (k) => memory.get(k),
      set: async (k, v) => void memory.set(k, v),
      remove: async (k) => void memory.delete(k),
    };
  }
  let dbPromise: Promise<IDBDatabase> | undefined;
  // Later calls share the one connection promise, so the database is opened on first use and not
  // again for each operation.
  const db = () => (dbPromise ??= openDb());
  return {
    async get(name) {
      const d = await db();
      const sealed = (await request(d.transaction(VALUES).objectStore(VALUES).get(name))) as
        Sealed | undefined;
      if (!sealed) return undefined;
      const key = await getKey(d);
      // AES-GCM also authenticates the data, so a wrong key or altered bytes make this reject
      // instead of returning garbage; combine logs that and treats the secret as absent.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      const d = await db();
      const key = await getKey(d);
      // AES-GCM must never reuse an iv under the same key, hence 12 new random bytes for each
      // write.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      const sealed: Sealed = { iv, data };
      // The transaction starts after encryption has finished, because an IndexedDB transaction
      // commits itself once idle and would not survive that await.
      await request(d.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, name));
    },
    async remove(name) {
      const d = await db();
      await request(d.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(name));
    },
  };
}

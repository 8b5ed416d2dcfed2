/*
 * Keeps answers in IndexedDB behind one connection, opened on first use and shared by the four
 * methods. An answer's metadata and body lie in separate stores under the same key, and writes and
 * removals span both in one transaction, so the pair changes together or not at all. Reads settle
 * with their requests; changes settle only when the transaction completes.
 */
import type { AnswerMeta, AnswerStore } from '../../core/http/answer-cache';

const DB_NAME = 'cq-answers';
const META = 'meta';
const BODIES = 'bodies';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A request that succeeded is still undone if its transaction aborts later, so changes wait for
 * this rather than for `done`.
 */
function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function open(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    const db = request.result;
    // Metadata carries its key inside the object; bodies are bare values, so their `put` must be
    // given the key.
    db.createObjectStore(META, { keyPath: 'key' });
    db.createObjectStore(BODIES);
  };
  return done(request);
}

function isMeta(value: unknown): value is AnswerMeta {
  if (value === null || typeof value !== 'object') return false;
  const m = value as Record<string, unknown>;
  return (
    typeof m.key === 'string' &&
    (m.kind === 'vehicle' || m.kind === 'lookup' || m.kind === 'user' || m.kind === 'picture') &&
    typeof m.group === 'string' &&
    typeof m.savedAt === 'number' &&
    typeof m.size === 'number'
  );
}

/**
 * Kept answers in the web view's IndexedDB: the index and the bodies in two stores, so the
 * index is read at once without the bodies. Without IndexedDB nothing is kept.
 */
export function openIndexedDbAnswerStore(): AnswerStore {
  let db: Promise<IDBDatabase> | undefined;
  const database = () => {
    if (typeof indexedDB === 'undefined') return Promise.reject(new Error('no IndexedDB'));
    // The promise is kept rather than the database, so calls that come while it is opening share
    // one request.
    db ??= open();
    return db;
  };
  return {
    async readIndex() {
      const tx = (await database()).transaction(META, 'readonly');
      const all = await done(tx.objectStore(META).getAll());
      return all.filter(isMeta);
    },
    async readBodies(keys) {
      const store = (await database()).transaction(BODIES, 'readonly').objectStore(BODIES);
      // The gets are all issued before anything is awaited, while the transaction is still active.
      // Results follow the order of `keys`, which the lookup by `i` needs; an absent key gives
      // undefined and is left out of the map.
      const bodies = await Promise.all(keys.map((key) => done<unknown>(store.get(key))));
      return new Map(
        keys.flatMap((key, i) => {
          const body = bodies[i];
          return typeof body === 'string' ? [[key, body] as const] : [];
        }),
      );
    },
    async write(meta, body) {
      const tx = (await database()).transaction([META, BODIES], 'readwrite');
      tx.objectStore(META).put(meta);
      tx.objectStore(BODIES).put(body, meta.key);
      await finished(tx);
    },
    async remove(keys) {
      const tx = (await database()).transaction([META, BODIES], 'readwrite');
      for (const key of keys) {
        tx.objectStore(META).delete(key);
        tx.objectStore(BODIES).delete(key);
      }
      await finished(tx);
    },
  };
}

import type { Page } from '@playwright/test';

/**
 * Seeds a stored login the way the app keeps it in the browser: the token record's JSON,
 * sealed with AES-GCM under a non-extractable key, both in the app's IndexedDB.
 * Call on a page of the app's origin, then reload.
 */
export async function storeLogin(page: Page, tokenRecord: Readonly<Record<string, unknown>>): Promise<void> {
  await page.evaluate(async (json) => {
    const open = indexedDB.open('cq-secrets', 1);
    open.onupgradeneeded = () => {
      for (const name of ['keys', 'values']) {
        if (!open.result.objectStoreNames.contains(name)) open.result.createObjectStore(name);
      }
    };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('the secret store did not open'));
    });
    const done = (req: IDBRequest) =>
      new Promise((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('a secret store request failed'));
      });
    let key = (await done(db.transaction('keys').objectStore('keys').get('prefs-key'))) as
      CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await done(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'prefs-key'));
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(json));
    await done(db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, 'userToken'));
    db.close();
  }, JSON.stringify(tokenRecord));
}

/** What the browser keeps in plain storage: the token must never be among it. */
export async function plainStorageText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }) + document.cookie);
}

import { log } from '../../core/log/log';
import { KeyedQueue } from '../../core/prefs/keyed-queue';
import { PrefKeys } from '../../core/prefs/sp-util';
import type { PrefsStore, PrefValue } from '../../core/prefs/prefs-store';
import { isNative } from '../runtime';
import type { PlainStore, SecretStore } from './plain-store';

/** Keys whose values are secrets: kept in the secret store, never in plain preferences. */
const SECRET_KEYS: ReadonlySet<string> = new Set([PrefKeys.userToken]);

// Each platform's stores load on their own: a phone needs none of the browser's, and the start
// screen's code none of either (the store opens while that code is still being evaluated).
export async function openDevicePrefs(): Promise<PrefsStore> {
  if (isNative()) {
    const [{ openNativePrefs }, { nativeSecretStore }] = await Promise.all([
      import('./native-prefs'),
      import('./native-secret-store'),
    ]);
    return combine(await openNativePrefs(), nativeSecretStore());
  }
  const [{ openWebPrefs }, { webSecretStore }] = await Promise.all([
    import('./web-prefs'),
    import('./web-secret-store'),
  ]);
  return combine(openWebPrefs(), webSecretStore());
}

export async function combine(plain: PlainStore, secret: SecretStore): Promise<PrefsStore> {
  const entries = new Map<string, PrefValue>();
  for (const [k, v] of plain.entries) if (!SECRET_KEYS.has(k)) entries.set(k, v);
  for (const key of SECRET_KEYS) {
    try {
      const value = await secret.get(key);
      if (value !== undefined) entries.set(key, value);
    } catch (error) {
      // An unreadable secret (key lost, data damaged) is treated as absent.
      log(`secret store: reading "${key}" failed: ${String(error)}`);
    }
  }
  // A write waits for encryption while a removal does not: without the queue, a logout
  // right after a login would land first and the token would come back at the next start.
  const queue = new KeyedQueue();
  return {
    entries,
    write: (key, value) =>
      queue.run(key, () => (SECRET_KEYS.has(key) ? secret.set(key, String(value)) : plain.write(key, value))),
    remove: (key) => queue.run(key, () => (SECRET_KEYS.has(key) ? secret.remove(key) : plain.remove(key))),
  };
}

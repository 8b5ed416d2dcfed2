/*
 * Loads the preferences from localStorage into a map once, then writes through to localStorage
 * without updating that map.
 */
import type { PrefValue } from '../../core/prefs/prefs-store';
import type { PlainStore } from './plain-store';
import { decodeValue, encodeValue } from './typed-value';

const PREFIX = 'cq.pref.';

/** Browser preferences on localStorage (only the non-secret keys come here). */
export function openWebPrefs(): PlainStore {
  const entries = new Map<string, PrefValue>();
  for (let i = 0; i < localStorage.length; i++) {
    const name = localStorage.key(i);
    // Other code may use the same localStorage, so names without the prefix are skipped;
    // 'cq.pref.volume' becomes the entry 'volume'.
    if (!name?.startsWith(PREFIX)) continue;
    const value = decodeValue(localStorage.getItem(name));
    if (value !== undefined) entries.set(name.slice(PREFIX.length), value);
  }
  return {
    entries,
    write: async (key, value) => localStorage.setItem(PREFIX + key, encodeValue(value)),
    remove: async (key) => localStorage.removeItem(PREFIX + key),
  };
}

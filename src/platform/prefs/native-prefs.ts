/*
 * Reads every stored preference into memory at opening and decodes it there. Writes and removals
 * afterwards go straight to the plugin and leave that map unchanged.
 */
import { Preferences } from '@capacitor/preferences';
import type { PrefValue } from '../../core/prefs/prefs-store';
import type { PlainStore } from './plain-store';
import { decodeValue, encodeValue } from './typed-value';

/** Device preferences through Capacitor (SharedPreferences / UserDefaults). */
export async function openNativePrefs(): Promise<PlainStore> {
  const entries = new Map<string, PrefValue>();
  const { keys } = await Preferences.keys();
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    const decoded = decodeValue(value);
    // Text that encodeValue did not produce generally decodes to undefined and is left out.
    if (decoded !== undefined) entries.set(key, decoded);
  }
  return {
    entries,
    write: (key, value) => Preferences.set({ key, value: encodeValue(value) }),
    remove: (key) => Preferences.remove({ key }),
  };
}

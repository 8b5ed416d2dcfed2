/*
 * Adapts the secure storage plugin to SecretStore, turning a null answer into undefined, which
 * combine takes as no entry.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecretStore } from './plain-store';

/** Android Keystore / iOS Keychain. */
export function nativeSecretStore(): SecretStore {
  return {
    get: async (key) => (await SecureStorage.getItem(key)) ?? undefined,
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}

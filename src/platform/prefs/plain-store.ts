import type { PrefValue } from '../../core/prefs/prefs-store';

export interface PlainStore {
  readonly entries: ReadonlyMap<string, PrefValue>;
  write(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A store for secrets: text values, kept encrypted or in the platform's keychain. */
export interface SecretStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

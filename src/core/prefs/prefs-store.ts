// What SpUtil needs from the device's persistent store. Values are read once at
// opening and then served from memory; writes go to the device in the background.

export type PrefValue = string | number;

export interface PrefsStore {
  /** Everything stored, read at opening. */
  readonly entries: ReadonlyMap<string, PrefValue>;
  write(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PrefsOpener = () => Promise<PrefsStore>;

/** An in-memory store for tests and for platforms with nothing persistent. */
export function memoryPrefsOpener(initial: Record<string, PrefValue> = {}): PrefsOpener & { opened: number } {
  const data = new Map<string, PrefValue>(Object.entries(initial));
  const opener = async (): Promise<PrefsStore> => {
    opener.opened += 1;
    return {
      entries: new Map(data),
      write: async (key, value) => {
        data.set(key, value);
      },
      remove: async (key) => {
        data.delete(key);
      },
    };
  };
  opener.opened = 0;
  return opener;
}

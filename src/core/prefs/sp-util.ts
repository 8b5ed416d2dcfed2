import { log } from '../log/log';
import { AsyncLock } from './async-lock';
import type { PrefsOpener, PrefsStore, PrefValue } from './prefs-store';

/** Preference keys in use. */
export const PrefKeys = {
  userToken: 'userToken',
  payPerViewCurrent: 'k_pay_per_view_current',
  payPerViewTimestamp: 'k_pay_per_view_timestamp',
  maintenanceId: 'maintenance_id',
  insuranceId: 'insurance_id',
} as const;

let opener: PrefsOpener | undefined;
let lock: AsyncLock | undefined;

/**
 * The preferences store: opened once at start-up, then read synchronously from memory.
 * Writes are visible at once and persisted in the background; callers never wait.
 */
export class SpUtil {
  private static _singleton: SpUtil | undefined;
  private _prefs: PrefsStore | undefined;
  private readonly values = new Map<string, PrefValue>();

  private constructor() {}

  /** Chooses the device store; must be called before the first getInstance. */
  static configure(next: PrefsOpener): void {
    opener = next;
  }

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return SpUtil._singleton;
    lock ??= new AsyncLock();
    await lock.synchronized(async () => {
      if (!SpUtil._singleton) {
        const instance = new SpUtil();
        await instance._init();
        SpUtil._singleton = instance;
      }
    });
    return SpUtil._singleton!;
  }

  /** The opened instance; throws when start-up has not opened it yet. */
  static get instance(): SpUtil {
    if (!SpUtil._singleton) throw new Error('SpUtil used before getInstance() completed');
    return SpUtil._singleton;
  }

  /** Forgets the instance (tests only). */
  static resetForTests(): void {
    SpUtil._singleton = undefined;
    lock = undefined;
  }

  private async _init(): Promise<void> {
    if (!opener) throw new Error('SpUtil.configure() was not called');
    const store = await opener();
    for (const [k, v] of store.entries) this.values.set(k, v);
    this._prefs = store;
  }

  putString(key: string, value: string): Promise<void> | undefined {
    return this.put(key, value);
  }

  putInt(key: string, value: number): Promise<void> | undefined {
    if (!Number.isSafeInteger(value)) throw new TypeError(`putInt("${key}") needs an integer`);
    return this.put(key, value);
  }

  getString(key: string): string | undefined {
    if (!this._prefs) return undefined;
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number {
    if (!this._prefs) return 0;
    const v = this.values.get(key);
    return typeof v === 'number' ? v : 0;
  }

  remove(key: string): Promise<void> | undefined {
    const prefs = this._prefs;
    if (!prefs) return undefined;
    this.values.delete(key);
    return background(key, prefs.remove(key));
  }

  private put(key: string, value: PrefValue): Promise<void> | undefined {
    const prefs = this._prefs;
    if (!prefs) return undefined;
    this.values.set(key, value);
    return background(key, prefs.write(key, value));
  }
}

// A failed background write must not surface as an unhandled rejection.
function background(key: string, pending: Promise<void>): Promise<void> {
  return pending.catch((error: unknown) => {
    log(`preferences: writing "${key}" failed: ${String(error)}`);
  });
}

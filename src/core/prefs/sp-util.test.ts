/*
 * Checks SpUtil's single instance, its reads from memory and its background writes against stores
 * held in memory. Instance, lock and opener outlive a case, so each one configures its opener
 * before getInstance and the hook clears the rest; resetForTests leaves the opener in place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPrefsOpener, type PrefsStore } from './prefs-store';
import { SpUtil } from './sp-util';

afterEach(() => SpUtil.resetForTests());

describe('SpUtil', () => {
  it('opens the store once for overlapping first calls and gives the same instance', async () => {
    let opened = 0;
    // The gate keeps the first opening unfinished while the second call arrives, so the count
    // stays 1 only if the lock makes that call wait.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    SpUtil.configure(async () => {
      opened++;
      await gate;
      return memoryStore();
    });
    const first = SpUtil.getInstance();
    const second = SpUtil.getInstance();
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(opened).toBe(1);
    expect(await SpUtil.getInstance()).toBe(a);
  });

  it('reads stored values, 0 for an integer never written, and sees its own writes at once', async () => {
    const opener = memoryPrefsOpener({ userToken: '{"access_token":"t"}', k_pay_per_view_current: 3 });
    SpUtil.configure(opener);
    const sp = await SpUtil.getInstance();
    expect(sp.getString('userToken')).toBe('{"access_token":"t"}');
    expect(sp.getInt('k_pay_per_view_current')).toBe(3);
    expect(sp.getInt('never')).toBe(0);
    // Nothing is awaited: put and remove change the map before they call the store, so the reads
    // below already see 4 and undefined.
    void sp.putInt('k_pay_per_view_current', 4);
    void sp.remove('userToken');
    expect(sp.getInt('k_pay_per_view_current')).toBe(4);
    expect(sp.getString('userToken')).toBeUndefined();
  });

  it('persists writes for the next start', async () => {
    const opener = memoryPrefsOpener();
    SpUtil.configure(opener);
    const sp = await SpUtil.getInstance();
    await sp.putString('maintenance_id', 'wx123');
    // The opener survives the reset, and its next store copies the data the first write reached,
    // as after a restart.
    SpUtil.resetForTests();
    expect((await SpUtil.getInstance()).getString('maintenance_id')).toBe('wx123');
  });

  it('keeps going when a background write fails', async () => {
    SpUtil.configure(async () => ({
      entries: new Map(),
      // The rejection is caught and logged, so putString resolves and memory keeps the value.
      write: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.resolve(),
    }));
    const sp = await SpUtil.getInstance();
    await expect(sp.putString('k', 'v')).resolves.toBeUndefined();
    expect(sp.getString('k')).toBe('v');
  });
});

function memoryStore(): PrefsStore {
  return { entries: new Map(), write: async () => undefined, remove: async () => undefined };
}

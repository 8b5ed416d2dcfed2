/*
 * Checks how combine divides keys between a plain and a secret store, and how calls for one key
 * are ordered. The stores are in-memory fakes that expose their maps, so a test can see which side
 * a write really reached.
 */
import { describe, expect, it } from 'vitest';
import type { PrefValue } from '../../core/prefs/prefs-store';
import { combine } from './device-prefs';
import type { PlainStore, SecretStore } from './plain-store';

function plainStore(initial: Record<string, PrefValue>): PlainStore & { data: Map<string, PrefValue> } {
  const data = new Map(Object.entries(initial));
  // The entries map is copied when the store is made, so later writes show in data alone.
  return {
    data,
    entries: new Map(data),
    write: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

function secretStore(
  initial: Record<string, string>,
  failing = false,
): SecretStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (k) => {
      if (failing) throw new Error('key gone');
      return data.get(k);
    },
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

describe('device preferences', () => {
  it('keeps the login token in the secret store only', async () => {
    // The plain store also holds a token here, to prove that combine skips secret keys found there
    // and takes the value from the secret store.
    const plain = plainStore({ k_pay_per_view_current: 2, userToken: 'stale clear text' });
    const secret = secretStore({ userToken: '{"access_token":"a"}' });
    const store = await combine(plain, secret);
    expect(store.entries.get('userToken')).toBe('{"access_token":"a"}');
    expect(store.entries.get('k_pay_per_view_current')).toBe(2);

    await store.write('userToken', '{"access_token":"b"}');
    await store.write('maintenance_id', 'p1');
    expect(secret.data.get('userToken')).toBe('{"access_token":"b"}');
    // The old plain value is still in place, so the write went to the secret store and did not
    // touch this one.
    expect(plain.data.get('userToken')).toBe('stale clear text');
    expect(plain.data.get('maintenance_id')).toBe('p1');

    await store.remove('userToken');
    expect(secret.data.has('userToken')).toBe(false);
  });

  it('treats an unreadable secret as absent', async () => {
    // The failing store rejects inside get; combine must catch that and still resolve, or one
    // damaged secret would stop all preferences from opening.
    const store = await combine(plainStore({}), secretStore({ userToken: 'x' }, true));
    expect(store.entries.has('userToken')).toBe(false);
  });

  // The web secret store seals a value before it writes it, so a write takes longer than a removal.
  it.each([
    { order: 'write then remove', steps: ['write', 'remove'], stored: undefined },
    { order: 'remove then write', steps: ['remove', 'write'], stored: '{"access_token":"b"}' },
    { order: 'write, remove, write', steps: ['write', 'remove', 'write'], stored: '{"access_token":"b"}' },
  ] as const)('$order: the last call wins', async ({ steps, stored }) => {
    const data = new Map<string, string>();
    const slowSecret: SecretStore = {
      get: async (k) => data.get(k),
      set: async (k, v) => {
        // With a 20 ms write and an immediate removal, unqueued calls would finish in the wrong
        // order: for write then remove, the token would be stored after its own removal.
        await new Promise((resolve) => setTimeout(resolve, 20));
        data.set(k, v);
      },
      remove: async (k) => void data.delete(k),
    };
    const store = await combine(plainStore({}), slowSecret);
    // The calls are started together and awaited afterwards; awaiting each in turn would order
    // them by itself and leave the queue untested.
    const pending = steps.map((step) =>
      step === 'write' ? store.write('userToken', '{"access_token":"b"}') : store.remove('userToken'),
    );
    await Promise.all(pending);
    expect(data.get('userToken')).toBe(stored);
  });

  it('a failed write does not hold up the next call for the key', async () => {
    let writes = 0;
    const data = new Map<string, string>();
    const secret: SecretStore = {
      get: async () => undefined,
      set: async (k, v) => {
        // Only the first call sees the counter at 1, so storing 'a' fails and storing 'b'
        // succeeds.
        if (++writes === 1) throw new Error('disk full');
        data.set(k, v);
      },
      remove: async (k) => void data.delete(k),
    };
    const store = await combine(plainStore({}), secret);
    const first = store.write('userToken', 'a');
    const second = store.write('userToken', 'b');
    await expect(first).rejects.toThrow('disk full');
    await second;
    expect(data.get('userToken')).toBe('b');
  });
});

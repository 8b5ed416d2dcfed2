import { describe, expect, it } from 'vitest';
import type { PrefValue } from '../../core/prefs/prefs-store';
import { combine } from './device-prefs';
import type { PlainStore, SecretStore } from './plain-store';

function plainStore(initial: Record<string, PrefValue>): PlainStore & { data: Map<string, PrefValue> } {
  const data = new Map(Object.entries(initial));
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
    const plain = plainStore({ k_pay_per_view_current: 2, userToken: 'stale clear text' });
    const secret = secretStore({ userToken: '{"access_token":"a"}' });
    const store = await combine(plain, secret);
    expect(store.entries.get('userToken')).toBe('{"access_token":"a"}');
    expect(store.entries.get('k_pay_per_view_current')).toBe(2);

    await store.write('userToken', '{"access_token":"b"}');
    await store.write('maintenance_id', 'p1');
    expect(secret.data.get('userToken')).toBe('{"access_token":"b"}');
    expect(plain.data.get('userToken')).toBe('stale clear text');
    expect(plain.data.get('maintenance_id')).toBe('p1');

    await store.remove('userToken');
    expect(secret.data.has('userToken')).toBe(false);
  });

  it('treats an unreadable secret as absent', async () => {
    const store = await combine(plainStore({}), secretStore({ userToken: 'x' }, true));
    expect(store.entries.has('userToken')).toBe(false);
  });
});

/*
 * Drives the paged list with scripted fetches and looks at its snapshot and at the result of each
 * load. Covered are appending, replacing on reload, failures that leave the state alone, the
 * logged-out case, and a slow page overtaken by a reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedEntries, type EntryPage } from './paged-entries';

const page = (records: number[], success = true): EntryPage<number> => ({ success, records });
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * A promise the test settles by hand. The executor runs at once, so resolve is assigned before it
 * is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('PagedEntries', () => {
  it('keeps 20 entries after a full page 1 and an empty page 2, and then asks for page 3', async () => {
    const fetch = vi.fn(async (p: number) => page(p === 1 ? range(1, 20) : []));
    const list = new PagedEntries(fetch, () => true);
    expect(await list.reload()).toBe(true);
    expect(await list.loadNext()).toBe(true);
    expect(list.getSnapshot()).toEqual({ entries: range(1, 20), loaded: true });
    // The empty page 2 was a success and moved the last page to 2, so this call asks for 3.
    await list.loadNext();
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
  });

  it('reloading page 1 replaces the entries', async () => {
    let first = true;
    const list = new PagedEntries(
      async () => page(first ? [1, 2] : [9]),
      () => true,
    );
    await list.reload();
    first = false;
    await list.reload();
    expect(list.getSnapshot().entries).toEqual([9]);
  });

  it.each<[string, () => Promise<EntryPage<number>>]>([
    ['success false', async () => page([7], false)],
    ['a failed request', () => Promise.reject(new Error('reset'))],
  ])('%s fails and leaves the entries as they were', async (_name, next) => {
    // The first call fills the list; every later one gives the failing answer.
    let call = 0;
    const list = new PagedEntries(
      () => (call++ === 0 ? Promise.resolve(page(range(1, 3))) : next()),
      () => true,
    );
    await list.reload();
    expect(await list.loadNext()).toBe(false);
    expect(await list.reload()).toBe(false);
    expect(list.getSnapshot()).toEqual({ entries: [1, 2, 3], loaded: true });
    // The failed page is asked for again next time.
    expect(call).toBe(3);
  });

  it('without a login: no request, loaded and empty, and a failure', async () => {
    const fetch = vi.fn(async () => page([1]));
    // The refusal still publishes a state, so loaded turns true although nothing was fetched.
    const list = new PagedEntries(fetch, () => false);
    expect(list.getSnapshot().loaded).toBe(false);
    expect(await list.reload()).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    expect(list.getSnapshot()).toEqual({ entries: [], loaded: true });
  });

  it('drops a page that arrives after a newer reload', async () => {
    const slow = deferred<EntryPage<number>>();
    const answers = [
      () => Promise.resolve(page(range(1, 20))),
      () => slow.promise,
      () => Promise.resolve(page([100])),
    ];
    let call = 0;
    const list = new PagedEntries(
      () => answers[call++]!(),
      () => true,
    );
    await list.reload();
    // Takes the second answer at once, since the fetch is called before the first await, and stays
    // pending. The reload below gets the third answer and raises the generation.
    const pending = list.loadNext();
    await list.reload();
    slow.resolve(page(range(21, 20)));
    // Being overtaken is not a failure: the load reports true, yet its records 21 to 40 are
    // dropped.
    expect(await pending).toBe(true);
    expect(list.getSnapshot().entries).toEqual([100]);
  });
});

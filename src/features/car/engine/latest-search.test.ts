/*
 * Drives the search with a fake request function whose promises each test settles by hand, so
 * answers can arrive in any order. Requests are recorded in one array and every list handed to the
 * display callback in another. Tests wait after settling a promise, because its handlers do not
 * run synchronously.
 */
import { describe, expect, it } from 'vitest';
import { LatestSearch } from './latest-search';

/**
 * One captured request, left pending until the test calls its resolve or reject.
 */
interface Call {
  readonly text: string;
  readonly signal: AbortSignal;
  resolve(rows: string[]): void;
  reject(error: Error): void;
}

function harness() {
  const calls: Call[] = [];
  const shown: string[][] = [];
  // The fake ignores the abort signal, so a cancelled request can still answer and the tests can
  // see whether that answer is dropped.
  const search = new LatestSearch<string>(
    (text, signal) => new Promise((resolve, reject) => calls.push({ text, signal, resolve, reject })),
    (rows) => shown.push(rows),
  );
  return { calls, shown, search };
}

/**
 * A zero timeout fires in a later task, after the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LatestSearch', () => {
  it('drops the answer to an older text that arrives after the newer one, and cancels its request', async () => {
    const { calls, shown, search } = harness();
    search.change('EA');
    search.change('EA8');
    expect(calls.map((c) => [c.text, c.signal.aborted])).toEqual([
      ['EA', true],
      ['EA8', false],
    ]);
    // The newer request answers first and the older one second; a single shown list proves that
    // the late one was ignored.
    calls[1]?.resolve(['EA888']);
    calls[0]?.resolve(['EA111', 'EA888']);
    await settle();
    expect(shown).toEqual([['EA888']]);
  });

  it('empties the list at once without a request, and an answer still on its way is not shown', async () => {
    const { calls, shown, search } = harness();
    search.change('E');
    search.change('');
    // Still one request, the one for "E": clearing the text added none. The empty list expected
    // below comes from the clearing itself.
    expect(calls).toHaveLength(1);
    calls[0]?.resolve(['EA888']);
    await settle();
    expect(shown).toEqual([[]]);
  });

  it.each([
    ['  EA888 ', 'EA888'],
    ['   ', ''],
  ])('sends %j trimmed as %j', (typed, sent) => {
    const { calls, search } = harness();
    search.change(typed);
    expect(calls.map((c) => c.text)).toEqual([sent]);
  });

  it('keeps the results shown when a search fails', async () => {
    const { calls, shown, search } = harness();
    search.change('EA');
    calls[0]?.resolve(['EA888']);
    await settle();
    search.change('EA8');
    calls[1]?.reject(new Error('reset'));
    await settle();
    // The failure adds no entry, not even an empty list.
    expect(shown).toEqual([['EA888']]);
  });

  it('shows the answer kept for a text typed again at once, still asks, and shows the fresh answer', async () => {
    const { calls, shown, search } = harness();
    search.change('EA');
    calls[0]?.resolve(['EA888']);
    await settle();
    search.change('EA8');
    calls[1]?.resolve(['EA888-2']);
    await settle();
    // The trailing blank is trimmed, so this finds the answer kept for "EA". No wait follows
    // before the check, so the third list must be shown synchronously, while the third request is
    // still pending.
    search.change('EA ');
    expect(calls.map((c) => c.text)).toEqual(['EA', 'EA8', 'EA']);
    expect(shown).toEqual([['EA888'], ['EA888-2'], ['EA888']]);
    calls[2]?.resolve(['EA888', 'EA888-3']);
    await settle();
    expect(shown.at(-1)).toEqual(['EA888', 'EA888-3']);
  });

  it('keeps the kept answer shown when the fresh search for it fails', async () => {
    const { calls, shown, search } = harness();
    search.change('EA');
    calls[0]?.resolve(['EA888']);
    await settle();
    search.change('');
    search.change('EA');
    // Index 1 is the second "EA" request, since clearing the text sent nothing. Its rejection adds
    // no fourth list.
    calls[1]?.reject(new Error('reset'));
    await settle();
    expect(shown).toEqual([['EA888'], [], ['EA888']]);
  });

  it('shows nothing for a text until it is answered, whatever was answered for the texts around it', async () => {
    const { calls, shown, search } = harness();
    search.change('E');
    calls[0]?.resolve(['E1']);
    await settle();
    search.change('EA');
    search.change('EAB');
    // Neither "EA" nor "EAB" has been answered, so the rows for "E" stay the only list handed
    // over.
    expect(shown).toEqual([['E1']]);
  });

  it('shows nothing more once disposed', async () => {
    const { calls, shown, search } = harness();
    search.change('EA');
    search.dispose();
    // Disposal aborts the pending request, and the answer forced through afterwards must still not
    // be shown.
    expect(calls[0]?.signal.aborted).toBe(true);
    calls[0]?.resolve(['EA888']);
    await settle();
    expect(shown).toEqual([]);
  });
});

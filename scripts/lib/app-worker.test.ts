/*
 * Checks the rules that decide how a web app's worker answers requests: which files it keeps,
 * which route a request takes, and when the network or a kept copy wins. The rules take their
 * cache, network, time limit and fallback as arguments, so most suites call them directly with
 * small fakes. The last suite runs the generated worker text itself with faked globals and sends
 * it one fetch event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bundleFiles, workerSource } from './app-worker.mjs';
import { ownFile, picturesToDrop, requestRoute, startPage } from './app-worker-rules.mjs';

describe('the files the worker keeps', () => {
  const bundle = {
    'index.html': { type: 'asset', source: '<html>a</html>' },
    'assets/index-1.js': { type: 'chunk' },
    'assets/index-1.js.map': { type: 'asset', source: '{}' },
    'assets/logo.png': { type: 'asset', source: new Uint8Array([1]) },
  } as const;

  it('lists every written file but source maps, as paths from the root', () => {
    // The bundle names index.html first, yet the expected list ends with it: the result is in
    // sorted order, not bundle order.
    expect(bundleFiles(bundle).files).toEqual(['/assets/index-1.js', '/assets/logo.png', '/index.html']);
  });

  // The build name must change with an asset's text or with the set of files, but not with a
  // source map, which is not on the kept list either.
  it.each([
    ['the same bundle', bundle, true],
    ['another page text', { ...bundle, 'index.html': { type: 'asset', source: '<html>b</html>' } }, false],
    ['one file more', { ...bundle, 'assets/extra.css': { type: 'asset', source: '' } }, false],
    ['one source map more', { ...bundle, 'assets/logo.png.map': { type: 'asset', source: '' } }, true],
  ] as const)('%s: same build name %s', (_, other, same) => {
    // Compares two computed names instead of a fixed string, so the test does not depend on how a
    // name is formed.
    expect(bundleFiles(other).build === bundleFiles(bundle).build).toBe(same);
  });
});

describe('how a request is answered', () => {
  const own = new Set(['/index.html', '/assets/index-1.js']);
  // A same-origin GET for an own file; each case below overrides only the facts it is about, so
  // the empty override gives 'own'.
  const base = {
    method: 'GET',
    mode: 'cors',
    destination: '',
    sameOrigin: true,
    pathname: '/assets/index-1.js',
  };
  // Order matters where two routes fit: an image request whose path is in the own set must give
  // 'own', not 'picture'. A navigation to /car/123 gives 'page' although that path is not in the
  // set.
  it.each([
    ['an own file', {}, 'own'],
    ['a navigation', { mode: 'navigate', pathname: '/car/123' }, 'page'],
    ['a navigation elsewhere', { mode: 'navigate', sameOrigin: false }, undefined],
    ['a file of another origin with the same path', { sameOrigin: false }, undefined],
    ['a post to an own path', { method: 'POST' }, undefined],
    ['a server answer', { pathname: '/api/miniAndApp/getCarInfo' }, undefined],
    [
      'a picture of the server',
      { destination: 'image', sameOrigin: false, pathname: '/img/a.png' },
      'picture',
    ],
    ['a picture of the build', { destination: 'image', pathname: '/assets/index-1.js' }, 'own'],
  ] as const)('%s', (_, facts, route) => {
    expect(requestRoute({ ...base, ...facts }, own)).toBe(route);
  });
});

describe('an own file', () => {
  // A cache that honours Vary as browsers do: a kept copy put without an Origin does not
  // match a request with one unless Vary is ignored.
  const cache = {
    match: (request: { origin?: string }, options: { ignoreVary: boolean }) =>
      Promise.resolve(request.origin === undefined || options.ignoreVary ? 'kept' : undefined),
  };

  it.each([
    ['a module request carrying an Origin', { origin: 'http://localhost:5617' }],
    ['a plain request', {}],
  ])('is the kept copy for %s', async (_, request) => {
    // The network answers with a different text, so a missed cache look-up shows up as 'network'
    // instead of passing unnoticed.
    const fetchFile = vi.fn(() => Promise.resolve('network'));
    expect(await ownFile(request, cache, fetchFile)).toBe('kept');
    expect(fetchFile).not.toHaveBeenCalled();
  });

  it('comes from the network when no copy is kept', async () => {
    const empty = { match: () => Promise.resolve(undefined) };
    expect(await ownFile({}, empty, () => Promise.resolve('network'))).toBe('network');
  });
});

describe('kept pictures', () => {
  it.each([
    [3, 5, []],
    [5, 5, []],
    [7, 5, [0, 1]],
    [2, 0, [0, 1]],
  ])('%i kept under a limit of %i drops %j, the oldest', (count, limit, dropped) => {
    // Keys run from 0, oldest first. With 7 kept and a limit of 5, two must go, so keys 0 and 1
    // are dropped; a limit of 0 drops both of 2.
    const keys = Array.from({ length: count }, (_, i) => i);
    expect(picturesToDrop(keys, limit)).toEqual(dropped);
  });
});

describe('the page at a start', () => {
  // The fake clock must be in place before a case starts its timers. That is why the table below
  // holds functions: promises made while the table is built would run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const after = (ms: number, value: string) =>
    new Promise<string>((resolve) => setTimeout(() => resolve(value), ms));
  const failAfter = (ms: number) =>
    new Promise<string>((_, reject) => setTimeout(() => reject(new TypeError('Failed to fetch')), ms));
  // Stays pending for good, so only the time limit can bring the page.
  const never = () => new Promise<string>(() => undefined);

  // The last column is the millisecond at which the page must arrive. The 4000 ms limit counts
  // only when a copy is kept: with none, the server's answer at 9000 ms is still awaited.
  it.each([
    ['a server answering in 3.9 s', () => after(3900, 'server'), 'kept', 'server', 3900],
    ['no network', () => failAfter(10), 'kept', 'kept', 10],
    ['no network and nothing kept', () => failAfter(10), undefined, 'failed', 10],
    ['a weak network past 4 s', never, 'kept', 'kept', 4000],
    ['a weak network and nothing kept', () => after(9000, 'server'), undefined, 'server', 9000],
  ] as const)('%s: the page is %s', async (_, network, kept, page, at) => {
    let answer: string | undefined;
    // Not awaited, because the promise cannot settle until the fake clock is moved below.
    void startPage(
      network,
      () => Promise.resolve(kept),
      4000,
      () => 'failed',
    ).then((p) => (answer = p));
    // Stopping one millisecond short pins the moment from both sides: for the 4000 case there is
    // no answer at 3999 and the kept page at 4000. The async form also lets promise callbacks run
    // between timers.
    await vi.advanceTimersByTimeAsync(at - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(page);
  });
});

describe('the written worker', () => {
  type Listener = (event: unknown) => void;

  // Runs the source as the browser would, with the worker's globals faked, and asks it for a
  // file of its own by a request that carries an Origin.
  it('answers its own files from the kept copy, its rules built in', async () => {
    const listeners = new Map<string, Listener>();
    const kept = { match: vi.fn(() => Promise.resolve('kept copy')) };
    const fakeSelf = {
      location: { origin: 'http://localhost' },
      // Collects the worker's handlers by event type, so the test can fire 'fetch' by hand.
      addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    };
    const fakeCaches = { open: () => Promise.resolve(kept) };
    const fetch = vi.fn(() => Promise.resolve('network'));
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the worker is shipped as text
    const run = new Function('self', 'caches', 'fetch', workerSource(['/assets/a.js'], 'b1')) as (
      ...globals: unknown[]
    ) => void;
    run(fakeSelf, fakeCaches, fetch);

    let answer: Promise<unknown> | undefined;
    // The handler has to call respondWith before it returns; otherwise answer is still undefined
    // when it is awaited below.
    listeners.get('fetch')?.({
      request: { url: 'http://localhost/assets/a.js', method: 'GET', mode: 'cors', destination: 'script' },
      respondWith: (response: Promise<unknown>) => (answer = response),
    });
    expect(await answer).toBe('kept copy');
    // This fake cache answers whatever options it gets, so ignoreVary has to be checked on the
    // call itself.
    expect(kept.match).toHaveBeenCalledWith(expect.anything(), { ignoreVary: true });
    expect(fetch).not.toHaveBeenCalled();
  });
});

/*
 * Runs cached calls through the real HTTP client against a local server whose reply is chosen by
 * the shared `answer` variable. A test first gets an answer kept, then switches `answer`, `user`
 * or `online` and calls again to see whether the kept copy, the live one or an error comes out.
 * Each test starts with a new store, cache and fake clock, while the server and the list of served
 * answers last for the whole run.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../log/log';
import { ListModel } from '../model/base-model';
import { FakeClock, installClock } from '../time/clock';
import { MemoryStore } from './answer-store-fake';
import {
  cachedGet,
  clearUserAnswers,
  configureAnswerCache,
  offlineAnswers,
  warmKeptGet,
  type CachedCall,
} from './cached-call';
import { configureHttp } from './http-config';

/**
 * Only 'reset' and 'stall' leave the client without a response; the others arrive as HTTP answers,
 * which a kept copy must not hide.
 */
type Answer = 'ok' | 'other' | 'refused' | 'html' | 'wrong-type' | 'server-error' | 'reset' | 'stall';

let server: Server;
let origin = '';
let answer: Answer = 'ok';
let store: MemoryStore;
let user: string | undefined;
let online = true;
let requests = 0;
// The client's watchdog runs on this clock: no call races a deadline on a busy machine, and a
// stalled call times out when the test says so.
let fakeClock: FakeClock;
let restoreClock: () => void;
const TIMEOUT_MS = 200;

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    // Counted on arrival, before a reply is chosen, so a request that then stalls is counted too.
    requests += 1;
    if (answer === 'ok') return json(res, 200, { code: 1, success: true, data: [{ n: 'live' }] });
    if (answer === 'other') return json(res, 200, { code: 1, success: true, data: [{ n: 'newer' }] });
    if (answer === 'refused') return json(res, 200, { code: 0, success: false, msg: 'no' });
    if (answer === 'wrong-type') return json(res, 200, { code: 'one', data: {} });
    if (answer === 'server-error') return json(res, 500, { msg: 'inner' });
    if (answer === 'html') {
      res.writeHead(200, { 'content-type': 'text/html' });
      return void res.end('<html></html>');
    }
    if (answer === 'reset') return void req.socket.destroy();
    // 'stall': never answers; the watchdog gives up.
  });
  // Port 0 lets the system pick a free port, so the origin can only be put together once the
  // server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setLogSink(() => undefined);
});

afterAll(() => {
  // Ends sockets that are still open, such as those of stalled requests, which `close` alone would
  // wait for.
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  fakeClock = new FakeClock(Date.UTC(2026, 0, 5));
  restoreClock = installClock(fakeClock);
  configureHttp({
    apiBase: `${origin}/api/`,
    violationBase: `${origin}/violation/`,
    apiClientCredential: 'Y2xpZW50OnNlY3JldA==',
    connectTimeoutMs: TIMEOUT_MS,
    receiveTimeoutMs: TIMEOUT_MS,
    session: { accessToken: () => undefined, expire: () => undefined },
    closeAllLoading: () => undefined,
  });
  store = new MemoryStore();
  user = 'u1';
  online = true;
  // User and network state are passed as functions, so a test that reassigns the variables changes
  // the very next call without configuring again.
  configureAnswerCache(
    store,
    () => user,
    () => online,
  );
  answer = 'ok';
});

afterEach(() => restoreClock());

const list: CachedCall<ListModel<unknown>> = {
  policy: { kind: 'vehicle', naming: 'model', vehicle: 'm1' },
  read: (body) => ListModel.fromJson(body),
  keep: (model) => model.code === 1,
};
const userList: CachedCall<ListModel<unknown>> = { ...list, policy: { kind: 'user' } };

const fetchList = (how = list, modelid = 'm1') => cachedGet('/list', { modelid }, how);

/** The call, with the watchdog giving up as soon as the server holds a stalled request. */
async function withStallTimedOut<T>(call: () => Promise<T>): Promise<T> {
  // Taken before the call starts, so that the wait below recognises this call's own request among
  // the earlier ones.
  const before = requests;
  const pending = call();
  if (answer === 'stall') {
    await vi.waitFor(() => expect(requests).toBe(before + 1));
    fakeClock.advance(TIMEOUT_MS);
  }
  return pending;
}
/**
 * The policy is no part of the key; the different path and parameters are what keep this answer
 * apart from that of `fetchList`.
 */
const fetchUserList = () => cachedGet('/page', { userId: 'u1' }, userList);

// Lets the background write finish.
const settle = () => new Promise((r) => setTimeout(r, 20));

async function keepOne(how = list) {
  answer = 'ok';
  await fetchList(how);
  await settle();
}

describe('cachedGet', () => {
  it.each<Answer>(['reset', 'stall'])(
    'serves the kept answer when the network fails (%s)',
    async (failure) => {
      await keepOne();
      // The served list is never emptied between tests, so only its growth can be checked.
      const before = offlineAnswers.getSnapshot().length;
      answer = failure;
      expect((await withStallTimedOut(() => fetchList())).data).toEqual([{ n: 'live' }]);
      expect(offlineAnswers.getSnapshot().length).toBe(before + 1);
    },
  );

  it('serves the kept answer without a request when the device knows it is offline', async () => {
    await keepOne();
    // Set to zero after `keepOne`, whose own request was counted.
    requests = 0;
    online = false;
    expect((await fetchList()).data).toEqual([{ n: 'live' }]);
    expect(requests).toBe(0);
  });

  it('asks the network even offline when nothing is kept, and fails as usual', async () => {
    online = false;
    // Nothing is found before the request nor after it fails, so the request's own error comes
    // out.
    answer = 'reset';
    await expect(fetchList()).rejects.toThrow();
    expect(requests).toBeGreaterThan(0);
  });

  it('never shows a kept answer while the network answers', async () => {
    await keepOne();
    const before = offlineAnswers.getSnapshot().length;
    answer = 'other';
    expect((await fetchList()).data).toEqual([{ n: 'newer' }]);
    expect(offlineAnswers.getSnapshot().length).toBe(before);
  });

  it.each<[Answer, string]>([
    ['server-error', 'status code 500'],
    ['html', 'object'],
  ])('passes on a %s even with a kept answer', async (failure, message) => {
    await keepOne();
    answer = failure;
    await expect(fetchList()).rejects.toThrow(message);
  });

  it.each<Answer>(['refused', 'html', 'wrong-type'])('does not keep a %s answer', async (kind) => {
    answer = kind;
    // The catch lets the kinds that reject reach the store check as well; a refusal has code 0 and
    // is turned away by `keep`.
    await fetchList().catch(() => undefined);
    await settle();
    expect(store.metas.size).toBe(0);
    answer = 'reset';
    await expect(fetchList()).rejects.toThrow();
  });

  it.each([
    ['another user', () => void (user = 'u2'), () => fetchList()],
    ['another parameter', () => undefined, () => fetchList(list, 'm2')],
  ])('does not serve the answer of %s', async (_name, change, call) => {
    await keepOne();
    change();
    answer = 'reset';
    await expect(call()).rejects.toThrow();
  });

  it('reads a kept answer through the same reader, so a changed format fails the same way', async () => {
    await keepOne();
    answer = 'reset';
    const failing = {
      ...list,
      // The reader runs outside the catch around the cache read, so its error replaces the network
      // error instead of counting as nothing kept.
      read: () => {
        throw new Error('format changed');
      },
    };
    await expect(fetchList(failing)).rejects.toThrow('format changed');
  });

  it('logout forgets the user lists but keeps the vehicle data', async () => {
    await fetchUserList();
    // The wait inside `keepOne` also covers the write started by the user list call just before.
    await keepOne(list);
    await clearUserAnswers();
    answer = 'reset';
    await expect(fetchUserList()).rejects.toThrow();
    await expect(fetchList(list)).resolves.toBeDefined();
  });
});

describe('warmKeptGet', () => {
  it.each([
    ['offline, the kept answer is read ahead and the call served from it', false, 1],
    ['online, nothing is read', true, 0],
  ])('%s', async (_name, isOnline, reads) => {
    await keepOne();
    // A new run over the same store: nothing is held in memory yet.
    configureAnswerCache(
      store,
      () => user,
      () => online,
    );
    online = isOnline;
    const served = offlineAnswers.getSnapshot().length;
    warmKeptGet('/list', { modelid: 'm1' });
    await settle();
    // Still zero after `keepOne`: its read-ahead found no entry for the key yet. Online,
    // `warmKeptGet` returns before it touches the cache.
    expect(store.bodyReads).toBe(reads);
    // Reading ahead serves nothing: no page shows the offline line for it.
    expect(offlineAnswers.getSnapshot().length).toBe(served);
    if (isOnline) return;
    expect((await fetchList()).data).toEqual([{ n: 'live' }]);
    // The count stays at 1 because the warm read left the parsed body in memory, and the call is
    // served from there.
    expect(store.bodyReads).toBe(1);
  });
});

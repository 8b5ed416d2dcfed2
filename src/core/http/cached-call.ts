import { createListeners, type Observable } from '../event/listeners';
import { log } from '../log/log';
import { AnswerCache, answerKey, type AnswerPolicy, type AnswerStore } from './answer-cache';
import type { QueryValue } from './address';
import { HttpTimeoutError, HttpUtil } from './http-util';

interface CacheSetup {
  readonly cache: AnswerCache;
  /** The user whose answers these are, at the moment of the call. */
  readonly user: () => string | undefined;
  /** False when the device knows it has no network at all; true says nothing for sure. */
  readonly online: () => boolean;
}

let setup: CacheSetup | undefined;

// Start-up's own work goes first; the index is wanted by the first kept or read answer.
const PREPARE_WITHIN_MS = 2_000;

function whenIdle(job: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(job, { timeout: PREPARE_WITHIN_MS });
  else setTimeout(job);
}

/**
 * Turns the answer cache on (start-up); without it every call goes to the network only. The
 * store is opened and its index read at the first idle moment: a call that fails for lack of
 * network then only waits for its own answer's body, and one that succeeds keeps it sooner.
 */
export function configureAnswerCache(
  store: AnswerStore,
  user: () => string | undefined,
  online: () => boolean = () => true,
): void {
  const cache = new AnswerCache(store);
  setup = { cache, user, online };
  whenIdle(() => void cache.prepare().catch(() => undefined));
}

/** Logout: no later user may read the lists of this one. */
export async function clearUserAnswers(): Promise<void> {
  await setup?.cache.clearUserAnswers();
}

/** Keeps a picture shown with the vehicle on screen, for when the network is gone. */
export async function keepPicture(url: string, dataAddress: string): Promise<void> {
  await setup?.cache.writePicture(url, dataAddress);
}

/** Whether a picture shown now would be kept, so that its bytes are worth fetching. */
export function picturesKept(): boolean {
  return setup?.cache.keepsPictures() ?? false;
}

/** The kept copy of a picture, as a data address. */
export async function keptPicture(url: string): Promise<string | undefined> {
  return setup?.cache.readPicture(url);
}

/**
 * True when the request never got an answer: no network, a connection that broke, or the
 * time-out. A server error or a refusal is an answer and is shown as it is.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof HttpTimeoutError) return true;
  if (error === null || typeof error !== 'object') return false;
  const e = error as { isAxiosError?: unknown; response?: unknown; code?: unknown };
  return e.isAxiosError === true && e.response === undefined && e.code !== 'ERR_CANCELED';
}

const listeners = createListeners();
let servedTimes: readonly number[] = [];

/**
 * When each answer served from the cache in this run was saved, in serving order; a page
 * notes the length when it opens and shows the "离线数据" line for the ones after it.
 */
export const offlineAnswers: Observable<readonly number[]> = {
  subscribe: listeners.subscribe,
  getSnapshot: () => servedTimes,
};

/** How many kept answers were served so far: where a screen's own begin. */
export function servedAnswerCount(): number {
  return servedTimes.length;
}

function served(savedAt: number): void {
  servedTimes = [...servedTimes, savedAt];
  listeners.notify();
}

export interface CachedCall<R> {
  readonly policy: AnswerPolicy;
  /** Reads the body into its record; the same reader serves live and kept answers. */
  readonly read: (body: unknown) => R;
  /** Only a successful answer is kept, never a refusal. */
  readonly keep: (record: R) => boolean;
}

async function through<R>(
  identity: {
    method: 'GET' | 'POST';
    path: string;
    parameters?: Readonly<Record<string, unknown>>;
    body?: unknown;
  },
  call: () => Promise<unknown>,
  { policy, read, keep }: CachedCall<R>,
): Promise<R> {
  if (!setup) return read(await call());
  const { cache, user, online } = setup;
  const key = answerKey({ ...identity, user: user() });
  const keptRecord = async (): Promise<R | undefined> => {
    const kept = await cache.read(key).catch(() => undefined);
    if (!kept) return undefined;
    const record = read(kept.body);
    served(kept.savedAt);
    return record;
  };
  // Without any network the request could only fail, and waiting for that is most of the
  // time a kept page takes to show; with nothing kept it is made, to fail as it always does.
  if (!online()) {
    const record = await keptRecord();
    if (record !== undefined) return record;
  }
  let body: unknown;
  try {
    const answer = call();
    void cache.readAhead(key).catch(() => undefined);
    body = await answer;
  } catch (error) {
    if (!isNetworkFailure(error)) throw error;
    const record = await keptRecord();
    if (record === undefined) throw error;
    return record;
  }
  const record = read(body);
  if (keep(record)) {
    void cache.write(key, policy, body).catch((e: unknown) => log(`answer not kept: ${String(e)}`));
  }
  return record;
}

/** True when the device knows it has no network: calls with a kept answer are served from it. */
export function servesKeptFirst(): boolean {
  return setup !== undefined && !setup.online();
}

/**
 * Reads the kept answer of a GET into memory ahead of the call, when the device knows it has
 * no network and the call would be served from it: a finger on a row, before its tap.
 * Serves nothing and counts as no served answer.
 */
export function warmKeptGet(path: string, parameters: Readonly<Record<string, QueryValue>>): void {
  if (!setup || !servesKeptFirst()) return;
  const key = answerKey({ method: 'GET', path, parameters, user: setup.user() });
  void setup.cache.read(key).catch(() => undefined);
}

/** A read-only GET whose answer is kept for the times without network. */
export function cachedGet<R>(
  path: string,
  parameters: Readonly<Record<string, QueryValue>>,
  how: CachedCall<R>,
): Promise<R> {
  return through({ method: 'GET', path, parameters }, () => new HttpUtil().get(path, { parameters }), how);
}

/** A read-only question asked by POST (a JSON body), kept the same way. */
export function cachedPost<R>(
  path: string,
  body: Readonly<Record<string, unknown>>,
  how: CachedCall<R>,
): Promise<R> {
  return through({ method: 'POST', path, body }, () => new HttpUtil().post(path, body), how);
}

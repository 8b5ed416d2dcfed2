import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest, preValidationHookHandler } from 'fastify';
import { ORIGIN_MARK } from '../catalogue/vehicle-records.js';
import { serialised } from './json-text.js';
import { requestHeader } from './request-header.js';

/** Memory the cached answers may take, counted at twice their plain size (covering their compressed forms). */
export const ANSWER_CACHE_BYTES = 32 * 1024 * 1024;

// Addresses remembered per origin, and the longest remembered; longer ones build their key.
const ADDRESSES_KEPT = 4096;
const LONGEST_ADDRESS = 1024;

// Below this a compressed body saves too little to be worth its header.
const COMPRESS_FROM_BYTES = 1024;

export interface AnswerOptions {
  /**
   * Strongest compression and an ETag with `cache-control: no-cache`, so a client revalidates
   * and a known copy costs a 304 only. For a large answer asked for often.
   */
  readonly revalidated?: boolean;
}

/** A finished JSON answer; each compressed form is made once, when a client first accepts it. */
export class CachedAnswer {
  private readonly identity: Buffer;
  private gzip: Buffer | undefined;
  private brotli: Buffer | undefined;
  readonly etag: string | undefined;

  constructor(
    json: string,
    private readonly options: AnswerOptions = {},
  ) {
    this.identity = Buffer.from(json, 'utf8');
    this.etag = options.revalidated
      ? `"${createHash('sha256').update(this.identity).digest('base64url').slice(0, 27)}"`
      : undefined;
  }

  get plainBytes(): number {
    return this.identity.length;
  }

  private gzipped(): Buffer {
    return (this.gzip ??= gzipSync(this.identity, { level: this.options.revalidated ? 9 : 6 }));
  }

  private brotlied(): Buffer {
    return (this.brotli ??= brotliCompressSync(this.identity, {
      params: {
        // Quality 11 takes a tenth of a second per 100 KB; 5 keeps a first answer quick.
        [constants.BROTLI_PARAM_QUALITY]: this.options.revalidated ? 11 : 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: this.identity.length,
      },
    }));
  }

  send(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    varyOnEncoding(reply);
    if (this.etag !== undefined) {
      // Always revalidated, so a reseeded catalogue shows at once.
      reply.header('etag', this.etag).header('cache-control', 'no-cache');
      if (requestHeader(request, 'if-none-match') === this.etag) return reply.code(304).send();
    }
    let body = this.identity;
    if (this.identity.length >= COMPRESS_FROM_BYTES || this.etag !== undefined) {
      const encoding = preferredEncoding(requestHeader(request, 'accept-encoding') ?? '');
      if (encoding === 'br') {
        body = this.brotlied();
        reply.header('content-encoding', 'br');
      } else if (encoding === 'gzip') {
        body = this.gzipped();
        reply.header('content-encoding', 'gzip');
      }
    }
    return reply.type('application/json; charset=utf-8').send(body);
  }
}

// Clients send one or two spellings of the header; each is read once.
const encodings = new Map<string, 'br' | 'gzip' | 'identity'>();

function preferredEncoding(accepted: string): 'br' | 'gzip' | 'identity' {
  let encoding = encodings.get(accepted);
  if (encoding === undefined) {
    encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : 'identity';
    if (encodings.size >= 64) encodings.clear();
    encodings.set(accepted, encoding);
  }
  return encoding;
}

// Added to what is there: CORS has already set `Vary: Origin`, and a shared cache that lost it
// could hand one origin's answer to another.
function varyOnEncoding(reply: FastifyReply): void {
  const present = reply.getHeader('vary');
  if (present === 'Origin') {
    reply.header('vary', 'Origin, accept-encoding');
    return;
  }
  const names = (Array.isArray(present) ? present.join(',') : String(present ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (names.some((name) => name === '*' || name.toLowerCase() === 'accept-encoding')) return;
  reply.header('vary', [...names, 'accept-encoding'].join(', '));
}

/**
 * Answers of read-only routes by route and query, least recently used dropped first. Whoever
 * writes the data they were built from must call `clear()` (see `onReferenceDataChange`).
 */
export class AnswerCache {
  private readonly answers = new Map<string, CachedAnswer>();
  /**
   * By origin and the address exactly as a client sent it, the key its answer is kept under: an
   * address asked for again skips building the key. Only keys are held here, so an answer dropped
   * from the cache is not kept alive by an address.
   */
  private readonly keysByAddress = new Map<string, Map<string, string>>();
  private bytes = 0;

  constructor(private readonly maxBytes = ANSWER_CACHE_BYTES) {}

  get size(): number {
    return this.answers.size;
  }

  /** The answer last kept for this exact address and origin, if it is still kept. */
  findByAddress(origin: string, address: string): CachedAnswer | undefined {
    const key = this.keysByAddress.get(origin)?.get(address);
    return key === undefined ? undefined : this.touch(key);
  }

  rememberAddress(origin: string, address: string, key: string): void {
    if (address.length > LONGEST_ADDRESS) return;
    let keys = this.keysByAddress.get(origin);
    if (keys === undefined) this.keysByAddress.set(origin, (keys = new Map<string, string>()));
    if (keys.size >= ADDRESSES_KEPT) keys.delete(keys.keys().next().value!);
    keys.set(address, key);
  }

  private touch(key: string): CachedAnswer | undefined {
    const found = this.answers.get(key);
    if (found !== undefined) {
      this.answers.delete(key);
      this.answers.set(key, found);
    }
    return found;
  }

  answer(key: string, make: () => string, options?: AnswerOptions): CachedAnswer {
    const found = this.touch(key);
    if (found !== undefined) return found;
    const made = new CachedAnswer(make(), options);
    this.answers.set(key, made);
    this.bytes += 2 * made.plainBytes;
    for (const [oldKey, old] of this.answers) {
      if (this.bytes <= this.maxBytes || old === made) break;
      this.answers.delete(oldKey);
      this.bytes -= 2 * old.plainBytes;
    }
    return made;
  }

  clear(): void {
    this.answers.clear();
    this.keysByAddress.clear();
    this.bytes = 0;
  }
}

/**
 * Sends a read-only route's JSON answer for these query values from the cache, building it
 * with `make` the first time. Picture addresses in it point at the server's public origin.
 */
export function sendCachedJson(
  request: FastifyRequest,
  reply: FastifyReply,
  queryValues: readonly (string | number | undefined)[],
  make: () => string | Buffer | ArrayBuffer,
  options?: AnswerOptions,
): FastifyReply {
  const { answers, publicOrigin } = request.server.standin;
  const origin = publicOrigin();
  const kept = answers.findByAddress(origin, request.url);
  if (kept !== undefined) return kept.send(request, reply);
  // These routes have no path parameters, so the path names the route (routeOptions would build an
  // object per call). JSON keeps the values apart whatever they hold, and absent apart from empty.
  const query = request.url.indexOf('?');
  const path = query < 0 ? request.url : request.url.slice(0, query);
  const key = `${path} ${origin} ${JSON.stringify(queryValues)}`;
  const answer = answers.answer(
    key,
    () => {
      const json = serialised(make());
      return json.includes(ORIGIN_MARK) ? json.replaceAll(ORIGIN_MARK, origin) : json;
    },
    options,
  );
  answers.rememberAddress(origin, request.url, key);
  return answer.send(request, reply);
}

/**
 * A `preValidation` hook for a plugin whose routes all answer through `sendCachedJson`: an address
 * answered before gets its kept answer before its query is validated and its handler runs. Both
 * depend on nothing but the address, so they would come to the same answer; an address that
 * failed validation was never kept, and is validated every time.
 */
export const sendKeptAnswer: preValidationHookHandler = (request, reply, done) => {
  const { answers, publicOrigin } = request.server.standin;
  const kept = answers.findByAddress(publicOrigin(), request.url);
  if (kept === undefined) done();
  else void kept.send(request, reply);
};

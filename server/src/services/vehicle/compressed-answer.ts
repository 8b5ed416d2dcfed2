/*
 * Holds one JSON text in three forms, plain, gzip and brotli, and picks one for each request. The
 * compression is synchronous and runs at high levels in the constructor, so an instance is meant
 * to be built once and reused, not made per request.
 */
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A fixed JSON answer, compressed once; each request gets the best encoding it accepts. */
export class CompressedAnswer {
  private readonly identity: Buffer;
  private readonly gzip: Buffer;
  private readonly brotli: Buffer;
  readonly etag: string;

  constructor(json: string) {
    this.identity = Buffer.from(json, 'utf8');
    this.gzip = gzipSync(this.identity, { level: 9 });
    this.brotli = brotliCompressSync(this.identity, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: this.identity.length,
      },
    });
    // Hashed from the uncompressed bytes, so all three forms share one tag. The double quotes are
    // part of the value, as HTTP requires.
    this.etag = `"${createHash('sha256').update(this.identity).digest('base64url').slice(0, 27)}"`;
  }

  sizes(): { identity: number; gzip: number; brotli: number } {
    return { identity: this.identity.length, gzip: this.gzip.length, brotli: this.brotli.length };
  }

  send(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    reply
      .header('vary', 'accept-encoding')
      .header('etag', this.etag)
      // Always revalidated, so a reseeded catalogue shows at once; a match costs a 304 only.
      .header('cache-control', 'no-cache');
    if (request.headers['if-none-match'] === this.etag) return reply.code(304).send();
    const accepted = String(request.headers['accept-encoding'] ?? '');
    // Brotli wins when both are accepted: "gzip, deflate, br" gets brotli. With neither, the plain
    // bytes go out without a `content-encoding` header.
    const [encoding, body] = /\bbr\b/.test(accepted)
      ? ['br', this.brotli]
      : /\bgzip\b/.test(accepted)
        ? ['gzip', this.gzip]
        : [undefined, this.identity];
    if (encoding) reply.header('content-encoding', encoding);
    return reply.type('application/json; charset=utf-8').send(body);
  }
}

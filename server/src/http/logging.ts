import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import pino from 'pino';
import type { LogLevel } from '../config.js';

// Query parameters that carry secrets: the decoder's access key, SMS codes, tokens.
const SECRET_PARAMS = new Set(['ak', 'code', 'token', 'access_token', 'refresh_token']);

// A query that may name one of them, spelled plainly or percent-encoded; any other is logged as it is.
const MAYBE_SECRET = /(?:^|[?&])(?:ak|code|token|access_token|refresh_token)(?:[=&]|$)|%/i;

export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0 || !MAYBE_SECRET.test(url.slice(q))) return url;
  const params = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // keep the raw name
      }
      return SECRET_PARAMS.has(decoded.toLowerCase()) ? `${name}=***` : pair;
    });
  return `${url.slice(0, q)}?${params.join('&')}`;
}

/**
 * The process's own standard output, written asynchronously and in batches: lines gather in
 * memory up to 4 KB (or for at most 200 ms when it is quiet) and go out in one write, so logging
 * never makes a request wait for the terminal or pipe. What is queued is flushed at exit.
 */
export function standardOutput(): pino.DestinationStream & { flushSync(): void } {
  // The destination measures the chunk it appends to on every line, so chunks stay at 8 KB
  // (16 KB by default) while a write is under way.
  return pino.destination({ dest: 1, sync: false, minLength: 4096, maxWrite: 8192, periodicFlush: 200 });
}

export function loggerOptions(
  level: LogLevel,
  stream: NodeJS.WritableStream | pino.DestinationStream,
): FastifyServerOptions['logger'] {
  return {
    level,
    stream,
    // One process on one machine: pid and host name would only lengthen every line.
    base: null,
    redact: {
      paths: ['req.headers.authorization', 'req.headers["blade-auth"]', 'req.headers.cookie'],
      censor: '***',
    },
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, url: maskUrl(req.url) }),
    },
  };
}

/** One short line per answered request instead of Fastify's two. */
export function installRequestLog(app: FastifyInstance): void {
  // A callback hook: an async one costs a promise on every request.
  app.addHook('onResponse', (request, reply, done) => {
    request.log.info(
      { status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
      `${request.method} ${maskUrl(request.url)}`,
    );
    done();
  });
}

import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import pino from 'pino';
import type { LogLevel } from '../config.js';

// Query parameters that carry secrets: the decoder's access key, SMS codes, tokens.
const SECRET_PARAMS = new Set(['ak', 'code', 'token', 'access_token', 'refresh_token']);

// A parameter name that is one of them, or that is percent-encoded and may spell one; values
// never decide, so the usual query (Chinese values, no secret) is logged as it is without a split.
const MAYBE_SECRET_NAME = /(?:^|&)(?:(?:ak|code|token|access_token|refresh_token)(?:[=&]|$)|[^=&]*%)/i;

export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0 || !MAYBE_SECRET_NAME.test(url.slice(q + 1))) return url;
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

export function loggerOptions(level: LogLevel, stream: LogOutput): FastifyServerOptions['logger'] {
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

/** Where log lines go: the process's output, or a test's stream. */
export type LogOutput = NodeJS.WritableStream | pino.DestinationStream;

const INFO = pino.levels.values.info!;

/**
 * One short line per answered request instead of Fastify's two, once the answer is out (Fastify's
 * own request lines stay off). It is written straight to the log's destination in the logger's
 * own format and order: pino's general path (bindings, serialisers, escaping every key) cost as
 * much as answering a kept catalogue answer. Nothing in it needs redacting; the URL is masked.
 */
export class RequestLineLog extends LogController {
  constructor(private readonly output: LogOutput) {
    super({ disableRequestLogging: true });
  }

  override requestCompleted(_error: unknown, request: FastifyRequest, reply: FastifyReply): void {
    const level = pino.levels.values[reply.server.log.level];
    if (level === undefined || level > INFO) return;
    const msg = JSON.stringify(`${request.method} ${maskUrl(request.url)}`);
    this.output.write(
      `{"level":${INFO},"time":${Date.now()},"reqId":${JSON.stringify(request.id)},` +
        `"status":${reply.statusCode},"ms":${Math.round(reply.elapsedTime)},"msg":${msg}}\n`,
    );
  }
}

import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { Bindings, ChildLoggerOptions, LogFn } from 'pino';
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

/**
 * One short line per answered request instead of Fastify's two, written when the answer is out
 * (Fastify's own request lines stay off). The request id is a field of the line rather than of a
 * request logger, so a request that logs nothing else never needs one of its own.
 */
export class RequestLineLog extends LogController {
  constructor() {
    super({ disableRequestLogging: true });
  }

  override requestCompleted(_error: unknown, request: FastifyRequest, reply: FastifyReply): void {
    reply.server.log.info(
      { reqId: request.id, status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
      `${request.method} ${maskUrl(request.url)}`,
    );
  }
}

/**
 * A request's logger, made the first time the request logs something: most never do, and a pino
 * child per request costs as much as writing the request's line.
 */
class LazyRequestLogger implements FastifyBaseLogger {
  private made: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildLoggerOptions,
  ) {}

  private get logger(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings, this.options));
  }

  get level(): string {
    return this.logger.level;
  }

  set level(level: string) {
    this.logger.level = level;
  }

  private call(method: keyof Pick<FastifyBaseLogger, LevelName>, args: unknown[]): void {
    this.logger[method](...(args as Parameters<LogFn>));
  }

  fatal(...args: unknown[]): void {
    this.call('fatal', args);
  }
  error(...args: unknown[]): void {
    this.call('error', args);
  }
  warn(...args: unknown[]): void {
    this.call('warn', args);
  }
  info(...args: unknown[]): void {
    this.call('info', args);
  }
  debug(...args: unknown[]): void {
    this.call('debug', args);
  }
  trace(...args: unknown[]): void {
    this.call('trace', args);
  }
  silent(...args: unknown[]): void {
    this.call('silent', args);
  }

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.logger.child(bindings, options);
  }
}

type LevelName = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

/** For Fastify's `childLoggerFactory`. */
export function lazyRequestLogger(
  logger: FastifyBaseLogger,
  bindings: Bindings,
  options: ChildLoggerOptions,
): FastifyBaseLogger {
  return new LazyRequestLogger(logger, bindings, options);
}

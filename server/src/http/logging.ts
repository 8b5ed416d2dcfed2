import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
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

/** What batched lines are handed to: the process's output, or a test's stand-in. */
export interface LineDestination {
  write(text: string): unknown;
  flushSync(): void;
}

/** A batch goes out once it holds this many characters. */
export const BATCH_CHARS = 4096;

const liveBatches = new Set<BatchedLines>();
let flushAtExit = false;

/**
 * Log lines gathered in memory and handed on in batches of about 4 KB, or after at most 200 ms
 * when it is quiet. Every line, the request lines and the logger's own, goes through here, so they
 * keep their order. Appending one line at a time to the destination cost more than building it:
 * the destination measures the text it appends to, every time.
 */
export class BatchedLines implements LineDestination {
  private pending = '';
  private closed = false;
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly destination: LineDestination,
    flushMs = 200,
  ) {
    this.timer = setInterval(() => this.flush(), flushMs).unref();
    liveBatches.add(this);
    if (!flushAtExit) {
      flushAtExit = true;
      process.once('exit', () => {
        for (const batch of liveBatches) batch.flushSync();
      });
    }
  }

  write(line: string): boolean {
    if (this.closed) {
      this.destination.write(line);
      return true;
    }
    this.pending += line;
    if (this.pending.length >= BATCH_CHARS) this.flush();
    return true;
  }

  flush(): void {
    if (this.pending === '') return;
    const text = this.pending;
    this.pending = '';
    this.destination.write(text);
  }

  /** Everything written so far reaches the destination before this returns. */
  flushSync(): void {
    this.flush();
    this.destination.flushSync();
  }

  /** Flushes, and from now on hands every line on at once (a closed server writes few). */
  close(): void {
    this.flushSync();
    this.closed = true;
    clearInterval(this.timer);
    liveBatches.delete(this);
  }
}

/**
 * The process's own standard output, written asynchronously and in batches, so logging never
 * makes a request wait for the terminal or pipe. What is queued is flushed at exit.
 */
export function standardOutput(): BatchedLines {
  return new BatchedLines(pino.destination({ dest: 1, sync: false }));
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
const MESSAGES_KEPT = 1000;
const LONGEST_KEPT_URL = 512;

/**
 * One short line per answered request instead of Fastify's two, once the answer is out (Fastify's
 * own request lines stay off). It is written straight to the log's destination in the logger's
 * own format and order: pino's general path (bindings, serialisers, escaping every key) cost as
 * much as answering a kept catalogue answer. Nothing in it needs redacting; the URL is masked.
 */
export class RequestLineLog extends LogController {
  private readonly enabled: boolean;
  /** Messages by method and address, for addresses with nothing to mask; clients repeat a few. */
  private readonly messages = new Map<string, Map<string, string>>();

  /** `level` is the server's configured one; nothing changes it while the server runs. */
  constructor(
    private readonly output: LogOutput,
    level: LogLevel,
  ) {
    super({ disableRequestLogging: true });
    this.enabled = (pino.levels.values[level] ?? Infinity) <= INFO;
  }

  override requestCompleted(_error: unknown, request: FastifyRequest, reply: FastifyReply): void {
    if (!this.enabled) return;
    this.output.write(
      `{"level":${INFO},"time":${Date.now()},"reqId":${JSON.stringify(request.id)},` +
        `"status":${reply.statusCode},"ms":${Math.round(reply.elapsedTime)},"msg":${this.message(request.method, request.url)}}\n`,
    );
  }

  /** The request line's message as JSON text, with secrets in the address masked. */
  private message(method: string, url: string): string {
    let byUrl = this.messages.get(method);
    if (byUrl === undefined) this.messages.set(method, (byUrl = new Map<string, string>()));
    const known = byUrl.get(url);
    if (known !== undefined) return known;
    const masked = maskUrl(url);
    const message = JSON.stringify(`${method} ${masked}`);
    // An address with a secret in it is never kept, not even masked.
    if (masked === url && url.length <= LONGEST_KEPT_URL) {
      if (byUrl.size >= MESSAGES_KEPT) byUrl.delete(byUrl.keys().next().value!);
      byUrl.set(url, message);
    }
    return message;
  }
}

const LOG_METHODS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

/**
 * A request's logger, made into the logger's child (which carries the request id) only when the
 * request writes a line of its own. Most requests write none beside their request line, and a
 * child per request cost more than half the request line.
 */
class RequestLogger {
  private made: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: pino.Bindings,
    private readonly options: pino.ChildLoggerOptions,
  ) {}

  get logger(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings, this.options));
  }

  get level(): string {
    return this.logger.level;
  }

  set level(level: string) {
    this.logger.level = level;
  }

  child(...args: Parameters<FastifyBaseLogger['child']>): FastifyBaseLogger {
    return this.logger.child(...args);
  }
}

// The level methods on the prototype, not as closures made for every request.
for (const method of LOG_METHODS) {
  Object.defineProperty(RequestLogger.prototype, method, {
    value(this: RequestLogger, ...args: unknown[]): void {
      const logger = this.logger;
      Reflect.apply(logger[method], logger, args);
    },
  });
}

export const requestLoggers: NonNullable<FastifyServerOptions['childLoggerFactory']> = (
  logger,
  bindings,
  options,
) => new RequestLogger(logger, bindings, options) as unknown as FastifyBaseLogger;

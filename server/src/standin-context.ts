import type { Database } from 'better-sqlite3';
import type { SmsOutbox } from './auth/sms-outbox.js';
import type { ServerConfig } from './config.js';
import type { Repositories } from './db/repositories.js';
import type { AnswerCache } from './http/answer-cache.js';

/** What every service of the stand-in shares; reached as `app.standin`. */
export interface StandinContext extends Repositories {
  config: ServerConfig;
  db: Database;
  /** Milliseconds since the epoch; replaced in tests to move time. */
  now: () => number;
  smsOutbox: SmsOutbox;
  /** Where clients reach this server (e.g. http://localhost:8787); the configured one, never a request's Host. */
  publicOrigin: () => string;
  /** Finished answers of the read-only routes (catalogue, decoder, lookups). */
  answers: AnswerCache;
}

/** The user a valid `Blade-Auth` token belongs to. */
export interface Principal {
  userId: string;
  sessionId: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    standin: StandinContext;
  }
  interface FastifyRequest {
    principal: Principal | null;
  }
}

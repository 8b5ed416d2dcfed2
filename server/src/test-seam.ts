import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { issueSession } from './auth/sessions.js';
import { liveSmsCode } from './auth/sms-codes.js';
import { toUserTokenRecord, type UserTokenRecord } from './auth/token-record.js';
import type { StandinContext } from './standin-context.js';

// Test-only: imported by server tests, and served over HTTP only when STANDIN_TEST_SEAM=1.

export interface SeamUser {
  userId: string;
  accessToken: string;
  /** The login answer's token record, all sixteen keys, as the app stores it. */
  tokenRecord: UserTokenRecord;
}

export interface CreateUserOptions {
  /** An existing number gets a new session for its account. Default: an unused number. */
  phone?: string;
  /** Session lifetime; default TOKEN_TTL_SECONDS. */
  ttlSeconds?: number;
}

function unusedPhone(ctx: StandinContext): string {
  for (;;) {
    const phone = `139${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
    if (!ctx.users.findByPhone(phone)) return phone;
  }
}

/** A user (new unless the phone is known) with a fresh session, as a login would leave it. */
export function createUserWithSession(app: FastifyInstance, options: CreateUserOptions = {}): SeamUser {
  const ctx = app.standin;
  const phone = options.phone ?? unusedPhone(ctx);
  const user = ctx.users.findByPhone(phone) ?? ctx.users.insert({ phone }, ctx.now());
  const tokens = issueSession(ctx, user.id, options.ttlSeconds);
  return { userId: user.id, accessToken: tokens.accessToken, tokenRecord: toUserTokenRecord(user, tokens) };
}

/** The code last sent to the number, while it can still log in; what the phone would have received. */
export function latestSmsCode(app: FastifyInstance, phone: string): string | undefined {
  return liveSmsCode(app.standin, phone);
}

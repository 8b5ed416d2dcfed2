import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { SmsCodeRow } from '../db/sms-code-repository.js';
import type { StandinContext } from '../standin-context.js';

export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_RESEND_INTERVAL_MS = 60_000;
/** Wrong tries a code survives, from all clients together; the next wrong one spends it. */
export const SMS_MAX_FAILED_ATTEMPTS = 5;
/** Wrong tries one client address gets at a code: fewer than spend it, so it cannot lock the owner out. */
export const SMS_MAX_WRONG_PER_CLIENT = 3;

export type SendOutcome = { sent: true } | { sent: false; retryAfterSeconds: number };
export type CheckOutcome =
  | { result: 'ok' | 'wrong' | 'expired' | 'spent' | 'stopped' }
  | { result: 'slow'; retryAfterSeconds: number };

/** 1 s after a client's first wrong code, 2 s after its second. */
const guessDelayMs = (wrong: number): number => 1000 * 2 ** (wrong - 1);

/**
 * Keyed with the server's secret: six digits are a million tries from a salted hash, so the
 * database alone must not be enough to check a guess.
 */
function hashCode(secret: string, salt: string, phone: string, code: string): string {
  return createHmac('sha256', secret).update(`${salt}:${phone}:${code}`, 'utf8').digest('hex');
}

function matches(secret: string, row: SmsCodeRow, code: string): boolean {
  const given = Buffer.from(hashCode(secret, row.salt, row.phone, code), 'hex');
  const stored = Buffer.from(row.codeHash, 'hex');
  return given.length === stored.length && timingSafeEqual(given, stored);
}

const isSpent = (row: SmsCodeRow): boolean => row.failedAttempts >= SMS_MAX_FAILED_ATTEMPTS;

function isLive(row: SmsCodeRow, now: number): boolean {
  return row.usedAt === null && row.expiresAt > now && !isSpent(row);
}

/**
 * A new six-digit code for the number, unless one was sent less than a minute ago. A code spent
 * by wrong tries does not hold the owner back: a new one may be asked for at once.
 */
export function sendSmsCode(ctx: StandinContext, phone: string): SendOutcome {
  const now = ctx.now();
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const expiresAt = now + SMS_CODE_TTL_MS;
  const outcome = ctx.db.transaction((): SendOutcome => {
    ctx.smsCodes.deleteExpired(now);
    const previous = ctx.smsCodes.findByPhone(phone);
    const wait = previous && !isSpent(previous) ? previous.sentAt + SMS_RESEND_INTERVAL_MS - now : 0;
    if (wait > 0) return { sent: false, retryAfterSeconds: Math.ceil(wait / 1000) };
    const salt = randomBytes(16).toString('hex');
    const codeHash = hashCode(ctx.config.smsCodeSecret, salt, phone, code);
    ctx.smsCodes.save({ phone, codeHash, salt, sentAt: now, expiresAt });
    return { sent: true };
  })();
  if (outcome.sent) ctx.smsOutbox.deliver(phone, code, expiresAt, now);
  return outcome;
}

/**
 * Checks a login code from a client address and, when right, uses it up. Each wrong code makes
 * that client wait longer before its next one is checked (tries in between are not checked and
 * cost the code nothing), and a client stops after three. The code itself is spent after five
 * wrong ones from everyone.
 */
export function useSmsCode(ctx: StandinContext, phone: string, code: string, client: string): CheckOutcome {
  const now = ctx.now();
  return ctx.db.transaction((): CheckOutcome => {
    const row = ctx.smsCodes.findByPhone(phone);
    if (!row || row.usedAt !== null || row.expiresAt <= now) return { result: 'expired' };
    if (isSpent(row)) return { result: 'spent' };
    const guess = ctx.smsCodes.findGuess(phone, client);
    if (guess && guess.wrong >= SMS_MAX_WRONG_PER_CLIENT) return { result: 'stopped' };
    if (guess && guess.nextAt > now) {
      return { result: 'slow', retryAfterSeconds: Math.ceil((guess.nextAt - now) / 1000) };
    }
    if (!matches(ctx.config.smsCodeSecret, row, code)) {
      ctx.smsCodes.recordFailure(phone);
      ctx.smsCodes.recordWrongGuess(phone, client, now + guessDelayMs((guess?.wrong ?? 0) + 1));
      return { result: 'wrong' };
    }
    return { result: ctx.smsCodes.markUsed(phone, now) ? 'ok' : 'expired' };
  })();
}

/** The number's code as delivered, while it can still log in. Test seam only. */
export function liveSmsCode(ctx: StandinContext, phone: string): string | undefined {
  const now = ctx.now();
  const code = ctx.smsOutbox.read(phone, now);
  const row = ctx.smsCodes.findByPhone(phone);
  return code !== undefined && row && isLive(row, now) && matches(ctx.config.smsCodeSecret, row, code)
    ? code
    : undefined;
}

import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { SmsCodeRow } from '../db/sms-code-repository.js';
import type { StandinContext } from '../standin-context.js';

export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_RESEND_INTERVAL_MS = 60_000;
/** Wrong tries a code survives; the next wrong one spends it. */
export const SMS_MAX_FAILED_ATTEMPTS = 5;

export type SendOutcome = { sent: true } | { sent: false; retryAfterSeconds: number };
export type CheckOutcome = 'ok' | 'wrong' | 'expired' | 'spent';

function hashCode(salt: string, phone: string, code: string): string {
  return createHash('sha256').update(`${salt}:${phone}:${code}`, 'utf8').digest('hex');
}

function matches(row: SmsCodeRow, code: string): boolean {
  const given = Buffer.from(hashCode(row.salt, row.phone, code), 'hex');
  const stored = Buffer.from(row.codeHash, 'hex');
  return given.length === stored.length && timingSafeEqual(given, stored);
}

function isLive(row: SmsCodeRow, now: number): boolean {
  return row.usedAt === null && row.expiresAt > now && row.failedAttempts < SMS_MAX_FAILED_ATTEMPTS;
}

/** A new six-digit code for the number, unless one was sent less than a minute ago. */
export function sendSmsCode(ctx: StandinContext, phone: string): SendOutcome {
  const now = ctx.now();
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const expiresAt = now + SMS_CODE_TTL_MS;
  const outcome = ctx.db.transaction((): SendOutcome => {
    ctx.smsCodes.deleteExpired(now);
    const previous = ctx.smsCodes.findByPhone(phone);
    const wait = previous ? previous.sentAt + SMS_RESEND_INTERVAL_MS - now : 0;
    if (wait > 0) return { sent: false, retryAfterSeconds: Math.ceil(wait / 1000) };
    const salt = randomBytes(16).toString('hex');
    ctx.smsCodes.save({ phone, codeHash: hashCode(salt, phone, code), salt, sentAt: now, expiresAt });
    return { sent: true };
  })();
  if (outcome.sent) ctx.smsOutbox.deliver(phone, code, expiresAt, now);
  return outcome;
}

/**
 * Checks a login code and, when right, uses it up. A wrong code counts against the number's
 * code; the fifth wrong try spends it, so guessing needs a new code (and a minute) per five tries.
 */
export function useSmsCode(ctx: StandinContext, phone: string, code: string): CheckOutcome {
  const now = ctx.now();
  return ctx.db.transaction((): CheckOutcome => {
    const row = ctx.smsCodes.findByPhone(phone);
    if (!row || row.usedAt !== null || row.expiresAt <= now) return 'expired';
    if (row.failedAttempts >= SMS_MAX_FAILED_ATTEMPTS) return 'spent';
    if (!matches(row, code)) {
      ctx.smsCodes.recordFailure(phone);
      return 'wrong';
    }
    return ctx.smsCodes.markUsed(phone, now) ? 'ok' : 'expired';
  })();
}

/** The number's code as delivered, while it can still log in. Test seam only. */
export function liveSmsCode(ctx: StandinContext, phone: string): string | undefined {
  const now = ctx.now();
  const code = ctx.smsOutbox.read(phone, now);
  const row = ctx.smsCodes.findByPhone(phone);
  return code !== undefined && row && isLive(row, now) && matches(row, code) ? code : undefined;
}

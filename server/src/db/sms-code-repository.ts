/*
 * Keeps the current SMS code of each phone number, along with the wrong guesses each client has
 * made against it. `save` starts a new round: it replaces the code and wipes the guesses. This
 * class only stores and counts; comparing hashes, checking expiry and enforcing limits are left to
 * the caller, who reports the result through `recordFailure`, `recordWrongGuess` or `markUsed`.
 */
import type { Database, Statement } from 'better-sqlite3';

export interface SmsCodeRow {
  phone: string;
  codeHash: string;
  salt: string;
  sentAt: number;
  expiresAt: number;
  failedAttempts: number;
  usedAt: number | null;
}

/**
 * The attempt count and the used time are left out because a caller may not choose them: saving
 * over an existing row resets both.
 */
export type NewSmsCode = Pick<SmsCodeRow, 'phone' | 'codeHash' | 'salt' | 'sentAt' | 'expiresAt'>;

/** One client's wrong codes for a number's current code. */
export interface SmsGuessRow {
  wrong: number;
  /** No guess from this client is checked before this time. */
  nextAt: number;
}

export class SmsCodeRepository {
  private readonly byPhone: Statement<[string], SmsCodeRow>;
  private readonly saveStatement: Statement<[NewSmsCode]>;
  private readonly clearGuesses: Statement<[string]>;
  private readonly failureStatement: Statement<[string]>;
  private readonly usedStatement: Statement<[number, string]>;
  private readonly deleteExpiredStatement: Statement<[number]>;
  private readonly guessStatement: Statement<[string, string], SmsGuessRow>;
  private readonly wrongGuessStatement: Statement<[{ phone: string; client: string; nextAt: number }]>;

  constructor(private readonly db: Database) {
    this.byPhone = db.prepare(
      `SELECT phone, code_hash AS codeHash, salt, sent_at AS sentAt, expires_at AS expiresAt,
         failed_attempts AS failedAttempts, used_at AS usedAt
       FROM sms_code WHERE phone = ?`,
    );
    // A new code replaces the number's previous one, with a fresh attempt count.
    this.saveStatement = db.prepare(
      `INSERT INTO sms_code (phone, code_hash, salt, sent_at, expires_at)
       VALUES (@phone, @codeHash, @salt, @sentAt, @expiresAt)
       ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt,
         sent_at = excluded.sent_at, expires_at = excluded.expires_at, failed_attempts = 0, used_at = NULL`,
    );
    this.clearGuesses = db.prepare('DELETE FROM sms_code_guess WHERE phone = ?');
    this.failureStatement = db.prepare(
      'UPDATE sms_code SET failed_attempts = failed_attempts + 1 WHERE phone = ?',
    );
    // The `used_at IS NULL` condition lets a code be redeemed once: of two calls for the same
    // code, the first changes one row and the second none. A phone without a row also changes
    // none.
    this.usedStatement = db.prepare('UPDATE sms_code SET used_at = ? WHERE phone = ? AND used_at IS NULL');
    this.deleteExpiredStatement = db.prepare('DELETE FROM sms_code WHERE expires_at <= ?');
    this.guessStatement = db.prepare(
      'SELECT wrong, next_at AS nextAt FROM sms_code_guess WHERE phone = ? AND client = ?',
    );
    // The first wrong guess inserts a row with `wrong` = 1 and later ones add to it, so three in a
    // row leave 3. `next_at` takes the latest value given, even if it is earlier than the stored
    // one.
    this.wrongGuessStatement = db.prepare(
      `INSERT INTO sms_code_guess (phone, client, wrong, next_at) VALUES (@phone, @client, 1, @nextAt)
       ON CONFLICT (phone, client) DO UPDATE SET wrong = wrong + 1, next_at = excluded.next_at`,
    );
  }

  /**
   * Returns the row even when the code has expired or been used; check `expiresAt` and `usedAt`
   * before accepting it.
   */
  findByPhone(phone: string): SmsCodeRow | undefined {
    return this.byPhone.get(phone);
  }

  save(code: NewSmsCode): void {
    // One transaction, so a failed save cannot leave the old code in place with its guess counts
    // already wiped.
    this.db.transaction(() => {
      this.clearGuesses.run(code.phone);
      this.saveStatement.run(code);
    })();
  }

  /**
   * Counts against the number as a whole, whichever client guessed; `recordWrongGuess` keeps the
   * separate count per client, and neither updates the other.
   */
  recordFailure(phone: string): void {
    this.failureStatement.run(phone);
  }

  /** False when the code was already used. */
  markUsed(phone: string, at: number): boolean {
    return this.usedStatement.run(at, phone).changes === 1;
  }

  /**
   * A code expiring exactly at `now` counts as expired and is deleted. Returns how many were
   * removed.
   */
  deleteExpired(now: number): number {
    return this.deleteExpiredStatement.run(now).changes;
  }

  findGuess(phone: string, client: string): SmsGuessRow | undefined {
    return this.guessStatement.get(phone, client);
  }

  recordWrongGuess(phone: string, client: string, nextAt: number): void {
    this.wrongGuessStatement.run({ phone, client, nextAt });
  }
}

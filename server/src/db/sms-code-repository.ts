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

export type NewSmsCode = Pick<SmsCodeRow, 'phone' | 'codeHash' | 'salt' | 'sentAt' | 'expiresAt'>;

export class SmsCodeRepository {
  private readonly byPhone: Statement<[string], SmsCodeRow>;
  private readonly saveStatement: Statement<[NewSmsCode]>;
  private readonly failureStatement: Statement<[string]>;
  private readonly usedStatement: Statement<[number, string]>;
  private readonly deleteExpiredStatement: Statement<[number]>;

  constructor(db: Database) {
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
    this.failureStatement = db.prepare(
      'UPDATE sms_code SET failed_attempts = failed_attempts + 1 WHERE phone = ?',
    );
    this.usedStatement = db.prepare('UPDATE sms_code SET used_at = ? WHERE phone = ? AND used_at IS NULL');
    this.deleteExpiredStatement = db.prepare('DELETE FROM sms_code WHERE expires_at <= ?');
  }

  findByPhone(phone: string): SmsCodeRow | undefined {
    return this.byPhone.get(phone);
  }

  save(code: NewSmsCode): void {
    this.saveStatement.run(code);
  }

  recordFailure(phone: string): void {
    this.failureStatement.run(phone);
  }

  /** False when the code was already used. */
  markUsed(phone: string, at: number): boolean {
    return this.usedStatement.run(at, phone).changes === 1;
  }

  deleteExpired(now: number): number {
    return this.deleteExpiredStatement.run(now).changes;
  }
}

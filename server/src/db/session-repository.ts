import type { Database, Statement } from 'better-sqlite3';

export interface NewSession {
  userId: string;
  accessTokenHash: string;
  refreshTokenHash: string;
  createdAt: number;
  expiresAt: number;
}

export interface ActiveSession {
  id: number;
  userId: string;
  expiresAt: number;
}

/** Sessions a signed-in request may find without a lookup; the oldest are dropped beyond this. */
export const SESSION_CACHE_SIZE = 1000;

export class SessionRepository {
  private readonly insertStatement: Statement<[NewSession]>;
  private readonly activeByHash: Statement<[string, number], ActiveSession>;
  private readonly deleteExpiredStatement: Statement<[number]>;
  private readonly deleteStatement: Statement<[number]>;
  /**
   * Sessions the database has shown to be active, by access token hash. A session leaves it as
   * soon as its row is deleted or changed, whichever statement does it (logout, clean-up, a
   * deleted user), because a trigger on the table tells this repository; expiry is checked at
   * every use.
   */
  private readonly known = new Map<string, ActiveSession>();

  constructor(db: Database) {
    this.insertStatement = db.prepare(
      `INSERT INTO user_session (user_id, access_token_hash, refresh_token_hash, created_at, expires_at)
       VALUES (@userId, @accessTokenHash, @refreshTokenHash, @createdAt, @expiresAt)`,
    );
    this.activeByHash = db.prepare(
      `SELECT id, user_id AS userId, expires_at AS expiresAt FROM user_session
       WHERE access_token_hash = ? AND expires_at > ?`,
    );
    this.deleteExpiredStatement = db.prepare('DELETE FROM user_session WHERE expires_at <= ?');
    this.deleteStatement = db.prepare('DELETE FROM user_session WHERE id = ?');
    db.function('standin_session_changed', { deterministic: false }, (hash: unknown) => {
      if (typeof hash === 'string') this.known.delete(hash);
      return null;
    });
    for (const event of ['DELETE', 'UPDATE'])
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS user_session_${event.toLowerCase()}_seen
         AFTER ${event} ON main.user_session
         BEGIN SELECT standin_session_changed(OLD.access_token_hash); END`,
      );
  }

  insert(session: NewSession): number {
    return Number(this.insertStatement.run(session).lastInsertRowid);
  }

  findActiveByAccessTokenHash(hash: string, now: number): ActiveSession | undefined {
    const known = this.known.get(hash);
    if (known !== undefined) {
      if (known.expiresAt > now) return known;
      this.known.delete(hash);
    }
    const session = this.activeByHash.get(hash, now);
    if (session !== undefined) {
      if (this.known.size >= SESSION_CACHE_SIZE) this.known.delete(this.known.keys().next().value!);
      this.known.set(hash, session);
    }
    return session;
  }

  delete(id: number): void {
    this.deleteStatement.run(id);
  }

  deleteExpired(now: number): number {
    return this.deleteExpiredStatement.run(now).changes;
  }
}

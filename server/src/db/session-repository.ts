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

export class SessionRepository {
  private readonly insertStatement: Statement<[NewSession]>;
  private readonly activeByHash: Statement<[string, number], ActiveSession>;
  private readonly deleteExpiredStatement: Statement<[number]>;
  private readonly deleteStatement: Statement<[number]>;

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
  }

  insert(session: NewSession): number {
    return Number(this.insertStatement.run(session).lastInsertRowid);
  }

  findActiveByAccessTokenHash(hash: string, now: number): ActiveSession | undefined {
    return this.activeByHash.get(hash, now);
  }

  delete(id: number): void {
    this.deleteStatement.run(id);
  }

  deleteExpired(now: number): number {
    return this.deleteExpiredStatement.run(now).changes;
  }
}

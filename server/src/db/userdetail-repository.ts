import type { Database, Statement } from 'better-sqlite3';
import { USERDETAIL, type UserdetailFields } from '../records/userdetail-record.js';
import { newRecordId } from './ids.js';

export interface UserdetailRow extends UserdetailFields {
  id: string;
  userId: string;
  createdAt: number;
  updatedAt: number;
}

type SaveParams = UserdetailFields & { id: string; userId: string; now: number };

export class UserdetailRepository {
  private readonly byUserId: Statement<[string], UserdetailRow>;
  private readonly upsertStatement: Statement<[SaveParams]>;

  constructor(db: Database) {
    this.byUserId = db.prepare(
      `SELECT id, user_id AS userId, ${USERDETAIL.selectList()}, created_at AS createdAt, updated_at AS updatedAt
       FROM user_detail WHERE user_id = ?`,
    );
    this.upsertStatement = db.prepare(
      `INSERT INTO user_detail (id, user_id, ${USERDETAIL.columnList()}, created_at, updated_at)
       VALUES (@id, @userId, ${USERDETAIL.parameterList()}, @now, @now)
       ON CONFLICT (user_id) DO UPDATE SET ${USERDETAIL.upsertList()}, updated_at = excluded.updated_at`,
    );
  }

  findByUserId(userId: string): UserdetailRow | undefined {
    return this.byUserId.get(userId);
  }

  /** Replaces every field of the user's record, creating it on first save. */
  save(userId: string, fields: UserdetailFields, now: number): UserdetailRow {
    this.upsertStatement.run({ ...fields, id: newRecordId(), userId, now });
    const row = this.findByUserId(userId);
    if (!row) throw new Error('saved user detail not found');
    return row;
  }
}

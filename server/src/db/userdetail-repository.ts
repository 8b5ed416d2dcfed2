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

/** Users whose record (or its absence) is kept after a read; the oldest are dropped beyond this. */
export const USERDETAIL_CACHE_SIZE = 1000;

export class UserdetailRepository {
  private readonly byUserId: Statement<[string], UserdetailRow>;
  private readonly upsertStatement: Statement<[SaveParams]>;
  /**
   * Records as last read, by user, `null` for none. A user's entry goes as soon as any statement
   * inserts, changes or deletes their row, because a trigger on the table tells this repository.
   */
  private readonly known = new Map<string, Readonly<UserdetailRow> | null>();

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
    db.function('standin_userdetail_changed', { deterministic: false }, (userId: unknown) => {
      if (typeof userId === 'string') this.known.delete(userId);
      return null;
    });
    for (const [event, rows] of Object.entries({ INSERT: ['NEW'], UPDATE: ['OLD', 'NEW'], DELETE: ['OLD'] }))
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS user_detail_${event.toLowerCase()}_seen
         AFTER ${event} ON main.user_detail
         BEGIN ${rows.map((row) => `SELECT standin_userdetail_changed(${row}.user_id);`).join(' ')} END`,
      );
  }

  findByUserId(userId: string): Readonly<UserdetailRow> | undefined {
    const known = this.known.get(userId);
    if (known !== undefined) return known ?? undefined;
    const row = this.byUserId.get(userId) ?? null;
    if (this.known.size >= USERDETAIL_CACHE_SIZE) this.known.delete(this.known.keys().next().value!);
    this.known.set(userId, row === null ? null : Object.freeze(row));
    return row ?? undefined;
  }

  /** Replaces every field of the user's record, creating it on first save. */
  save(userId: string, fields: UserdetailFields, now: number): Readonly<UserdetailRow> {
    this.upsertStatement.run({ ...fields, id: newRecordId(), userId, now });
    const row = this.findByUserId(userId);
    if (!row) throw new Error('saved user detail not found');
    return row;
  }
}

/*
 * Stores users' favourite vehicles in vin_collection. The constructor prepares the statements
 * once, and each of them is bound to a user id, so one user's calls do not touch another's rows.
 * Saving, removing and checking share the same three-part match on user, VIN and model name, while
 * paging and counting go by user alone.
 */
import type { Database, Statement } from 'better-sqlite3';
import { VEHICLE_CHOICE, type VehicleChoice } from '../records/vehicle-choice-record.js';
import { newRecordId } from './ids.js';
import type { PageSlice } from './vehicle-history-repository.js';

export interface FavouriteRow extends VehicleChoice {
  id: string;
  userId: string;
  createdAt: number;
}

/** A favourite is named by its VIN and model name (empty when the page had none). */
export interface FavouriteKey {
  vin: string;
  modelName: string;
}

export class FavouriteRepository {
  private readonly deleteStatement: Statement<[string, string, string]>;
  private readonly insertStatement: Statement<[Record<string, unknown>]>;
  private readonly existsStatement: Statement<[string, string, string], { found: number }>;
  private readonly pageStatement: Statement<[string, number, number], FavouriteRow>;
  private readonly countStatement: Statement<[string], { total: number }>;

  constructor(private readonly db: Database) {
    this.deleteStatement = db.prepare(
      'DELETE FROM vin_collection WHERE user_id = ? AND vin = ? AND model_name = ?',
    );
    this.insertStatement = db.prepare(
      `INSERT INTO vin_collection (id, user_id, ${VEHICLE_CHOICE.columnList()}, created_at)
       VALUES (@id, @userId, ${VEHICLE_CHOICE.parameterList()}, @createdAt)`,
    );
    this.existsStatement = db.prepare(
      'SELECT EXISTS (SELECT 1 FROM vin_collection WHERE user_id = ? AND vin = ? AND model_name = ?) AS found',
    );
    this.pageStatement = db.prepare(
      `SELECT id, user_id AS userId, created_at AS createdAt, ${VEHICLE_CHOICE.selectList()}
       FROM vin_collection WHERE user_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?`,
    );
    this.countStatement = db.prepare('SELECT COUNT(*) AS total FROM vin_collection WHERE user_id = ?');
  }

  /** One favourite per user, VIN and model name: saving it again refreshes it and moves it to the top. */
  save(userId: string, key: FavouriteKey, choice: VehicleChoice, now: number): void {
    // The delete and insert commit together, so a failed insert brings the old favourite back.
    // db.transaction only builds a function; the trailing call runs it.
    this.db.transaction(() => {
      this.deleteStatement.run(userId, key.vin, key.modelName);
      // key is spread after choice, so its VIN and model name win and the new row matches what was
      // just deleted. A repeated save also gets a new id and creation time.
      this.insertStatement.run({ ...choice, ...key, id: newRecordId(), userId, createdAt: now });
    })();
  }

  remove(userId: string, key: FavouriteKey): boolean {
    // False when there was no such favourite.
    return this.deleteStatement.run(userId, key.vin, key.modelName).changes > 0;
  }

  has(userId: string, key: FavouriteKey): boolean {
    return this.existsStatement.get(userId, key.vin, key.modelName)?.found === 1;
  }

  page(userId: string, page: number, size: number): PageSlice<FavouriteRow> {
    // Pages count from 1: page 3 of size 20 skips (3 - 1) * 20 = 40 rows. A page past the end has
    // no rows but still the full total.
    return {
      rows: this.pageStatement.all(userId, size, (page - 1) * size),
      total: this.countStatement.get(userId)?.total ?? 0,
    };
  }
}

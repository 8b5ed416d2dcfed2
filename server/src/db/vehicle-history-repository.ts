/*
 * Keeps each user's history of chosen vehicles and serves it in pages. `save` reduces the choice
 * to a text key, deletes the user's row with that key and inserts a new one, which is how a
 * repeated choice moves to the top. `page` reads rows by descending `seq`, with or without a
 * filter on `state`, and counts the matches separately.
 */
import type { Database, Statement } from 'better-sqlite3';
import { VEHICLE_CHOICE, type VehicleChoice } from '../records/vehicle-choice-record.js';
import { newRecordId } from './ids.js';

export interface HistoryRow extends VehicleChoice {
  id: string;
  userId: string;
  state: number;
  createdAt: number;
}

export interface PageSlice<T> {
  rows: T[];
  total: number;
}

// Two saves name the same vehicle when they were chosen the same way with the same values.
function vehicleKey(state: number, choice: VehicleChoice): string {
  // An array in JSON keeps neighbouring values apart: "a","bc" and "ab","c" give different keys,
  // where plain joining would not. The key is stored with the row, so changing the fields or their
  // order stops new saves from matching rows already there. As `state` is included, one vehicle
  // chosen in two ways keeps two rows.
  return JSON.stringify([
    state,
    choice.vin,
    choice.modelId,
    choice.logoname,
    choice.secondary,
    choice.sericename,
    choice.displacement,
    choice.transmission,
  ]);
}

export class VehicleHistoryRepository {
  private readonly deleteSame: Statement<[string, string]>;
  private readonly insertStatement: Statement<[Record<string, unknown>]>;
  private readonly pageAll: Statement<[string, number, number], HistoryRow>;
  private readonly pageState: Statement<[string, number, number, number], HistoryRow>;
  private readonly countAll: Statement<[string], { total: number }>;
  private readonly countState: Statement<[string, number], { total: number }>;
  private readonly emptyStatement: Statement<[string]>;

  constructor(private readonly db: Database) {
    this.deleteSame = db.prepare('DELETE FROM select_history WHERE user_id = ? AND vehicle_key = ?');
    this.insertStatement = db.prepare(
      `INSERT INTO select_history (id, user_id, vehicle_key, state, ${VEHICLE_CHOICE.columnList()}, created_at)
       VALUES (@id, @userId, @vehicleKey, @state, ${VEHICLE_CHOICE.parameterList()}, @createdAt)`,
    );
    const select = `SELECT id, user_id AS userId, state, created_at AS createdAt, ${VEHICLE_CHOICE.selectList()}
      FROM select_history`;
    // Sorting by `seq` rather than `created_at` keeps the order definite when two saves carry the
    // same time.
    this.pageAll = db.prepare(`${select} WHERE user_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?`);
    this.pageState = db.prepare(
      `${select} WHERE user_id = ? AND state = ? ORDER BY seq DESC LIMIT ? OFFSET ?`,
    );
    this.countAll = db.prepare('SELECT COUNT(*) AS total FROM select_history WHERE user_id = ?');
    this.countState = db.prepare(
      'SELECT COUNT(*) AS total FROM select_history WHERE user_id = ? AND state = ?',
    );
    this.emptyStatement = db.prepare('DELETE FROM select_history WHERE user_id = ?');
  }

  /** Records a choice; the same vehicle saved again moves to the top instead of being copied. */
  save(userId: string, state: number, choice: VehicleChoice, now: number): void {
    const key = vehicleKey(state, choice);
    // Delete and insert go together, so a failed insert does not lose the earlier entry. The row
    // that replaces it has a new id, so an id read before the save no longer finds it.
    this.db.transaction(() => {
      this.deleteSame.run(userId, key);
      // The choice is spread first so that the fields set below win over any of the same name.
      this.insertStatement.run({
        ...choice,
        id: newRecordId(),
        userId,
        vehicleKey: key,
        state,
        createdAt: now,
      });
    })();
  }

  /** Newest first; `state` undefined lists every way of choosing. */
  page(userId: string, state: number | undefined, page: number, size: number): PageSlice<HistoryRow> {
    // Pages count from 1: page 3 of size 20 skips 40 rows.
    const offset = (page - 1) * size;
    if (state === undefined) {
      // `total` covers all the user's rows, not just this page, so a page past the end has no rows
      // but still the full total.
      return { rows: this.pageAll.all(userId, size, offset), total: this.countAll.get(userId)?.total ?? 0 };
    }
    return {
      rows: this.pageState.all(userId, state, size, offset),
      total: this.countState.get(userId, state)?.total ?? 0,
    };
  }

  /**
   * Returns the number of rows deleted, 0 when the user had no history.
   */
  empty(userId: string): number {
    return this.emptyStatement.run(userId).changes;
  }
}

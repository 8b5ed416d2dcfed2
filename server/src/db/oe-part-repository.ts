import type { Database, Statement } from 'better-sqlite3';
import { OE_PART, type OePartRecord } from '../records/oe-part-record.js';

/** A part with the number it is found by and the vehicles it is listed for (for people reading the seed). */
export type NewOePart = OePartRecord & { oeKey: string; vehicles: string };

/** Upper case without blanks, dots and dashes: how a number is written does not decide whether it is found. */
export function oeKey(oe: string): string {
  return oe.replace(/[\s.．\-‐‑–—－]/g, '').toUpperCase();
}

export class OePartRepository {
  private readonly byKey: Statement<[string], OePartRecord>;
  private readonly insertStatement: Statement<[NewOePart]>;

  constructor(db: Database) {
    this.byKey = db.prepare(`SELECT ${OE_PART.selectList()} FROM oe_part WHERE oe_key = ? ORDER BY rowid`);
    this.insertStatement = db.prepare(
      `INSERT INTO oe_part (${OE_PART.columnList()}, oe_key, vehicles)
       VALUES (${OE_PART.parameterList()}, @oeKey, @vehicles)`,
    );
  }

  /** Parts in the order they were listed; `key` as made by `oeKey`. */
  findByKey(key: string): OePartRecord[] {
    return this.byKey.all(key);
  }

  insert(part: NewOePart): void {
    this.insertStatement.run(part);
  }
}

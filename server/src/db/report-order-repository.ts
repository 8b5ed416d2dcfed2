/*
 * Stores report orders in `report_order` and reads them back one at a time by `prepayId`. Both
 * statements are prepared in the constructor, so the table must exist by then. The SELECT aliases
 * turn column names into the camelCase keys of the row type, and the INSERT binds by those same
 * keys.
 */
import type { Database, Statement } from 'better-sqlite3';

export type ReportKind = 'maintenance' | 'insurance' | 'violation';

export interface ReportOrderRow {
  prepayId: string;
  kind: ReportKind;
  reportId: string;
  userId: string | null;
  vin: string;
  cph: string;
  cjh: string;
  fdj: string;
  cx: string;
  createdAt: number;
}

export type NewReportOrder = Pick<ReportOrderRow, 'prepayId' | 'kind' | 'reportId' | 'userId' | 'createdAt'> &
  Partial<Pick<ReportOrderRow, 'vin' | 'cph' | 'cjh' | 'fdj' | 'cx'>>;

export class ReportOrderRepository {
  private readonly byId: Statement<[string], ReportOrderRow>;
  private readonly insertStatement: Statement<[ReportOrderRow]>;

  constructor(db: Database) {
    this.byId = db.prepare(
      `SELECT prepay_id AS prepayId, kind, report_id AS reportId, user_id AS userId, vin, cph, cjh, fdj, cx,
         created_at AS createdAt
       FROM report_order WHERE prepay_id = ?`,
    );
    this.insertStatement = db.prepare(
      `INSERT INTO report_order (prepay_id, kind, report_id, user_id, vin, cph, cjh, fdj, cx, created_at)
       VALUES (@prepayId, @kind, @reportId, @userId, @vin, @cph, @cjh, @fdj, @cx, @createdAt)`,
    );
  }

  find(prepayId: string): ReportOrderRow | undefined {
    return this.byId.get(prepayId);
  }

  insert(order: NewReportOrder): void {
    // The blanks come first so that values in `order` win; a key present but undefined would
    // replace its blank too.
    this.insertStatement.run({ vin: '', cph: '', cjh: '', fdj: '', cx: '', ...order });
  }
}

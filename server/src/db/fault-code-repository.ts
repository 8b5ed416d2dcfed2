import type { Database, Statement } from 'better-sqlite3';
import { FAULT_CODE, type FaultCodeRecord } from '../records/fault-code-record.js';
import type { FaultCodeText } from './fault-code-texts.js';

export interface NewFaultCode {
  code: string;
  /** 0 for the generic lists, then each make's place in the import. */
  sourceOrder: number;
  applyTo: string;
  systemCategory: string;
  englishDefinition: string;
}

export interface FaultCodeTotals {
  definitions: number;
  codes: number;
  withChinese: number;
}

export class FaultCodeRepository {
  private readonly pageStatement: Statement<[string, number, number], FaultCodeRecord>;
  private readonly countStatement: Statement<[string], { n: number }>;
  private readonly insertStatement: Statement<[string]>;
  private readonly textStatement: Statement<[FaultCodeText]>;
  private readonly totalsStatement: Statement<[], FaultCodeTotals>;

  constructor(db: Database) {
    // Generic first, then each make in import order; within one source, file order.
    this.pageStatement = db.prepare(
      `SELECT ${FAULT_CODE.selectList()} FROM fault_code WHERE code = ?
       ORDER BY source_order, id LIMIT ? OFFSET ?`,
    );
    this.countStatement = db.prepare('SELECT COUNT(*) AS n FROM fault_code WHERE code = ?');
    // One statement for the whole import: the rows travel as one JSON array, kept in its order.
    this.insertStatement = db.prepare(
      `INSERT INTO fault_code (code, source_order, apply_to, system_category, english_definition)
       SELECT value ->> '$.code', value ->> '$.sourceOrder', value ->> '$.applyTo',
         value ->> '$.systemCategory', value ->> '$.englishDefinition'
       FROM json_each(?) ORDER BY key`,
    );
    // The Chinese texts describe the generic meaning; make rows keep their own English text.
    this.textStatement = db.prepare(
      `UPDATE fault_code SET chinese_definition = @chineseDefinition, instruction = @instruction,
         severity = @severity
       WHERE code = @code AND source_order = 0`,
    );
    this.totalsStatement = db.prepare(
      `SELECT COUNT(*) AS definitions, COUNT(DISTINCT code) AS codes,
         COUNT(DISTINCT CASE WHEN chinese_definition <> '' THEN code END) AS withChinese
       FROM fault_code`,
    );
  }

  findPage(code: string, size: number, offset: number): FaultCodeRecord[] {
    return this.pageStatement.all(code, size, offset);
  }

  count(code: string): number {
    return this.countStatement.get(code)?.n ?? 0;
  }

  /** Rows get their ids in the order given, which is the order a code's definitions are listed in. */
  insertAll(rows: readonly NewFaultCode[]): void {
    this.insertStatement.run(JSON.stringify(rows));
  }

  /** Returns false when the code has no generic definition to describe. */
  setText(text: FaultCodeText): boolean {
    return this.textStatement.run(text).changes > 0;
  }

  totals(): FaultCodeTotals {
    return this.totalsStatement.get() ?? { definitions: 0, codes: 0, withChinese: 0 };
  }
}

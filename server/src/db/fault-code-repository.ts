import type { Database, Statement } from 'better-sqlite3';
import { FAULT_CODE, type FaultCodeRecord } from '../records/fault-code-record.js';
import type { FaultCodeText } from './fault-code-texts.js';

export interface NewFaultCode {
  code: string;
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
  private readonly insertStatement: Statement<[NewFaultCode]>;
  private readonly textStatement: Statement<[FaultCodeText]>;
  private readonly totalsStatement: Statement<[], FaultCodeTotals>;

  constructor(db: Database) {
    // Generic first, then each make in import order; within one source, file order.
    this.pageStatement = db.prepare(
      `SELECT ${FAULT_CODE.selectList()} FROM fault_code WHERE code = ?
       ORDER BY source_order, id LIMIT ? OFFSET ?`,
    );
    this.countStatement = db.prepare('SELECT COUNT(*) AS n FROM fault_code WHERE code = ?');
    this.insertStatement = db.prepare(
      `INSERT INTO fault_code (code, source_order, apply_to, system_category, english_definition)
       VALUES (@code, @sourceOrder, @applyTo, @systemCategory, @englishDefinition)`,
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

  insert(row: NewFaultCode): void {
    this.insertStatement.run(row);
  }

  /** Returns false when the code has no generic definition to describe. */
  setText(text: FaultCodeText): boolean {
    return this.textStatement.run(text).changes > 0;
  }

  totals(): FaultCodeTotals {
    return this.totalsStatement.get() ?? { definitions: 0, codes: 0, withChinese: 0 };
  }
}

import { RecordShape } from './record-shape.js';

/**
 * A fault code record in the app's key order, then how serious the code usually is. The
 * stand-in only ever reads it, so a column may be an expression: the row id as text, `bbb`
 * (carried by the app, meaning unknown) as null, an empty severity as null.
 */
export const FAULT_CODE = new RecordShape([
  { key: 'faultcodeid', column: 'CAST(id AS TEXT)', label: '记录编号', maxLength: 20 },
  { key: 'faultcode', column: 'code', label: '故障码', maxLength: 5 },
  { key: 'applyto', column: 'apply_to', label: '适用车型', maxLength: 40 },
  { key: 'systemcategory', column: 'system_category', label: '所属系统', maxLength: 40 },
  { key: 'chinesedefinition', column: 'chinese_definition', label: '简单描述', maxLength: 80 },
  { key: 'englishdefinition', column: 'english_definition', label: '英文定义', maxLength: 600 },
  { key: 'instructionstr', column: 'instruction', label: '详细描述', maxLength: 4000 },
  { key: 'bbb', column: 'NULL', label: '备用', maxLength: 0 },
  { key: 'severity', column: "NULLIF(severity, '')", label: '严重程度', maxLength: 200 },
] as const);

export type FaultCodeRecord = Record<(typeof FAULT_CODE.keys)[number], string | null>;

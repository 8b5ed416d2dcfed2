import { describe, expect, it } from 'vitest';
import { OBDModel } from '../model/lookups/obd-model';
import { JsonTypeError } from '../model/json-type-error';
import { obdJson } from '../model/record-fixtures';
import { readFaultCodeRows, shortDescription } from './fault-code-rows';

const page = (records: unknown) => ({
  code: 200,
  success: true,
  msg: '操作成功',
  data: { records, total: 1, size: 50, current: 1, pages: 1 },
});

describe('readFaultCodeRows', () => {
  it("keeps answer order and each record's severity line", () => {
    const make = { ...obdJson, faultcodeid: 9528, applyto: '奥迪', chinesedefinition: '' };
    const rows = readFaultCodeRows(page([{ ...obdJson, severity: ' 严重：尽快检修 ' }, make]));
    expect(rows.map((r) => [r.record.applyto, r.severity])).toEqual([
      ['通用', '严重：尽快检修'],
      ['奥迪', undefined],
    ]);
    expect(rows[1]?.record.faultcodeid).toBe('9528');
  });

  it.each([
    ['no data', { code: 200, success: true, msg: '' }],
    ['data without records', { code: 200, success: true, data: { total: 0 } }],
    ['an empty page', page([])],
  ])('has no rows for an answer with %s', (_label, body) => {
    expect(readFaultCodeRows(body)).toEqual([]);
  });

  it.each([
    ['records that are not a list', page({})],
    ['a record that is text', page(['P0300'])],
    ['a paging number given as text', { success: true, data: { records: [], total: '1' } }],
  ])('fails to read %s', (_label, body) => {
    expect(() => readFaultCodeRows(body)).toThrow(JsonTypeError);
  });
});

describe('shortDescription', () => {
  it.each([
    ['the Chinese text', obdJson, '检测到随机/多缸失火'],
    [
      'the English text while there is no Chinese one',
      { ...obdJson, chinesedefinition: ' ' },
      obdJson.englishdefinition,
    ],
    [
      'two dashes when neither is there',
      { ...obdJson, chinesedefinition: null, englishdefinition: null },
      '--',
    ],
  ])('shows %s', (_label, json, shown) => {
    expect(shortDescription(OBDModel.fromJson(json))).toBe(shown);
  });
});

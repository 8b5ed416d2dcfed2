/*
 * Checks which vehicle detail rows appear, and with what text, for records built from JSON. A row
 * is hidden when its formatted text is empty or exactly "-1", and the surviving rows follow the
 * order of the row list.
 */
import { describe, expect, it } from 'vitest';
import { CarDetail } from '../model/car/car-detail';
import { carDetailJson } from '../model/record-fixtures';
import { LOWER_DETAIL_ROWS, UPPER_DETAIL_ROWS, visibleDetailRows } from './car-detail-rows';

describe('visibleDetailRows', () => {
  it.each<[string, unknown, string | undefined]>([
    ['text', '德国', '德国'],
    ['empty text', '', undefined],
    ['text -1', '-1', undefined],
    ['number -1', -1, undefined],
    ['text " -1"', ' -1', ' -1'],
    ['-1.0 as text', '-1.0', '-1.0'],
    ['integer', 2019, '2019'],
    ['zero', 0, '0'],
    ['nothing', null, undefined],
    ['list', ['前置', '四驱'], '前置、四驱'],
    ['empty list', [], undefined],
    ['object', { 前: 2, 后: 3 }, '前：2；后：3'],
  ])('a value that is %s', (_, value, shown) => {
    // One field stands in for the others here, since the hiding rule looks at the formatted text
    // and not at the key.
    const rows = visibleDetailRows(CarDetail.fromJson({ jyCountrie: value }), LOWER_DETAIL_ROWS);
    // A hidden row is not found, so an expected undefined means that the row is absent, not that
    // it is blank.
    expect(rows.find((row) => row.key === 'jyCountrie')?.text).toBe(shown);
  });

  it('keeps the order and shows both engine rows when both have values', () => {
    const record = CarDetail.fromJson({
      yearStyle: 2019,
      engineModelName: 'EA211',
      newEngineType: 'DMB',
      attention: '注意',
      newOil: '-1',
    });
    // Both engine rows share a label, so they can be told apart only by key or text; newOil drops
    // out because its text is "-1".
    expect(visibleDetailRows(record, LOWER_DETAIL_ROWS).map((row) => [row.label, row.text])).toStrictEqual([
      ['年款', '2019'],
      ['发动机型号', 'EA211'],
      ['发动机型号', 'DMB'],
      ['注意事项', '注意'],
    ]);
  });

  it('gives an empty record no rows, and a full one all 4 + 31', () => {
    expect(visibleDetailRows(CarDetail.fromJson({}), UPPER_DETAIL_ROWS)).toStrictEqual([]);
    const full = CarDetail.fromJson(carDetailJson);
    expect(LOWER_DETAIL_ROWS).toHaveLength(31);
    expect(visibleDetailRows(full, UPPER_DETAIL_ROWS)).toHaveLength(4);
    // Matching the full list length requires a displayable fixture value for every row, so adding
    // a row means extending the fixture and both counts.
    expect(visibleDetailRows(full, LOWER_DETAIL_ROWS)).toHaveLength(31);
  });
});

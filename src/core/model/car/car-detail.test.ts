/*
 * Checks how CarDetail carries a vehicle record through fromJson and toJson: the key list and its
 * order, values left unconverted, unlisted keys dropped, and a round trip that loses nothing.
 * CAR_DETAIL_KEYS builds the field table, so its order is also the order in which toJson writes.
 */
import { describe, expect, it } from 'vitest';
import { carDetailJson } from '../record-fixtures';
import { CarDetail } from './car-detail';
import { CAR_DETAIL_KEYS } from './car-detail-keys';

describe('CarDetail', () => {
  it('has 74 keys, the irregular spellings included', () => {
    expect(CAR_DETAIL_KEYS).toHaveLength(74);
    // A repeated key would collapse into one field of the table, so the set must be as large as
    // the list.
    expect(new Set(CAR_DETAIL_KEYS).size).toBe(74);
    expect(CAR_DETAIL_KEYS).toEqual(
      expect.arrayContaining(['jyCountrie', 'newFirslLetter', 'newTansmissionType', 'newNormalname']),
    );
    expect(Object.keys(carDetailJson)).toStrictEqual([...CAR_DETAIL_KEYS]);
  });

  it('writes an empty record as all 74 keys null', () => {
    const json = CarDetail.fromJson({}).toJson();
    expect(Object.keys(json)).toStrictEqual([...CAR_DETAIL_KEYS]);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('keeps every value as it stands, numbers, texts and lists alike', () => {
    const detail = CarDetail.fromJson({
      id: 12,
      modelId: 'M001',
      newNormalname: '迈腾 2019款',
      hotList: ['迈腾'],
      isState: { a: 1 },
    });
    expect(detail.id).toBe(12);
    expect(detail.modelId).toBe('M001');
    expect(detail.newNormalname).toBe('迈腾 2019款');
    expect(detail.hotList).toStrictEqual(['迈腾']);
    expect(detail.isState).toStrictEqual({ a: 1 });
    // Empty fields are written as null, so dropping the nulls leaves the five that were given.
    // They follow table order: hotList comes last although the input puts it before isState.
    const filled = Object.entries(detail.toJson()).filter(([, value]) => value !== null);
    expect(filled.map(([key]) => key)).toStrictEqual([
      'id',
      'modelId',
      'newNormalname',
      'isState',
      'hotList',
    ]);
  });

  it.each(['newFirstLetter', 'newNormalName', 'NewLogoName', 'jyCountry'])(
    'ignores the misspelled key %s',
    (key) => {
      // Reading looks up only the keys of the table, so a value under any other key never reaches
      // the record.
      const json = CarDetail.fromJson({ [key]: '错' }).toJson();
      expect(Object.values(json).every((value) => value === null)).toBe(true);
    },
  );

  it('gives an equal record when read back from its own JSON', () => {
    const detail = CarDetail.fromJson(carDetailJson);
    // The nulls written for empty fields read back as undefined, which makes the two records
    // equal.
    expect(CarDetail.fromJson(detail.toJson())).toStrictEqual(detail);
  });
});

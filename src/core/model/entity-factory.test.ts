/*
 * Checks the mapping from a kind name to the record it builds, and the cases that build none: no
 * kind, an unknown kind, and a known kind given something other than an object.
 */
import { describe, expect, it } from 'vitest';
import { EntityFactory, MODEL_KINDS } from './entity-factory';
import { JsonTypeError } from './json-type-error';
import { PaymentModel } from './reports/payment-model';

describe('EntityFactory.generateOBJ', () => {
  it('knows the fifteen kinds in their order', () => {
    expect(MODEL_KINDS.map(([name]) => name)).toStrictEqual([
      'GearboxModel',
      'EngineOilModel',
      'OilInfoModel',
      'OilProductModel',
      'GearboxInfoModel',
      'GearboxProductModel',
      'CarDetail',
      'VinHistoryModel',
      'UserInfoModel',
      'PaymentModel',
      'BreakRulesModel',
      'OBDModel',
      'OEPreviewModel',
      'MaintenanceResultModel',
      'InsuranceResultModel',
    ]);
  });

  it.each(MODEL_KINDS.map(([name]) => name))('builds a %s from an object', (kind) => {
    const record = EntityFactory.generateOBJ({}, kind);
    // Comparing the class name with the kind catches a name paired with another record's builder.
    expect(record?.constructor.name).toBe(kind);
  });

  it('builds the record by its own reading', () => {
    const payment = EntityFactory.generateOBJ({ prepayid: 'wx1809', package: 'Sign=WXPay' }, 'PaymentModel');
    expect(payment).toBeInstanceOf(PaymentModel);
    expect(payment.prepayid).toBe('wx1809');
  });

  it.each([null, [], 'text', 3])('needs an object for a known kind, not %j', (json) => {
    expect(() => EntityFactory.generateOBJ(json, 'CarDetail')).toThrow(JsonTypeError);
  });

  it('returns the JSON unchanged without a kind', () => {
    const json = { a: [1] };
    // toBe compares identity, so the same object must come back, not a copy.
    expect(EntityFactory.generateOBJ(json)).toBe(json);
    expect(EntityFactory.generateOBJ(null)).toBeNull();
  });

  // Names match exactly: a lower-case first letter, a record class that is not in the table and
  // the empty text each fall through to undefined.
  it.each(['carDetail', 'BrandData', ''])('gives nothing for the unknown kind %j', (kind) => {
    expect(EntityFactory.generateOBJ({}, kind)).toBeUndefined();
  });
});

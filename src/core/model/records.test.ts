import { describe, expect, it } from 'vitest';
import { UserInfoModel } from './account/user-info-model';
import { UserTokenModel } from './account/user-token-model';
import { AppUpgradeModel } from './app/app-upgrade-model';
import { BrandData, CarBrandInfo, CarBrandInfoData } from './car/car-brand-info';
import { CarDetail } from './car/car-detail';
import { CarGearboxModel } from './car/car-gearbox-model';
import { CarSeriesData, CarSeriesModel } from './car/car-series-model';
import { VINModel } from './car/vin-model';
import { EngineOilModel } from './fluids/engine-oil-model';
import { GearboxInfoModel } from './fluids/gearbox-info-model';
import { GearboxModel } from './fluids/gearbox-model';
import { GearboxProductModel } from './fluids/gearbox-product-model';
import { OilInfoModel } from './fluids/oil-info-model';
import { OilProductModel } from './fluids/oil-product-model';
import { VinHistoryModel } from './history/vin-history-model';
import { type JsonObject, JsonTypeError } from './json-type-error';
import { OBDModel } from './lookups/obd-model';
import { OEPreviewModel } from './lookups/oe-preview-model';
import * as fx from './record-fixtures';
import { BreakRulesItemModel, BreakRulesModel } from './reports/break-rules-model';
import { InsuranceResultItemModel, InsuranceResultModel } from './reports/insurance-result-model';
import { MaintenanceResultItemModel, MaintenanceResultModel } from './reports/maintenance-result-model';
import { PaymentModel } from './reports/payment-model';
import { caught } from './caught';

type Read = (json: unknown) => { toJson(): JsonObject } | undefined;

/** Every key, nested ones included, in the order they appear. */
function keyPaths(value: unknown, path = ''): string[] {
  if (Array.isArray(value)) return value.flatMap((item: unknown, i) => keyPaths(item, `${path}[${i}]`));
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, item]) => [
    `${path}.${key}`,
    ...keyPaths(item, `${path}.${key}`),
  ]);
}

// name, reader, a full answer, keys left out of toJson when empty
const records: [string, Read, JsonObject, string[]][] = [
  ['UserTokenModel', (j) => UserTokenModel.fromJson(j), fx.userTokenJson, []],
  ['UserInfoModel', (j) => UserInfoModel.fromJson(j), fx.userInfoJson, []],
  ['AppUpgradeModel', (j) => AppUpgradeModel.fromJson(j), fx.appUpgradeJson, []],
  ['BrandData', (j) => BrandData.fromJson(j), fx.brandDataJson, []],
  ['CarBrandInfoData', (j) => CarBrandInfoData.fromJson(j), fx.carBrandInfoJson.data, ['hots', 'lists']],
  ['CarBrandInfo', (j) => CarBrandInfo.fromJson(j), fx.carBrandInfoJson, ['data']],
  ['CarSeriesData', (j) => CarSeriesData.fromJson(j), fx.carSeriesDataJson, []],
  ['CarSeriesModel', (j) => CarSeriesModel.fromJson(j), fx.carSeriesModelJson, ['data']],
  ['CarGearboxModel', (j) => CarGearboxModel.fromJson(j), fx.carGearboxJson, []],
  ['VINModel', (j) => VINModel.fromJson(j), fx.vinJson, []],
  ['VinHistoryModel', (j) => VinHistoryModel.fromJson(j), fx.vinHistoryJson, []],
  ['CarDetail', (j) => CarDetail.fromJson(j), fx.carDetailJson, []],
  ['GearboxInfoModel', (j) => GearboxInfoModel.fromJson(j), fx.gearboxInfoJson, []],
  ['EngineOilModel', (j) => EngineOilModel.fromJson(j), fx.engineOilJson, []],
  ['GearboxModel', (j) => GearboxModel.fromJson(j), fx.gearboxJson, []],
  ['OilInfoModel', (j) => OilInfoModel.fromJson(j), fx.oilInfoJson, []],
  ['OilProductModel', (j) => OilProductModel.fromJson(j), fx.oilProductJson, []],
  ['GearboxProductModel', (j) => GearboxProductModel.fromJson(j), fx.gearboxProductJson, []],
  ['PaymentModel', (j) => PaymentModel.fromJson(j), fx.paymentJson, []],
  ['MaintenanceResultModel', (j) => MaintenanceResultModel.fromJson(j), fx.maintenanceResultJson, ['list']],
  [
    'MaintenanceResultItemModel',
    (j) => MaintenanceResultItemModel.fromJson(j),
    fx.maintenanceResultJson.list[0]!,
    [],
  ],
  ['InsuranceResultModel', (j) => InsuranceResultModel.fromJson(j), fx.insuranceResultJson, ['list']],
  [
    'InsuranceResultItemModel',
    (j) => InsuranceResultItemModel.fromJson(j),
    fx.insuranceResultJson.list[0]!,
    [],
  ],
  ['BreakRulesModel', (j) => BreakRulesModel.fromJson(j), fx.breakRulesJson, ['list']],
  ['BreakRulesItemModel', (j) => BreakRulesItemModel.fromJson(j), fx.breakRulesJson.list[0]!, []],
  ['OBDModel', (j) => OBDModel.fromJson(j), fx.obdJson, []],
  ['OEPreviewModel', (j) => OEPreviewModel.fromJson(j), fx.oePreviewJson, []],
];

describe.each(records)('%s', (_name, read, fixture, omitted) => {
  it('writes back what it read, keys in the same order', () => {
    const json = read(fixture)?.toJson();
    expect(json).toStrictEqual(fixture);
    expect(keyPaths(json)).toStrictEqual(keyPaths(fixture));
  });

  it('reads an empty object as empty fields and writes them as null', () => {
    const expected = Object.fromEntries(
      Object.keys(fixture)
        .filter((key) => !omitted.includes(key))
        .map((key) => [key, null]),
    );
    const json = read({})?.toJson();
    expect(json).toStrictEqual(expected);
    expect(Object.keys(json ?? {})).toStrictEqual(Object.keys(expected));
  });

  it('ignores keys it does not know', () => {
    expect(read({ ...fixture, extra: '多余' })?.toJson()).toStrictEqual(fixture);
  });

  it.each([[[]], ['文本'], [12], [true]])('fails on %j instead of an object', (json) => {
    expect(() => read(json)).toThrow(JsonTypeError);
  });
});

describe('records whose reading fails on a wrong JSON type', () => {
  it.each<[string, Read, JsonObject, string]>([
    [
      'UserTokenModel text as number',
      (j) => UserTokenModel.fromJson(j),
      { access_token: 123 },
      'access_token',
    ],
    [
      'UserTokenModel expires_in as text',
      (j) => UserTokenModel.fromJson(j),
      { expires_in: '7199' },
      'expires_in',
    ],
    [
      'UserTokenModel expires_in as real',
      (j) => UserTokenModel.fromJson(j),
      { expires_in: 7199.5 },
      'expires_in',
    ],
    ['AppUpgradeModel content as text', (j) => AppUpgradeModel.fromJson(j), { content: '更新' }, 'content'],
    [
      'AppUpgradeModel content line as number',
      (j) => AppUpgradeModel.fromJson(j),
      { content: ['a', 2] },
      'content[1]',
    ],
    ['BrandData name as number', (j) => BrandData.fromJson(j), { new_logo_name: 5 }, 'new_logo_name'],
    ['CarBrandInfo code as text', (j) => CarBrandInfo.fromJson(j), { code: '1' }, 'code'],
    ['CarBrandInfo success as number', (j) => CarBrandInfo.fromJson(j), { success: 1 }, 'success'],
    ['CarBrandInfo data as list', (j) => CarBrandInfo.fromJson(j), { data: [] }, 'data'],
    [
      'CarBrandInfo brand inside data',
      (j) => CarBrandInfo.fromJson(j),
      { data: { lists: [fx.brandDataJson, { new_firsl_letter: 1 }] } },
      'data.lists[1].new_firsl_letter',
    ],
    ['CarSeriesModel code as text', (j) => CarSeriesModel.fromJson(j), { code: '1' }, 'code'],
    ['CarSeriesModel length as real', (j) => CarSeriesModel.fromJson(j), { length: 2.5 }, 'length'],
    ['CarSeriesModel data as object', (j) => CarSeriesModel.fromJson(j), { data: {} }, 'data'],
    [
      'CarGearboxModel row as number',
      (j) => CarGearboxModel.fromJson(j),
      { new_transmission_type_z: 7 },
      'new_transmission_type_z',
    ],
    ['VINModel text as number', (j) => VINModel.fromJson(j), { vehicleId: 20190301 }, 'vehicleId'],
    ['EngineOilModel text as number', (j) => EngineOilModel.fromJson(j), { modelId: 123 }, 'modelId'],
    [
      'GearboxModel text as list',
      (j) => GearboxModel.fromJson(j),
      { newGearboxModel: ['DQ381'] },
      'newGearboxModel',
    ],
    ['OilInfoModel text as number', (j) => OilInfoModel.fromJson(j), { new_oil: 5.7 }, 'new_oil'],
    ['OilProductModel id as text', (j) => OilProductModel.fromJson(j), { id: '301' }, 'id'],
    ['OilProductModel text as number', (j) => OilProductModel.fromJson(j), { retail: 398 }, 'retail'],
    ['GearboxProductModel id as real', (j) => GearboxProductModel.fromJson(j), { id: 1.5 }, 'id'],
    [
      'PaymentModel timestamp as number',
      (j) => PaymentModel.fromJson(j),
      { timestamp: 1716000000 },
      'timestamp',
    ],
    ['PaymentModel package as boolean', (j) => PaymentModel.fromJson(j), { package: true }, 'package'],
    [
      'MaintenanceResultModel text as number',
      (j) => MaintenanceResultModel.fromJson(j),
      { mileage: 58000 },
      'mileage',
    ],
    [
      'MaintenanceResultModel list as object',
      (j) => MaintenanceResultModel.fromJson(j),
      { list: {} },
      'list',
    ],
    [
      'MaintenanceResultModel visit text as number',
      (j) => MaintenanceResultModel.fromJson(j),
      { list: [{ mileage: 50000 }] },
      'list[0].mileage',
    ],
    [
      'InsuranceResultModel status as text',
      (j) => InsuranceResultModel.fromJson(j),
      { status: '1' },
      'status',
    ],
    ['InsuranceResultModel count as number', (j) => InsuranceResultModel.fromJson(j), { count: 2 }, 'count'],
    [
      'InsuranceResultModel visit as text',
      (j) => InsuranceResultModel.fromJson(j),
      { list: ['维修'] },
      'list[0]',
    ],
    ['BreakRulesModel id as number', (j) => BreakRulesModel.fromJson(j), { id: 5 }, 'id'],
    ['BreakRulesModel status as text', (j) => BreakRulesModel.fromJson(j), { status: '0' }, 'status'],
    [
      'BreakRulesModel violation id as text',
      (j) => BreakRulesModel.fromJson(j),
      { list: [{ id: '31' }] },
      'list[0].id',
    ],
    [
      'BreakRulesModel violation fine as number',
      (j) => BreakRulesModel.fromJson(j),
      { list: [{ money: 200 }] },
      'list[0].money',
    ],
  ])('%s', (_name, read, json, key) => {
    const error = caught(() => read(json));
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error).toMatchObject({ key });
  });

  it.each<[string, Read, JsonObject]>([
    ['PaymentModel id of any type', (j) => PaymentModel.fromJson(j), { id: 'ORD-1', package: null }],
    [
      'MaintenanceResultModel status and id of any type',
      (j) => MaintenanceResultModel.fromJson(j),
      { id: [1], status: '0' },
    ],
    [
      'MaintenanceResultItemModel ids of any type',
      (j) => MaintenanceResultItemModel.fromJson(j),
      { id: '1', maintenanceid: { a: 1 } },
    ],
    [
      'InsuranceResultModel id of any type',
      (j) => InsuranceResultModel.fromJson(j),
      { id: 9001, status: null },
    ],
    [
      'InsuranceResultItemModel ids of any type',
      (j) => InsuranceResultItemModel.fromJson(j),
      { id: true, insuranceid: 9001 },
    ],
  ])('%s keeps the value as received', (_name, read, json) => {
    expect(read(json)?.toJson()).toMatchObject(
      Object.fromEntries(Object.entries(json).map(([k, v]) => [k, v ?? null])),
    );
  });
});

describe('records that read a missing value as no record', () => {
  it.each<[string, Read]>([
    ['UserInfoModel', (j) => UserInfoModel.fromJson(j)],
    ['VinHistoryModel', (j) => VinHistoryModel.fromJson(j)],
    ['OBDModel', (j) => OBDModel.fromJson(j)],
    ['OEPreviewModel', (j) => OEPreviewModel.fromJson(j)],
  ])('%s', (_name, read) => {
    expect(read(null)).toBeUndefined();
    expect(read(undefined)).toBeUndefined();
  });
});

describe('records read leniently', () => {
  it.each<[string, Read, JsonObject, JsonObject]>([
    [
      'UserInfoModel turns numbers and booleans into text',
      (j) => UserInfoModel.fromJson(j),
      { qq: 12345, id: 1523000000000000, contactPhone: 13900139000, name: true, email: null },
      { qq: '12345', id: '1523000000000000', contactPhone: '13900139000', name: 'true', email: null },
    ],
    [
      'OBDModel turns numbers into text',
      (j) => OBDModel.fromJson(j),
      { faultcodeid: 1024, faultcode: 'P0300', bbb: null },
      { faultcodeid: '1024', faultcode: 'P0300', bbb: null },
    ],
    [
      'OEPreviewModel turns prices into text',
      (j) => OEPreviewModel.fromJson(j),
      { oeId: 5001, guidePrice: 268.5, marketPriceHd: 260 },
      { oeId: '5001', guidePrice: '268.5', marketPriceHd: '260' },
    ],
    [
      'VinHistoryModel empties values of the wrong kind',
      (j) => VinHistoryModel.fromJson(j),
      { vin: 123, userId: '1523', state: 2.5, modelName: ['迈腾'], id: '1', createTime: 20240518 },
      { vin: null, userId: null, state: null, modelName: null, id: '1', createTime: null },
    ],
  ])('%s', (_name, read, json, expected) => {
    expect(read(json)?.toJson()).toMatchObject(expected);
  });

  it('gives the JSON text as the text form of a user record and a fault code', () => {
    expect(String(UserInfoModel.fromJson(fx.userInfoJson))).toBe(JSON.stringify(fx.userInfoJson));
    expect(String(OBDModel.fromJson(fx.obdJson))).toBe(JSON.stringify(fx.obdJson));
  });
});

describe('brand catalogue', () => {
  it('keeps the header flag out of the JSON and starts it off', () => {
    const brand = BrandData.fromJson(fx.brandDataJson);
    expect(brand.showHeader).toBe(false);
    expect(brand.newLogoName).toBe('大众');
    brand.showHeader = true;
    expect(brand.toJson()).toStrictEqual(fx.brandDataJson);
  });

  it('reads hot and all brands in answer order', () => {
    const info = CarBrandInfo.fromJson(fx.carBrandInfoJson);
    expect(info.data?.hots?.map((b) => b.newLogoName)).toStrictEqual(['大众']);
    expect(info.data?.lists?.map((b) => b.newLogoName)).toStrictEqual(['奥迪', '大众']);
  });

  it('reads a null data as absent and leaves it out', () => {
    expect(CarBrandInfo.fromJson({ code: 1, data: null }).toJson()).toStrictEqual({
      code: 1,
      success: null,
      msg: null,
    });
  });
});

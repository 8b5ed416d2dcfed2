/*
 * Checks the key order of GearboxInfoModel and, one field at a time, how a value is converted to
 * the field's fixed type or dropped.
 */
import { describe, expect, it } from 'vitest';
import { CAR_DETAIL_KEYS } from '../car/car-detail-keys';
import { GearboxInfoModel } from './gearbox-info-model';

describe('GearboxInfoModel', () => {
  it('writes the 74 vehicle keys and then the four picture keys', () => {
    expect(Object.keys(GearboxInfoModel.fromJson({}).toJson())).toStrictEqual([
      ...CAR_DETAIL_KEYS,
      'mh86interfaceurl',
      'mhsfinterfaceurl',
      'mhykinterfaceurl',
      'mhjointsurl',
    ]);
  });

  // Each row gives a key, the value sent and the value stored; undefined means the value was
  // dropped without an error. Whole-number fields take '2019' but neither '2019.0' nor 2019.5,
  // while real-number fields take '1.6'. Text fields turn numbers and booleans into text and store
  // a list as its JSON text.
  it.each<[string, unknown, unknown]>([
    // whole numbers
    ['yearStyle', 2019, 2019],
    ['yearStyle', '2019', 2019],
    ['yearStyle', '2019.0', undefined],
    ['yearStyle', 'abc', undefined],
    ['yearStyle', 2019.5, undefined],
    ['id', '12', 12],
    ['marketTime', '201903', 201903],
    ['seatNum', true, undefined],
    ['engineValue', null, undefined],
    ['newYears', undefined, undefined],
    // real numbers
    ['displacement', 110, 110],
    ['displacement', '1.6', 1.6],
    ['power', 'abc', undefined],
    ['power', '137.5', 137.5],
    // texts
    ['gearboxnu', 'DQ381/大众', 'DQ381/大众'],
    ['newOil', 1.6, '1.6'],
    ['transmissionNum', 7, '7'],
    ['isState', true, 'true'],
    ['hotList', ['迈腾'], '["迈腾"]'],
    ['mh86interfaceurl', 'a.jpg,b.jpg', 'a.jpg,b.jpg'],
    ['mhjointsurl', null, undefined],
  ])('%s given %j stores %j', (key, value, stored) => {
    const info = GearboxInfoModel.fromJson({ [key]: value }) as unknown as Record<string, unknown>;
    expect(info[key]).toStrictEqual(stored);
  });
});

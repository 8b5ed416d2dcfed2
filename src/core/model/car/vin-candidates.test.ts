/*
 * Checks how decoder entries become VINModel records and how a model id is cut from a vehicle id.
 * The unusable inputs tried here give an empty list or undefined, not an error.
 */
import { describe, expect, it } from 'vitest';
import { modelIdOfVehicle, readVinCandidates } from './vin-candidates';

describe('readVinCandidates', () => {
  it('reads each object in order and skips what is not one', () => {
    const list = readVinCandidates([
      { vehicleId: 'CHE12345', vehicleName: '一汽-大众 速腾 1.4T' },
      null,
      'text',
      { vehicleId: 'CHE9', vehicleName: '宝来' },
    ]);
    expect(list.map((c) => [c.vehicleId, c.vehicleName])).toEqual([
      ['CHE12345', '一汽-大众 速腾 1.4T'],
      ['CHE9', '宝来'],
    ]);
  });

  it('turns numbers into text and drops lists and objects', () => {
    // VINModel's fields are strict texts, so the number and the boolean would throw if they were
    // not converted first; the list and the object become null and read as undefined.
    const [c] = readVinCandidates([{ vehicleId: 12345678, seat: true, remark: ['a'], power: { kw: 1 } }]);
    expect([c?.vehicleId, c?.seat, c?.remark, c?.power]).toEqual(['12345678', 'true', undefined, undefined]);
  });

  it.each([undefined, null, {}, 'list'])('gives none for a vehicleList of %j', (value) => {
    expect(readVinCandidates(value)).toEqual([]);
  });
});

describe('modelIdOfVehicle', () => {
  // Three characters or fewer leave nothing after the prefix, which gives undefined and not an
  // empty text.
  it.each<[string | undefined, string | undefined]>([
    ['CHE12345', '12345'],
    ['CHE1', '1'],
    ['CHE', undefined],
    ['CH', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (vehicleId, modelId) => {
    expect(modelIdOfVehicle(vehicleId)).toBe(modelId);
  });
});

import { describe, expect, it } from 'vitest';
import { findVins, repairVin } from '../src/services/vin-ocr/vin-candidates.js';

describe('repairing a 17-character reading', () => {
  it.each([
    ['as read', 'LFVBMA125KB107919', 'LFVBMA125KB107919'],
    ['O, never in a VIN, read for 0', 'LFVAXA14OPN195O28', 'LFVAXA140PN195028'],
    ['I, never in a VIN, read for 1', 'LVGAVA15IPU416760', 'LVGAVA151PU416760'],
    ['Q, never in a VIN, read for 0', 'LBVBAA17XLG886747'.replace('0', 'Q'), 'LBVBAA17XLG886747'],
    ['S read for 5 at the check digit', 'LFVBMA12SKB107919', 'LFVBMA125KB107919'],
    ['S read for 5 in the descriptor', 'LGBXAA1S2LL372012', 'LGBXAA152LL372012'],
    ['1 read for L at the model year', 'LGBXAA1521L372012', 'LGBXAA152LL372012'],
    ['B read as 8', 'LSVAD8282MC297975', 'LSVADB282MC297975'],
    ['D read for 0', 'LFVBMA125KB1D7919', 'LFVBMA125KB107919'],
  ])('%s', (_case, reading, vin) => {
    expect(repairVin(reading)).toBe(vin);
  });

  it.each([
    ['too short', 'LFVBMA125KB10791'],
    ['too long', 'LFVBMA125KB1079190'],
    ['a wrong character with no look-alike', 'LFVBMA125KB10791X'],
    ['position 10 as U', 'LFVBMA125UB107919'],
    // Several single changes fit the check digit: which one was meant cannot be told.
    ['8 read for B where other changes fit too', 'LFV8MA125KB107919'],
    ['S read for 5 where other changes fit too', 'LFVAXA140PN19S028'],
  ])('gives no VIN for %s', (_case, reading) => {
    expect(repairVin(reading)).toBeUndefined();
  });
});

describe('finding VINs in recognised lines', () => {
  it.each([
    ['a labelled line', ['VIN LFVBMA125KB107919'], ['LFVBMA125KB107919']],
    ['lower case and a stray blank', ['车架号: lfvbma125 kb107919'], ['LFVBMA125KB107919']],
    ['a label run into it', ['VINLFVBMA125KB107919'], ['LFVBMA125KB107919']],
    ['among other lines', ['品牌型号 FV7147', 'LSVADB282MC297975', '2021-03'], ['LSVADB282MC297975']],
    ['nothing VIN-like', ['中华人民共和国机动车行驶证', 'SVW71810AJ'], []],
    ['a 17-run whose check digit fails and no look-alike mends', ['LFVBMA125KB107917'], []],
  ])('%s', (_case, lines, vins) => {
    expect(findVins(lines).repaired).toEqual(vins);
  });

  it('tells readings as read from repaired ones', () => {
    expect(findVins(['LVGAVA15IPU416760'])).toEqual({ exact: [], repaired: ['LVGAVA151PU416760'] });
  });
});

import { describe, expect, it } from 'vitest';
import {
  checkDigitCorrections,
  checkDigitFits,
  checkVin,
  expectedCheckDigit,
  modelYearOf,
  vinLooksRight,
} from './vin-check';

// Real VINs and Chinese-format ones whose check digit was worked out by hand.
const VALID = [
  '1M8GDM9AXKP042788',
  '5GZCZ43D13S812715',
  '1HGCM82633A004352',
  'JH4KA7561PC008269',
  'LVSHCAMB1CE054249',
  'LSVAU218XN2183294',
  'LFV2A21KXD4000001',
  'LGBH52E06KY000123',
];
// The transliteration table of the standard, written out.
const VALUE: Readonly<Record<string, number>> = {
  ...Object.fromEntries([...'0123456789'].map((d) => [d, Number(d)])),
  ...{ A: 1, B: 2, C: 3, D: 4, E: 5, F: 6, G: 7, H: 8, J: 1, K: 2, L: 3, M: 4, N: 5 },
  ...{ P: 7, R: 9, S: 2, T: 3, U: 4, V: 5, W: 6, X: 7, Y: 8, Z: 9 },
};
const VIN_CHARS = Object.keys(VALUE);

const replaceAt = (vin: string, position: number, char: string) =>
  vin.slice(0, position - 1) + char + vin.slice(position);

describe('check digit', () => {
  it.each(VALID)('%s fits, in either case', (vin) => {
    expect(checkDigitFits(vin)).toBe(true);
    expect(checkDigitFits(vin.toLowerCase())).toBe(true);
    expect(expectedCheckDigit(vin)).toBe(vin[8]);
  });

  it.each(VALID)('every single-position typo of %s that changes the sum is flagged', (vin) => {
    const missed: string[] = [];
    for (let position = 1; position <= 17; position++) {
      for (const char of VIN_CHARS) {
        if (char === vin[position - 1]) continue;
        // Letters that stand for the same digit (A, J, 1) cannot be told apart by any check digit.
        if (position !== 9 && VALUE[char] === VALUE[vin[position - 1]!]) continue;
        const typo = replaceAt(vin, position, char);
        if (checkDigitFits(typo)) missed.push(typo);
      }
    }
    expect(missed).toEqual([]);
  });

  it('cannot see a letter swapped for one of the same value', () => {
    expect(checkDigitFits(replaceAt('LVSHCAMB1CE054249', 6, 'J'))).toBe(true);
  });

  it.each([
    ['16 characters', '1M8GDM9AXKP04278'],
    ['18 characters', '1M8GDM9AXKP0427880'],
    ['an I', '1M8GDM9AXKP0I2788'],
    ['an O', '1M8GDM9AXKP042O88'],
    ['a blank', '1M8GDM9AXKP0 2788'],
  ])('does not fit with %s', (_name, text) => {
    expect(checkDigitFits(text)).toBe(false);
  });
});

describe('checkDigitCorrections', () => {
  it.each<[string, string, number, string]>([
    ['5 for S', '5GZCZ43D135812715', 11, 'S'],
    ['Z for 2', '1HGCM8Z633A004352', 7, '2'],
    ['B for 8', '1MBGDM9AXKP042788', 3, '8'],
    ['O for 0', '1M8GDM9AXKPO42788', 12, '0'],
    ['I for 1', 'JH4KA756IPC008269', 9, '1'],
    ['V for U', 'LSVAV218XN2183294', 5, 'U'],
    ['G for the check digit 6', 'LGBH52E0GKY000123', 9, '6'],
    ['S for 5 among the last four', '1HGCM82633A0043S2', 16, '5'],
  ])('offers the way back from %s', (_name, typo, position, to) => {
    const offers = checkDigitCorrections(typo);
    expect(offers).toContainEqual(expect.objectContaining({ position, to }));
    for (const offer of offers) {
      expect(vinLooksRight(offer.vin)).toBe(true);
      expect([...offer.vin].filter((c, i) => c !== typo[i])).toEqual([offer.to]);
      expect(offer.from).toBe(typo[offer.position - 1]);
    }
  });

  it('offers nothing for a VIN that fits, for other lengths, or where no look-alike helps', () => {
    expect(checkDigitCorrections(VALID[0]!)).toEqual([]);
    expect(checkDigitCorrections('5GZCZ43D135')).toEqual([]);
    // E for C: no look-alike of any character of this text makes it fit.
    expect(checkDigitCorrections('1HGEM82633A004352')).toEqual([]);
  });

  it('keeps the case of the other characters', () => {
    const offers = checkDigitCorrections('5gzcz43d135812715');
    expect(offers.find((o) => o.position === 11)?.vin).toBe('5gzcz43d13S812715');
  });
});

describe('checkVin', () => {
  it.each<[string, string, ReturnType<typeof checkVin>]>([
    ['while shorter than 17', '5GZCZ43D13', undefined],
    ['for a VIN that fits', VALID[1]!, { fits: true, corrections: [] }],
  ])('says nothing %s', (_name, text, result) => {
    expect(checkVin(text)).toEqual(result);
  });

  // B and 2 weigh the same in the check sum, so only the last-four rule sees this one; no single
  // look-alike makes it right, so nothing is offered.
  it('flags a letter among the last four even where the check digit fits', () => {
    const text = replaceAt('LVSHCAMB1CE054249', 15, 'B');
    expect(checkDigitFits(text)).toBe(true);
    expect(checkVin(text)).toEqual({ fits: false, corrections: [] });
  });

  it('flags a misfit with its corrections', () => {
    const result = checkVin('5GZCZ43D135812715');
    expect(result?.fits).toBe(false);
    expect(result?.corrections.length).toBeGreaterThan(0);
  });
});

describe('modelYearOf', () => {
  it.each<[string, number, number | undefined]>([
    ['K', 2025, 2019],
    ['A', 2025, 2010],
    ['Y', 2025, 2000],
    ['1', 2025, 2001],
    ['9', 2025, 2009],
    ['S', 2024, 2025],
    ['T', 2024, 1996],
    ['k', 2025, 2019],
    ['U', 2025, undefined],
    ['Z', 2025, undefined],
    ['0', 2025, undefined],
  ])('code %s in %i reads %s', (code, year, expected) => {
    expect(modelYearOf(replaceAt('LVSHCAMB1CE054249', 10, code), year)).toBe(expected);
  });

  it('needs 17 characters', () => {
    expect(modelYearOf('LVSHCAMB1K', 2025)).toBeUndefined();
  });
});

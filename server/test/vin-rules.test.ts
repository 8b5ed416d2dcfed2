import { describe, expect, it } from 'vitest';
import {
  checkDigit,
  hasValidCheckDigit,
  isWellFormedVin,
  matchesDescriptor,
  modelYearOf,
  withCheckDigit,
  yearCode,
} from '../src/catalogue/vin-rules.js';

describe('VIN rules', () => {
  it.each([
    // A textbook VIN whose weighted sum leaves 10, written "X".
    ['1M8GDM9AXKP042788', 'X'],
    ['11111111111111111', '1'],
    ['LFVBMA125KB107919', '5'],
    ['LSVAU2180N2183294', 'X'],
  ])('check digit of %s is %s', (vin, digit) => {
    expect(checkDigit(vin)).toBe(digit);
    expect(hasValidCheckDigit(vin)).toBe(digit === vin[8]);
  });

  it('puts the check digit in place without touching the rest', () => {
    const vin = withCheckDigit('LFVBMA120KB107919');
    expect(vin).toBe('LFVBMA125KB107919');
    expect(hasValidCheckDigit(vin)).toBe(true);
  });

  it.each([
    ['LFVBMA125KB107919', true],
    ['LFVBMA125KB10791', false],
    ['LFVBMA125KB1079199', false],
    ['LFVBMA125KB1O7919', false],
    ['LFVBMA125KB1I7919', false],
    ['LFVBMQ125KB107919', false],
    ['lfvbma125kb107919', false],
    ['LFVBMA125KB 07919', false],
  ])('%s is well formed: %s', (vin, expected) => {
    expect(isWellFormedVin(vin)).toBe(expected);
  });

  it.each([
    [2010, 'A'],
    [2018, 'J'],
    [2019, 'K'],
    [2023, 'P'],
    [2024, 'R'],
    [2030, 'Y'],
  ])('model year %i has code %s and back', (year, code) => {
    expect(yearCode(year)).toBe(code);
    expect(modelYearOf(code)).toBe(year);
  });

  it.each(['I', 'O', 'Q', 'U', 'Z', '0', ''])('%j is no model-year code', (code) => {
    expect(modelYearOf(code)).toBeUndefined();
  });

  it.each([
    ['BMA1?', true],
    ['BMA??', true],
    ['BMB1?', false],
    ['?????', true],
  ])('positions 4-8 of LFVBMA125KB107919 fit %s: %s', (pattern, expected) => {
    expect(matchesDescriptor('LFVBMA125KB107919', pattern)).toBe(expected);
  });
});

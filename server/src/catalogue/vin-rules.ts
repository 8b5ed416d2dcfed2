// VIN structure as every maker selling in China must follow it: 17 characters of A-Z and 0-9
// without I, O and Q; positions 1-3 the world manufacturer code, 4-8 the vehicle descriptor,
// 9 the check digit (mandatory in China), 10 the model year, 11 the plant, 12-17 the serial.

export const VIN_LENGTH = 17;

const VIN_PATTERN = /^[A-HJ-NPR-Z0-9]{17}$/;

const LETTER_VALUES: Record<string, number> = {
  A: 1,
  B: 2,
  C: 3,
  D: 4,
  E: 5,
  F: 6,
  G: 7,
  H: 8,
  J: 1,
  K: 2,
  L: 3,
  M: 4,
  N: 5,
  P: 7,
  R: 9,
  S: 2,
  T: 3,
  U: 4,
  V: 5,
  W: 6,
  X: 7,
  Y: 8,
  Z: 9,
};

const WEIGHTS = [8, 7, 6, 5, 4, 3, 2, 10, 0, 9, 8, 7, 6, 5, 4, 3, 2];

// Model-year codes repeat every 30 years; the catalogue only holds vehicles from 2010 on.
const YEAR_CODES = 'ABCDEFGHJKLMNPRSTVWXY';
const FIRST_CODED_YEAR = 2010;

function valueOf(char: string): number {
  if (char >= '0' && char <= '9') return Number(char);
  const value = LETTER_VALUES[char];
  if (value === undefined) throw new Error(`not a VIN character: ${char}`);
  return value;
}

/** The check digit of a VIN (position 9 is ignored): "0"-"9" or "X". */
export function checkDigit(vin: string): string {
  let sum = 0;
  for (let i = 0; i < VIN_LENGTH; i++) sum += valueOf(vin[i] ?? '0') * (WEIGHTS[i] ?? 0);
  const rest = sum % 11;
  return rest === 10 ? 'X' : String(rest);
}

export function isWellFormedVin(vin: string): boolean {
  return VIN_PATTERN.test(vin);
}

export function hasValidCheckDigit(vin: string): boolean {
  return vin[8] === checkDigit(vin);
}

/** Position 10 for a model year, or undefined outside 2010-2030. */
export function yearCode(year: number): string | undefined {
  return YEAR_CODES[year - FIRST_CODED_YEAR];
}

/** The model year position 10 stands for, or undefined for a character that is no year code. */
export function modelYearOf(code: string): number | undefined {
  const index = YEAR_CODES.indexOf(code);
  return index < 0 || code.length !== 1 ? undefined : FIRST_CODED_YEAR + index;
}

/** Puts the right check digit at position 9 of a VIN whose other 16 positions are set. */
export function withCheckDigit(vin: string): string {
  return `${vin.slice(0, 8)}${checkDigit(vin)}${vin.slice(9)}`;
}

/** Whether positions 4-8 fit a descriptor pattern, where "?" stands for any character. */
export function matchesDescriptor(vin: string, pattern: string): boolean {
  for (let i = 0; i < 5; i++) {
    const want = pattern[i];
    if (want !== '?' && want !== vin[3 + i]) return false;
  }
  return true;
}

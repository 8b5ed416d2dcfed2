// The VIN check digit (position 9) and what position 10 says about the model year.
// Both work on the upper-case form: people type VINs in either case.

export const VIN_LENGTH = 17;
const CHECK_POSITION = 9;

// Letters stand for the digit they are transliterated to; I, O and Q never occur in a VIN.
const VALUES: Readonly<Record<string, number>> = Object.fromEntries([
  ...[...'0123456789'].map((d) => [d, Number(d)] as const),
  ...[...'ABCDEFGH'].map((c, i) => [c, i + 1] as const),
  ...[...'JKLMN'].map((c, i) => [c, i + 1] as const),
  ['P', 7],
  ['R', 9],
  ...[...'STUVWXYZ'].map((c, i) => [c, i + 2] as const),
]);
const WEIGHTS = [8, 7, 6, 5, 4, 3, 2, 10, 0, 9, 8, 7, 6, 5, 4, 3, 2] as const;

// Characters that people and text recognition take for one another. O is not in a VIN,
// but it is what a reader most often sees for 0.
const LOOK_ALIKES: readonly (readonly string[])[] = [
  ['0', 'D', 'Q', 'O'],
  ['1', 'I', 'L'],
  ['2', 'Z'],
  ['5', 'S'],
  ['8', 'B'],
  ['6', 'G'],
  ['U', 'V'],
];

/** The check character the other sixteen call for, or undefined when one of them is not a VIN character. */
export function expectedCheckDigit(vin: string): string | undefined {
  const chars = [...vin.toUpperCase()];
  if (chars.length !== VIN_LENGTH) return undefined;
  let sum = 0;
  for (let i = 0; i < VIN_LENGTH; i++) {
    if (i === CHECK_POSITION - 1) continue;
    const value = VALUES[chars[i]!];
    if (value === undefined) return undefined;
    sum += value * WEIGHTS[i]!;
  }
  const rest = sum % 11;
  return rest === 10 ? 'X' : String(rest);
}

/** True when the text is 17 characters long and its check digit fits the others. */
export function checkDigitFits(vin: string): boolean {
  const expected = expectedCheckDigit(vin);
  return expected !== undefined && [...vin.toUpperCase()][CHECK_POSITION - 1] === expected;
}

// The serial number ends in four digits: a letter there is a misread or a typo (S for 5, B for 8)
// even where the check digit happens to fit.
const SERIAL_END = /[0-9]{4}$/;

/** True when the text could be a VIN as it stands: the check digit fits and it ends in four digits. */
export function vinLooksRight(vin: string): boolean {
  return checkDigitFits(vin) && SERIAL_END.test(vin);
}

export interface VinCorrection {
  /** 1-based position of the character replaced. */
  readonly position: number;
  readonly from: string;
  readonly to: string;
  /** The whole text with the replacement made. */
  readonly vin: string;
}

/**
 * The one-character replacements among look-alike characters after which the text looks right
 * (check digit and last four), in position order. Empty when the text is not 17 characters long
 * or already looks right.
 */
export function checkDigitCorrections(vin: string): VinCorrection[] {
  const chars = [...vin];
  if (chars.length !== VIN_LENGTH || vinLooksRight(vin)) return [];
  const corrections: VinCorrection[] = [];
  chars.forEach((char, i) => {
    const upper = char.toUpperCase();
    const candidates = new Set(LOOK_ALIKES.filter((group) => group.includes(upper)).flat());
    for (const to of candidates) {
      if (to === upper || VALUES[to] === undefined) continue;
      const next = chars.map((c, j) => (j === i ? to : c)).join('');
      if (vinLooksRight(next)) corrections.push({ position: i + 1, from: char, to, vin: next });
    }
  });
  return corrections;
}

export interface VinCheck {
  /** The check digit fits and the last four are digits. */
  readonly fits: boolean;
  readonly corrections: readonly VinCorrection[];
}

/** What to tell the user about a text being typed: nothing until it has 17 characters. */
export function checkVin(text: string): VinCheck | undefined {
  if ([...text].length !== VIN_LENGTH) return undefined;
  const fits = vinLooksRight(text);
  return { fits, corrections: fits ? [] : checkDigitCorrections(text) };
}

// Position 10 runs through these thirty codes, one per model year, starting again every thirty years.
const YEAR_CODES = 'ABCDEFGHJKLMNPRSTVWXY123456789';
const FIRST_YEAR = 1980;

/**
 * The model year position 10 encodes: the latest year of its thirty-year cycle not after next
 * year (a model year runs ahead of the calendar). Undefined when the code is not a year code.
 */
export function modelYearOf(vin: string, currentYear: number): number | undefined {
  const chars = [...vin.toUpperCase()];
  if (chars.length !== VIN_LENGTH) return undefined;
  const index = YEAR_CODES.indexOf(chars[9]!);
  if (index < 0) return undefined;
  const base = FIRST_YEAR + index;
  const cycles = Math.max(0, Math.floor((currentYear + 1 - base) / 30));
  return base + 30 * cycles;
}

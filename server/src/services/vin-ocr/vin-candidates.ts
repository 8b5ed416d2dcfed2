import { hasValidCheckDigit, VIN_LENGTH } from '../../catalogue/vin-rules.js';

// Finding VINs in recognised text. A VIN has no I, O or Q, position 9 is the check digit (0-9 or
// X) and position 10, the model year, is never U, Z or 0. Recognition mixes up look-alike
// characters; a run of exactly 17 is repaired only when one single reading fits its check digit.

const VIN_CHARS = /^[A-HJ-NPR-Z0-9]+$/;

/** Look-alikes, each with the valid characters it may have been read for. */
const LOOK_ALIKES: Readonly<Record<string, readonly string[]>> = {
  '0': ['D'],
  D: ['0'],
  O: ['0', 'D'],
  Q: ['0', 'D'],
  '1': ['L'],
  I: ['1', 'L'],
  L: ['1'],
  '2': ['Z'],
  Z: ['2'],
  '5': ['S'],
  S: ['5'],
  '8': ['B'],
  B: ['8'],
  '6': ['G'],
  G: ['6'],
};

/** Whether a character may stand at a position (0-based) of a VIN. */
function fitsPosition(char: string, position: number): boolean {
  if (!VIN_CHARS.test(char)) return false;
  if (position === 8) return /[0-9X]/.test(char);
  if (position === 9) return !/[UZ0]/.test(char);
  return true;
}

export function isPlausibleVin(text: string): boolean {
  return (
    text.length === VIN_LENGTH &&
    [...text].every((char, i) => fitsPosition(char, i)) &&
    hasValidCheckDigit(text)
  );
}

/** Every reading of `run` that changes the given positions to look-alikes. */
function readings(run: string, positions: readonly number[]): string[] {
  let texts = [run];
  for (const position of positions) {
    const alternatives = (LOOK_ALIKES[run[position] ?? ''] ?? []).filter((char) =>
      fitsPosition(char, position),
    );
    texts = texts.flatMap((text) =>
      alternatives.map((char) => `${text.slice(0, position)}${char}${text.slice(position + 1)}`),
    );
  }
  return texts;
}

/**
 * The VIN a 17-character run stands for: as read, else the fewest look-alike changes that fit
 * the check digit, provided exactly one reading does. Several fitting readings give none.
 */
export function repairVin(run: string): string | undefined {
  if (run.length !== VIN_LENGTH) return undefined;
  if (isPlausibleVin(run)) return run;
  const chars = [...run];
  const forced = chars.flatMap((char, i) => (fitsPosition(char, i) ? [] : [i]));
  if (forced.some((i) => readings(run, [i]).length === 0)) return undefined;
  const optional = chars.flatMap((char, i) => (!forced.includes(i) && LOOK_ALIKES[char] ? [i] : []));
  const tiers = [[forced], optional.map((i) => [...forced, i])];
  for (const tier of tiers) {
    const fitting = new Set(tier.flatMap((positions) => readings(run, positions)).filter(isPlausibleVin));
    if (fitting.size === 1) return [...fitting][0];
    if (fitting.size > 1) return undefined;
  }
  return undefined;
}

/** The runs of letters and digits in a line, and each pair of neighbours joined (a stray blank). */
function runsOf(line: string): string[] {
  const runs = line
    .toUpperCase()
    .split(/[^A-Z0-9]+/)
    .filter((run) => run.length > 0);
  const joined = runs.slice(1).map((run, i) => `${runs[i] ?? ''}${run}`);
  return [...runs, ...joined];
}

export interface VinSearch {
  /** VINs read as they stand, in the order found. */
  exact: string[];
  /** VINs as read or repaired, in the order found. */
  repaired: string[];
}

/** The VINs in recognised text lines. */
export function findVins(lines: readonly string[]): VinSearch {
  const exact = new Set<string>();
  const repaired = new Set<string>();
  const runs = lines.flatMap(runsOf);
  for (const run of runs.filter((text) => text.length === VIN_LENGTH)) {
    if (isPlausibleVin(run)) exact.add(run);
    const vin = repairVin(run);
    if (vin) repaired.add(vin);
  }
  if (repaired.size === 0) {
    // A label run into the VIN ("VINLFV…"): only then any window that fits as it stands.
    for (const run of runs.filter((text) => text.length > VIN_LENGTH)) {
      for (let start = 0; start + VIN_LENGTH <= run.length; start++) {
        const window = run.slice(start, start + VIN_LENGTH);
        if (isPlausibleVin(window)) {
          exact.add(window);
          repaired.add(window);
        }
      }
    }
  }
  return { exact: [...exact], repaired: [...repaired] };
}

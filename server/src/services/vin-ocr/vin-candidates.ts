import { checkDigit, hasValidCheckDigit, VIN_LENGTH } from '../../catalogue/vin-rules.js';
import type { ReadChar, ReadLine } from './read-line.js';

// Finding VINs in recognised text. A VIN has no I, O or Q, position 9 is the check digit (0-9 or
// X), position 10, the model year, is never U, Z or 0, and the last four, the end of the serial
// number, are digits. A misread VIN is repaired only where the reading was doubtful: a character
// that cannot stand where it was read, or one the recogniser was unsure of, changed to what the
// recogniser also saw there. A wrong VIN shown as read is worse than none, so a repair must fit
// the check digit and be much likelier than any other that fits.

const VIN_CHARS = /^[A-HJ-NPR-Z0-9]$/;
const ALPHANUMERIC = /^[A-Z0-9]$/;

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

/** Below this the recogniser was unsure of a character it read. */
const UNSURE = 0.9;
/** What the recogniser also saw at a place counts from this probability on. */
const SEEN = 0.2;
/** The weight of a look-alike the recogniser did not offer, for a character that must change. */
const UNSEEN_LOOK_ALIKE = 0.05;
/** How sure a VIN must be, among every reading that fits the check digit, to be answered. */
const CONFIDENT = 0.9;
/** A character nothing is known of fits the check digit by chance this often. */
const CHANCE_FIT = 1 / 11;
const CHECK_CLASSES = 11;
const CHECK_PLACE = 8;
/**
 * A reading that fits as it stands has its own check digit for it: it is taken unless a place was
 * this unreadable or another fitting reading comes within this margin of it.
 */
const READABLE = 0.3;
const MARGIN = 10;
/** Past this many readings of one run the doubt is too wide to settle. */
const MAX_READINGS = 20_000;
/**
 * Two 17-character runs of different lines agreeing in this many places are two readings of one
 * VIN (the same line read again, differently cropped): two unrelated runs rarely agree in half.
 */
const SAME_VIN = 12;

const VIN_LABEL = 'VIN';

/** From this position (0-based) on, a VIN holds only digits. */
const SERIAL_DIGITS = 13;

/** Whether a character may stand at a position (0-based) of a VIN. */
function fitsPosition(char: string, position: number): boolean {
  if (!VIN_CHARS.test(char)) return false;
  if (position === 8) return /[0-9X]/.test(char);
  if (position === 9) return !/[UZ0]/.test(char);
  if (position >= SERIAL_DIGITS) return /[0-9]/.test(char);
  return true;
}

export function isPlausibleVin(text: string): boolean {
  return (
    text.length === VIN_LENGTH &&
    [...text].every((char, i) => fitsPosition(char, i)) &&
    hasValidCheckDigit(text)
  );
}

interface Choice {
  char: string;
  weight: number;
}

/**
 * What the recogniser saw at a place besides what it read, case aside: a character that cannot
 * stand there counts for its look-alikes that can (an S among the last four is a 5 seen as S).
 */
function alsoSeenAt(read: ReadChar, position: number): Choice[] {
  const char = read.char.toUpperCase();
  const weights = new Map<string, number>();
  for (const { char: other, weight } of distinct(
    read.alternatives.map((seen) => ({ char: seen.char.toUpperCase(), weight: seen.confidence })),
  )) {
    if (other === char) continue;
    const standIns = fitsPosition(other, position)
      ? [other]
      : (LOOK_ALIKES[other] ?? []).filter((lookAlike) => fitsPosition(lookAlike, position));
    for (const standIn of standIns)
      weights.set(standIn, (weights.get(standIn) ?? 0) + weight / standIns.length);
  }
  return [...weights].map(([other, weight]) => ({ char: other, weight }));
}

/** The characters a place of a run may stand for, with how likely each is; empty when none can. */
function choicesAt(read: ReadChar, position: number): Choice[] {
  const char = read.char.toUpperCase();
  const seen = alsoSeenAt(read, position);
  if (!fitsPosition(char, position)) {
    // It must change: to what the recogniser also saw, or to a look-alike of what it read. What
    // stood there is surely one of those, so their weights are shares of certainty.
    const lookAlikes = (LOOK_ALIKES[char] ?? [])
      .filter((other) => fitsPosition(other, position) && !seen.some((choice) => choice.char === other))
      .map((other) => ({ char: other, weight: UNSEEN_LOOK_ALIKE }));
    const choices = [...seen, ...lookAlikes];
    const total = choices.reduce((sum, choice) => sum + choice.weight, 0);
    return choices.map((choice) => ({ char: choice.char, weight: choice.weight / total }));
  }
  // A sure character counts as certain; an unsure one keeps what the recogniser said for it.
  const confidence = read.confidence + (seen.find((choice) => choice.char === char)?.weight ?? 0);
  if (confidence >= UNSURE) return [{ char, weight: 1 }];
  return [
    { char, weight: confidence },
    ...seen.filter((choice) => choice.char !== char && choice.weight >= SEEN),
  ];
}

/** Each character once, at its highest weight ("s" and "S" are one). */
function distinct(choices: readonly Choice[]): Choice[] {
  const best = new Map<string, number>();
  for (const { char, weight } of choices) best.set(char, Math.max(weight, best.get(char) ?? 0));
  return [...best].map(([char, weight]) => ({ char, weight }));
}

/** What a character at a place adds to the check sum, modulo 11 (at the check digit, its value). */
function checkShare(char: string, position: number): number {
  if (position === CHECK_PLACE) return char === 'X' ? 10 : Number(char);
  const digit = checkDigit(`${'0'.repeat(position)}${char}${'0'.repeat(VIN_LENGTH - 1 - position)}`);
  return digit === 'X' ? 10 : Number(digit);
}

/**
 * Everything the recogniser said a place may be, with the share it left unsaid (or said was no
 * VIN character): the share nothing is known of.
 */
function everythingAt(
  read: ReadChar,
  position: number,
  choices: readonly Choice[],
): { choices: Choice[]; unknown: number } {
  // A place that must change, or a sure one, is already all it can be.
  if (!fitsPosition(read.char.toUpperCase(), position) || (choices.length === 1 && choices[0]?.weight === 1))
    return { choices: [...choices], unknown: 0 };
  const char = read.char.toUpperCase();
  const seen = alsoSeenAt(read, position).filter((choice) => choice.char !== char);
  const all = [choices.find((choice) => choice.char === char) ?? { char, weight: read.confidence }, ...seen];
  const said = all.reduce((sum, choice) => sum + choice.weight, 0);
  return { choices: all, unknown: Math.max(0, 1 - said) };
}

/**
 * How likely it is, by all the recogniser said, that the run stands for some VIN whose check digit
 * fits: the check sum's spread over its eleven values, place by place. What nothing is known of
 * fits one time in eleven.
 */
function fittingMass(run: ReadLine, places: readonly Choice[][]): number {
  let spread = new Array<number>(CHECK_CLASSES).fill(0);
  spread[0] = 1;
  run.forEach((read, position) => {
    if (position === CHECK_PLACE) return;
    const { choices, unknown } = everythingAt(read, position, places[position] ?? []);
    const total = spread.reduce((sum, mass) => sum + mass, 0);
    const next = new Array<number>(CHECK_CLASSES).fill((unknown * total) / CHECK_CLASSES);
    for (const choice of choices) {
      const share = checkShare(choice.char, position);
      spread.forEach((mass, sum) => {
        const at = (sum + share) % CHECK_CLASSES;
        next[at] = (next[at] ?? 0) + mass * choice.weight;
      });
    }
    spread = next;
  });
  const check = run[CHECK_PLACE];
  if (!check) return 0;
  // The check digit fits where it equals the sum of the other places.
  const { choices, unknown } = everythingAt(check, CHECK_PLACE, places[CHECK_PLACE] ?? []);
  const total = spread.reduce((sum, mass) => sum + mass, 0);
  return (
    choices.reduce(
      (sum, choice) => sum + choice.weight * (spread[checkShare(choice.char, CHECK_PLACE)] ?? 0),
      0,
    ) +
    unknown * total * CHANCE_FIT
  );
}

/**
 * The VIN a 17-character run stands for: the likeliest reading that changes only doubtful places
 * (none when it fits as read) and fits the check digit. A repair is taken only when it is most
 * probably the one among all readings that fit: those tried, those of the recogniser's fainter
 * guesses, and those of what it did not say, which fit one time in eleven by chance.
 */
export function repairVin(run: ReadLine): string | undefined {
  if (run.length !== VIN_LENGTH) return undefined;
  const places = run.map((read, i) => choicesAt(read, i));
  if (places.some((choices) => choices.length === 0)) return undefined;
  if (places.reduce((count, choices) => count * choices.length, 1) > MAX_READINGS) return undefined;
  let readings: Choice[] = [{ char: '', weight: 1 }];
  for (const choices of places) {
    readings = readings.flatMap((reading) =>
      choices.map((choice) => ({ char: reading.char + choice.char, weight: reading.weight * choice.weight })),
    );
  }
  const fitting = readings.filter((reading) => hasValidCheckDigit(reading.char));
  fitting.sort((a, b) => b.weight - a.weight);
  const [best, next] = fitting;
  if (!best) return undefined;
  if (best.char === run.map(upper).join('')) {
    const readable = run.every((read) => read.confidence >= READABLE);
    return readable && (!next || best.weight >= MARGIN * next.weight) ? best.char : undefined;
  }
  return best.weight / fittingMass(run, places) >= CONFIDENT ? best.char : undefined;
}

/**
 * Letters and digits that fail the check digit, hold a character no VIN has or a letter among the
 * last four, as any VIN check sees, and still read as a VIN misread: each place holds what may
 * stand there or a look-alike of it (a label's "IDENTIFICATION" is no VIN).
 */
function showsDoubtful(text: string): boolean {
  if (!/^[A-Z0-9]{17}$/.test(text)) return false;
  const mayBeVin = [...text].every(
    (char, i) => fitsPosition(char, i) || (LOOK_ALIKES[char] ?? []).some((other) => fitsPosition(other, i)),
  );
  if (!mayBeVin) return false;
  return (
    ![...text].every((char) => VIN_CHARS.test(char)) || !/[0-9]{4}$/.test(text) || !hasValidCheckDigit(text)
  );
}

function upper(read: ReadChar): string {
  return read.char.toUpperCase();
}

/** Whether a character belongs to a run: a letter or digit, or a smudge the recogniser also read as one. */
function inRun(read: ReadChar): boolean {
  return (
    ALPHANUMERIC.test(upper(read)) ||
    (read.char.trim().length > 0 &&
      read.alternatives.some(
        (alternative) => alternative.confidence >= SEEN && ALPHANUMERIC.test(alternative.char.toUpperCase()),
      ))
  );
}

/**
 * The runs of letters and digits in a line, each pair of neighbours joined (a stray blank), and
 * a run that starts with a "VIN" label also without it.
 */
function runsOf(line: ReadLine): ReadLine[] {
  const runs: ReadChar[][] = [];
  let current: ReadChar[] = [];
  for (const read of line) {
    if (inRun(read)) current.push(read);
    else if (current.length > 0) {
      runs.push(current);
      current = [];
    }
  }
  if (current.length > 0) runs.push(current);
  const joined = runs.slice(1).map((run, i) => [...(runs[i] ?? []), ...run]);
  const unlabelled = [...runs, ...joined]
    .filter(
      (run) => run.length > VIN_LENGTH && run.slice(0, VIN_LABEL.length).map(upper).join('') === VIN_LABEL,
    )
    .map((run) => run.slice(VIN_LABEL.length));
  return [...runs, ...joined, ...unlabelled];
}

export interface VinSearch {
  /** VINs read as they stand, in the order found. */
  exact: string[];
  /** VINs as read or repaired, in the order found. */
  repaired: string[];
  /**
   * 17-character readings no repair settled, as read: their check digit fails, so wherever they
   * show they show as doubtful and the user mends them by hand.
   */
  unsettled: string[];
}

/** Places where two runs read the same character (case aside). */
function agreement(a: ReadLine, b: ReadLine): number {
  return a.filter((read, i) => b[i] !== undefined && upper(read) === upper(b[i])).length;
}

/**
 * Several readings of one VIN as one: at each place every character seen, weighted by its mean
 * probability over the readings, so that one reading sure of a wrong character is outvoted by
 * the others rather than taken as it stands. What one reading saw clearly stays worth trying
 * even where the others outvote it.
 */
export function poolReadings(runs: readonly ReadLine[]): ReadLine {
  return (runs[0] ?? []).map((_, i) => {
    const weights = new Map<string, number>();
    const clearest = new Map<string, number>();
    for (const run of runs) {
      const read = run[i];
      if (!read) continue;
      for (const seen of [read, ...read.alternatives]) {
        const char = seen.char.toUpperCase();
        weights.set(char, (weights.get(char) ?? 0) + seen.confidence / runs.length);
        clearest.set(char, Math.max(clearest.get(char) ?? 0, seen.confidence));
      }
    }
    const [best, ...others] = [...weights]
      .map(([char, mean]) => ({
        char,
        confidence: (clearest.get(char) ?? 0) >= SEEN ? Math.max(mean, SEEN) : mean,
      }))
      .sort((a, b) => b.confidence - a.confidence);
    return { char: best?.char ?? '', confidence: best?.confidence ?? 0, alternatives: others };
  });
}

/**
 * The 17-character runs of the lines, those of different lines that read one VIN pooled: each
 * entry is one VIN's readings, in the order found.
 */
function vinReadings(lines: readonly ReadLine[]): ReadLine[][] {
  const groups: { runs: ReadLine[]; lines: Set<number> }[] = [];
  lines.forEach((line, index) => {
    for (const run of runsOf(line).filter((chars) => chars.length === VIN_LENGTH)) {
      const group = groups.find(
        (candidate) =>
          !candidate.lines.has(index) && candidate.runs.some((other) => agreement(other, run) >= SAME_VIN),
      );
      if (group) {
        group.runs.push(run);
        group.lines.add(index);
      } else groups.push({ runs: [run], lines: new Set([index]) });
    }
  });
  return groups.map((group) => group.runs);
}

/** The VINs in recognised text lines. */
export function findVins(lines: readonly ReadLine[]): VinSearch {
  const exact = new Set<string>();
  const repaired = new Set<string>();
  const unsettled = new Set<string>();
  for (const runs of vinReadings(lines)) {
    for (const run of runs) {
      const text = run.map(upper).join('');
      if (isPlausibleVin(text)) exact.add(text);
    }
    const run = runs.length === 1 ? (runs[0] ?? []) : poolReadings(runs);
    const text = run.map(upper).join('');
    const vin = repairVin(run);
    if (vin) repaired.add(vin);
    else {
      // Pooled readings may settle on a VIN that fits yet was not vouched for: it must not show
      // as sure, so the reading as read nearest to it is answered instead, doubtful as it stands.
      const nearest = [...runs].sort((a, b) => agreement(b, run) - agreement(a, run));
      const shown = [text, ...nearest.map((other) => other.map(upper).join(''))].find(showsDoubtful);
      // No VIN holds an I: a reading that starts "VIN" is the label run into a VIN read short.
      if (shown) unsettled.add(shown.startsWith(VIN_LABEL) ? shown.slice(VIN_LABEL.length) : shown);
    }
  }
  // No 17-character window of a longer run is tried: one in eleven fits its check digit by chance.
  return { exact: [...exact], repaired: [...repaired], unsettled: [...unsettled] };
}

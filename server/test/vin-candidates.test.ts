import { describe, expect, it } from 'vitest';
import { lineOf, type ReadLine } from '../src/services/vin-ocr/read-line.js';
import { findVins, repairVin } from '../src/services/vin-ocr/vin-candidates.js';

/** A doubtful place: its index, the confidence in what was read, and what else was seen there. */
type Doubt = [index: number, confidence: number, ...alternatives: Array<[string, number]>];

/** `text` as recognition reads it: sure of every character but the doubtful places given. */
function reading(text: string, ...doubts: Doubt[]): ReadLine {
  const line = [...lineOf(text)];
  for (const [index, confidence, ...alternatives] of doubts) {
    const read = line[index];
    if (!read) throw new Error(`no place ${index} in ${text}`);
    line[index] = {
      char: read.char,
      confidence,
      alternatives: alternatives.map(([char, weight]) => ({ char, confidence: weight })),
    };
  }
  return line;
}

const VIN = 'LFVBMA125KB107919';

describe('repairing a 17-character reading', () => {
  it.each([
    ['as read', reading(VIN), VIN],
    ['O, never in a VIN, read for 0', reading('LFVAXA14OPN195O28'), 'LFVAXA140PN195028'],
    ['I, never in a VIN, read for 1', reading('LVGAVA15IPU416760'), 'LVGAVA151PU416760'],
    ['Q, never in a VIN, read for 0', reading('LFVAXA14QPN195028'), 'LFVAXA140PN195028'],
    ['S read for 5 at the check digit', reading('LFVBMA12SKB107919'), VIN],
    [
      'an unsure S the recogniser also saw as 5',
      reading('LGBXAA1S2LL372012', [7, 0.6, ['5', 0.38]]),
      'LGBXAA152LL372012',
    ],
    ['an unsure 8 also seen as B', reading('LSVAD8282MC297975', [5, 0.55, ['B', 0.42]]), 'LSVADB282MC297975'],
    // The recogniser's fainter guesses at the other unsure places cannot make a VIN that fits.
    [
      'an unsure place whose faint other guesses cannot fit',
      reading(
        'LFVBMA125KB107917',
        [16, 0.6, ['9', 0.35]],
        [3, 0.8, ['8', 0.1], ['R', 0.08]],
        [5, 0.85, ['4', 0.1]],
      ),
      VIN,
    ],
    ['a B read for 8 in the last four, which are digits', reading('LFVAXA140PN19502B'), 'LFVAXA140PN195028'],
    // Where an S cannot stand, the recogniser seeing one there backs the 5 it read.
    [
      'unsure 5s among the last four also seen as S',
      reading(
        'LVHFCA12XPKS35545',
        [11, 0.52, ['5', 0.46]],
        [13, 0.68, ['S', 0.31]],
        [14, 0.63, ['S', 0.36]],
        [16, 0.87, ['S', 0.2]],
      ),
      'LVHFCA12XPK535545',
    ],
    // A glared photo: the S read among the last four can only be 5s, and then the H fits.
    [
      'letters read among the last four of a glared photo',
      reading(
        'LVMFCA12XPKS3SS4S',
        [2, 0.57, ['H', 0.31]],
        [11, 0.65, ['5', 0.34]],
        [13, 0.8, ['5', 0.19]],
        [16, 0.78, ['5', 0.21]],
      ),
      'LVHFCA12XPK535545',
    ],
    [
      'a lower-case reading of an unsure place',
      reading('LFVBMA125KB1O7919', [12, 0.5, ['o', 0.3], ['0', 0.2]]),
      VIN,
    ],
  ])('%s', (_case, run, vin) => {
    expect(repairVin(run)).toBe(vin);
  });

  // A sure reading of a wrong character is no doubt to repair: another change that happens to fit
  // the check digit would show a wrong VIN as read (2 and 5 and 6 to 8 did, by a look-alike).
  it.each([...'012345678'])('gives no VIN for a last digit read surely as %s', (digit) => {
    expect(repairVin(reading(`${VIN.slice(0, 16)}${digit}`))).toBeUndefined();
  });

  it.each([
    ['too short', reading(VIN.slice(1))],
    ['too long', reading(`${VIN}0`)],
    ['position 10 as U', reading('LFVBMA125UB107919')],
    [
      'an unsure place whose only alternative cannot stand there',
      reading('LFVBMA125KB107917', [16, 0.6, ['I', 0.35]]),
    ],
    // Two doubtful places each mend it alike: which one was misread cannot be told.
    [
      'two equally likely repairs',
      reading('LFVBMA125KB107917', [6, 0.55, ['L', 0.4]], [7, 0.55, ['Z', 0.4]]),
    ],
    ['a fitting reading with one place unreadable', reading(VIN, [12, 0.25])],
    [
      'a repair among many doubtful places the recogniser offered nothing for',
      reading('LFVBMA125KB1O7919', [2, 0.6], [4, 0.6], [14, 0.6]),
    ],
    // One repair fits, but the 1 read surely as L keeps the true VIN out of those tried, and so
    // many doubts make a chance fit likely.
    [
      'a fit among readings that leave out the likely truth',
      reading('LVMFCAL2XPKS35545', [2, 0.57, ['H', 0.31]], [4, 0.7, ['B', 0.25]], [11, 0.65, ['5', 0.34]]),
    ],
    // LFVEMA125KB107917 fits as well: the faint E may be the misread, not the 7.
    [
      'a faint guess elsewhere that fits with the character as read',
      reading(
        'LFVBMA125KB107917',
        [16, 0.6, ['9', 0.35]],
        [3, 0.8, ['8', 0.1], ['E', 0.08]],
        [5, 0.85, ['4', 0.1]],
      ),
    ],
    ['a letter read surely in the last four with no digit like it', reading('LFVBMA125KB10791T')],
  ])('gives no VIN for %s', (_case, run) => {
    expect(repairVin(run)).toBeUndefined();
  });
});

describe('finding VINs in recognised lines', () => {
  it.each([
    ['a labelled line', [reading(`VIN ${VIN}`)], [VIN]],
    ['lower case and a stray blank', [reading('车架号: lfvbma125 kb107919')], [VIN]],
    ['a label run into it', [reading(`VIN${VIN}`)], [VIN]],
    ['a label run into a reading to repair', [reading('VINLVGAVA15IPU416760')], ['LVGAVA151PU416760']],
    [
      'among other lines',
      [reading('品牌型号 FV7147'), reading('LSVADB282MC297975'), reading('2021-03')],
      ['LSVADB282MC297975'],
    ],
    [
      'a smudge the recogniser also saw as a letter',
      [reading('VIN LE4#AA191LD145127', [7, 0.34, ['B', 0.32]])],
      ['LE4BAA191LD145127'],
    ],
    [
      'two VINs on separate lines',
      [reading('LFVBMA125KB107919'), reading('LSVADB282MC297975')],
      ['LFVBMA125KB107919', 'LSVADB282MC297975'],
    ],
    ['nothing VIN-like', [reading('中华人民共和国机动车行驶证'), reading('SVW71810AJ')], []],
    ['a 17-run whose check digit fails and nothing is doubtful', [reading('LFVBMA125KB107917')], []],
    // A misread VIN joined to its label: a window of it fits the check digit by chance.
    ['a window of a longer run', [reading('VIN LVMFCA12XPK53S545')], []],
  ])('%s', (_case, lines, vins) => {
    expect(findVins(lines).repaired).toEqual(vins);
  });

  it('tells readings as read from repaired ones', () => {
    expect(findVins([reading('LVGAVA15IPU416760')])).toEqual({
      exact: [],
      repaired: ['LVGAVA151PU416760'],
      unsettled: [],
    });
  });

  // What is answered when nothing is repaired: only what any VIN check shows as doubtful.
  it.each([
    ['a surely read wrong digit', [reading('LFVBMA125KB107917')], ['LFVBMA125KB107917']],
    ['an I no repair settles', [reading('LFVBMA125KB1I7917')], ['LFVBMA125KB1I7917']],
    ['a fitting reading with a place unreadable', [reading(VIN, [12, 0.25])], []],
    ['a smudge', [reading('LFVBMA125KB1#7917')], []],
    [
      'a letter among the last four where the check digit fits',
      [reading('LGBXAA152LL37201S')],
      ['LGBXAA152LL37201S'],
    ],
    ['the VIN label run into a reading short of a VIN', [reading('VINLVA125KB107919')], ['LVA125KB107919']],
    // Seen beside a VIN plate: letters at the end that no digit looks like.
    ['a label word of 17 letters', [reading('IDENTIFICATIONNUM')], []],
  ])('keeps as unsettled %s', (_case, lines, unsettled) => {
    expect(findVins(lines)).toMatchObject({ repaired: [], unsettled });
  });
});

// One line read again in other ways: its readings of the VIN are weighed together.
describe('finding a VIN in several readings of one line', () => {
  it.each([
    [
      'each reading unsure at another place, neither mended alone',
      [
        reading('LE4BRA191LD145127', [4, 0.37, ['A', 0.13]]),
        reading('LE4BAA191LD14S127', [13, 0.55, ['5', 0.1]]),
      ],
      ['LE4BAA191LD145127'],
    ],
    [
      'what one reading saw clearly though the others read it otherwise',
      [
        reading('LE48AA191LD145127', [3, 0.47, ['B', 0.45]]),
        reading('LE48AA191LD145127', [3, 0.97]),
        reading('LE48AA191LD145127', [3, 0.97]),
      ],
      ['LE4BAA191LD145127'],
    ],
    // S and B weigh alike in the check digit: it cannot say which reading was right.
    [
      'two readings each sure of another S or B',
      [reading('LSV6JU6G7R848U201'), reading('LBV6JU6G7R848U201')],
      [],
    ],
  ])('%s', (_case, lines, vins) => {
    expect(findVins(lines).repaired).toEqual(vins);
  });

  // Pooled, the likelier B fits, but S fits as well: answered as the nearest reading that shows
  // its doubt, never as a VIN that would look sure.
  it('answers a pooled VIN no repair vouches for as the nearest doubtful reading', () => {
    const lines = [
      reading('LBV6JU6G0R8487201', [1, 0.5, ['S', 0.4]]),
      reading('L3V6JU6G0R8487201', [1, 0.5, ['B', 0.3], ['S', 0.15]]),
    ];
    expect(findVins(lines)).toMatchObject({ repaired: [], unsettled: ['L3V6JU6G0R8487201'] });
  });
});

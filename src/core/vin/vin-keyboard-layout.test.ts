import { describe, expect, it } from 'vitest';
import { KEY_AREA_EDGE, VIN_KEY_LIST, vinKeyboardLayout, type PlacedKey } from './vin-keyboard-layout';

const label = ({ entry }: PlacedKey) =>
  entry.kind === 'char' ? entry.char : entry.kind === 'spacer' ? '_' : entry.kind;
const rightEdge = (row: readonly PlacedKey[]) => {
  const last = row.at(-1)!;
  return last.x + last.width + last.gapRight;
};

describe('vinKeyboardLayout', () => {
  it('lists 39 entries with I and O refused', () => {
    expect(VIN_KEY_LIST).toHaveLength(39);
    const refused = VIN_KEY_LIST.filter((e) => e.kind === 'char' && e.disabled);
    expect(refused).toEqual([
      { kind: 'char', char: 'I', disabled: true },
      { kind: 'char', char: 'O', disabled: true },
    ]);
  });

  it.each([320, 375, 414])('at %i wide gives the four rows, each inside the edges', (width) => {
    const { rows, keyRowWidth } = vinKeyboardLayout(width);
    expect(rows.map((row) => row.map(label).join(' '))).toEqual([
      '1 2 3 4 5 6 7 8 9 0',
      'Q W E R T Y U I O P',
      '_ A S D F G H J K L _',
      '_ Z X C V B N M delete hide',
    ]);
    expect(keyRowWidth).toBe(width - 100);
    for (const row of rows) {
      expect(row[0]!.x).toBe(KEY_AREA_EDGE);
      expect(rightEdge(row)).toBeLessThanOrEqual(width - KEY_AREA_EDGE);
      for (const [i, key] of row.entries()) {
        expect(key.width).toBeCloseTo(key.entry.kind === 'spacer' ? keyRowWidth / 30 : keyRowWidth / 10);
        if (i > 0) expect(key.x).toBeCloseTo(row[i - 1]!.x + row[i - 1]!.width + row[i - 1]!.gapRight);
      }
    }
    // A full row: ten keys and nine gaps, nothing after the last.
    expect(rightEdge(rows[0]!)).toBeCloseTo(KEY_AREA_EDGE + keyRowWidth + 90);
    expect(rows[2]!.map((k) => k.gapRight)).toEqual([0, 10, 10, 10, 10, 10, 10, 10, 10, 0, 0]);
    expect(rows[3]!.slice(-2).map((k) => k.gapRight)).toEqual([10, 10]);
  });
});

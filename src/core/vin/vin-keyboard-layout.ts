// The keys of the VIN keyboard and where they sit, in design units.

export type VinKeyEntry =
  | { readonly kind: 'char'; readonly char: string; readonly disabled: boolean }
  | { readonly kind: 'spacer' }
  | { readonly kind: 'delete' }
  | { readonly kind: 'hide' };

// I and O never occur in a VIN: their keys are shown but refused.
export const REFUSED_VIN_KEYS: ReadonlySet<string> = new Set(['I', 'O']);

/** The 39 entries in order; a blank spacer holds no key. */
export const VIN_KEY_LIST: readonly VinKeyEntry[] = [
  ...'1234567890QWERTYUIOP',
  '',
  ...'ASDFGHJKL',
  '',
  '',
  ...'ZXCVBNM',
].map((char): VinKeyEntry =>
  char === '' ? { kind: 'spacer' } : { kind: 'char', char, disabled: REFUSED_VIN_KEYS.has(char) },
);

export const KEY_HEIGHT = 32;
export const KEY_GAP = 10;
export const KEY_AREA_EDGE = 2;

export interface PlacedKey {
  readonly entry: VinKeyEntry;
  /** Left edge from the keyboard's left edge. */
  readonly x: number;
  readonly width: number;
  /** Space kept free to the right of the entry. */
  readonly gapRight: number;
}

export interface VinKeyboardLayout {
  /** K: the width the ten keys of a full row share. */
  readonly keyRowWidth: number;
  readonly rows: readonly (readonly PlacedKey[])[];
}

// Rows start at these entries of the list: digits, Q..P, then A..L between two spacers,
// and the last row opens with the second of the two spacers before Z.
const ROW_STARTS = [0, 10, 20, 31] as const;

/**
 * The key area for a screen `screenWidth` units wide. A key is K/10 wide with 10 to its right,
 * except every tenth entry (the row ends 0, P and L); a spacer is K/30; the delete and hide keys
 * close the last row.
 */
export function vinKeyboardLayout(screenWidth: number): VinKeyboardLayout {
  const k = screenWidth - 100;
  const rows = ROW_STARTS.map((start, r) => {
    const end = ROW_STARTS[r + 1] ?? VIN_KEY_LIST.length;
    const entries = VIN_KEY_LIST.slice(start, end).map((entry, i) => ({ entry, position: start + i + 1 }));
    if (end === VIN_KEY_LIST.length) {
      entries.push({ entry: { kind: 'delete' }, position: 0 }, { entry: { kind: 'hide' }, position: 0 });
    }
    let x = KEY_AREA_EDGE;
    return entries.map(({ entry, position }) => {
      const width = entry.kind === 'spacer' ? k / 30 : k / 10;
      const gapRight = entry.kind === 'spacer' || (position % 10 === 0 && position > 0) ? 0 : KEY_GAP;
      const placed = { entry, x, width, gapRight };
      x += width + gapRight;
      return placed;
    });
  });
  return { keyRowWidth: k, rows };
}

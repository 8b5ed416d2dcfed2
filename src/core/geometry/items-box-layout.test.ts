/*
 * Checks how item indices are dealt into rows of four, with a short last row and with no items,
 * and that zero columns are refused.
 */
import { describe, expect, it } from 'vitest';
import { itemsBoxLayout } from './items-box-layout';

describe('itemsBoxLayout', () => {
  it.each([
    [
      '8 items in 4 columns: two full rows, one spacing',
      8,
      {
        rows: [
          [0, 1, 2, 3],
          [4, 5, 6, 7],
        ],
        gapCount: 1,
      },
    ],
    [
      '6 items in 4 columns: the second row holds 2, from the left',
      6,
      {
        rows: [
          [0, 1, 2, 3],
          [4, 5],
        ],
        gapCount: 1,
      },
    ],
    ['4 items: one row, no spacing', 4, { rows: [[0, 1, 2, 3]], gapCount: 0 }],
    ['no items: nothing', 0, { rows: [], gapCount: 0 }],
  ])('%s', (_name, count, expected) => {
    // Six items give ceil(6 / 4) = 2 rows, the second with 6 - 4 = 2 indices, and one gap.
    expect(itemsBoxLayout(count, 4)).toEqual(expected);
  });

  it('refuses zero columns', () => {
    expect(() => itemsBoxLayout(4, 0)).toThrow(RangeError);
  });
});

import { describe, expect, it } from 'vitest';
import { itemsBoxLayout } from './items-box-layout';

describe('itemsBoxLayout', () => {
  it.each([
    [
      '8 items in 4 columns: two full rows, one spacing',
      8,
      343,
      {
        rows: [
          [0, 1, 2, 3],
          [4, 5, 6, 7],
        ],
        cellWidth: 85,
        blockWidth: 340,
        gapCount: 1,
      },
    ],
    [
      '6 items in 4 columns: the second row holds 2, from the left',
      6,
      343,
      {
        rows: [
          [0, 1, 2, 3],
          [4, 5],
        ],
        cellWidth: 85,
        blockWidth: 340,
        gapCount: 1,
      },
    ],
    [
      '4 items: one row, no spacing',
      4,
      375,
      { rows: [[0, 1, 2, 3]], cellWidth: 93, blockWidth: 372, gapCount: 0 },
    ],
    ['no items: nothing', 0, 375, { rows: [], cellWidth: 93, blockWidth: 372, gapCount: 0 }],
  ])('%s', (_name, count, width, expected) => {
    expect(itemsBoxLayout(count, 4, width)).toEqual(expected);
  });

  it('refuses zero columns', () => {
    expect(() => itemsBoxLayout(4, 0, 100)).toThrow(RangeError);
  });
});

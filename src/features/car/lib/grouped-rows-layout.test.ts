import { describe, expect, it } from 'vitest';
import { groupedRowsLayout, shownGroups } from './grouped-rows-layout';

// Headers 10 high, rows 100: group 0 at 0 (2 rows), group 1 at 210 (no rows), group 2 at 220 (3 rows).
const layout = groupedRowsLayout([2, 0, 3], 10, 100);

describe('groupedRowsLayout', () => {
  it('puts each group below the rows of the one before', () => {
    expect(layout.tops).toEqual([0, 210, 220]);
    expect(layout.firstRows).toEqual([0, 2, 2]);
    expect(layout.height).toBe(530);
  });
});

describe('shownGroups', () => {
  it.each([
    ['the top of the list', 0, 50, [{ group: 0, from: 0, to: 1 }]],
    ['a row just touched at the bottom edge', 0, 111, [{ group: 0, from: 0, to: 2 }]],
    ['a row ending exactly at the top edge is gone', 110, 150, [{ group: 0, from: 1, to: 2 }]],
    [
      'a group of no rows between two, its header only',
      150,
      330,
      [
        { group: 0, from: 1, to: 2 },
        { group: 1, from: 0, to: 0 },
        { group: 2, from: 0, to: 1 },
      ],
    ],
    ['inside the last group', 400, 430, [{ group: 2, from: 1, to: 2 }]],
    ['only a header, its rows below', 220, 225, [{ group: 2, from: 0, to: 0 }]],
    ['below the end', 530, 600, []],
    ['nothing to show in no height', 100, 100, []],
  ])('%s', (_, top, bottom, expected) => {
    expect(shownGroups(layout, top, bottom)).toEqual(expected);
  });

  it('shows nothing of a list without groups', () => {
    expect(shownGroups(groupedRowsLayout([], 10, 100), 0, 500)).toEqual([]);
  });
});

import { describe, expect, it } from 'vitest';
import { seekScreen, type SeekPiece } from './seek-screen';

const header = (group: number): SeekPiece => ({ kind: 'header', group });
const rows = (group: number, count: number): SeekPiece => ({ kind: 'rows', group, count });

describe('seekScreen', () => {
  it.each([
    ['a long group fills the screen, the last row cut', [1, 20, 3], 1, 300, [header(1), rows(1, 3)]],
    [
      'short groups follow each other',
      [4, 1, 1, 6],
      1,
      300,
      [header(1), rows(1, 1), header(2), rows(2, 1), header(3), rows(3, 1)],
    ],
    ['an empty group shows its header alone', [0, 2], 0, 300, [header(0), header(1), rows(1, 2)]],
    ['the last group ends the screen early', [5, 2], 1, 1000, [header(1), rows(1, 2)]],
    ['a header that fills the screen shows no rows', [3], 0, 32, [header(0)]],
    ['a group past the end shows nothing', [3], 1, 300, []],
  ])('%s', (_, counts, from, height, expected) => {
    expect(seekScreen(counts, from, height, 92, 32)).toEqual(expected);
  });
});

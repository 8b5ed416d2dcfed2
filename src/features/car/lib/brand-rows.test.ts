import { describe, expect, it } from 'vitest';
import { BrandData, BrandGroupModel } from '../../../core/model/car/car-brand-info';
import { layoutBrands, linesBetween, pinnedHeader } from './brand-rows';

const brands = (n: number) =>
  Array.from({ length: n }, (_, i) => BrandData.fromJson({ new_logo_name: `b${i}` }));
// Headers 10 high, rows 100, 2 cells a row: "#" with none, A with 3 (2 rows), B with 1.
//   0 #header  10 A header  20 A row  120 A row  220 B header  230 B row  330 end
const layout = layoutBrands(
  [new BrandGroupModel('#', []), new BrandGroupModel('A', brands(3)), new BrandGroupModel('B', brands(1))],
  2,
  100,
  10,
);

describe('layoutBrands', () => {
  it('places each header above its rows, an empty group as a header alone', () => {
    expect(layout.tops).toEqual([0, 10, 20, 120, 220, 230]);
    expect(layout.lines.map((line) => line.kind)).toEqual([
      'header',
      'header',
      'row',
      'row',
      'header',
      'row',
    ]);
    expect(layout.rows.map((row) => row.length)).toEqual([2, 1, 1]);
    expect(layout.headerLines).toEqual([0, 1, 4]);
    expect(layout.height).toBe(330);
  });
});

describe('linesBetween', () => {
  it.each([
    ['the top of the list', 0, 25, 0, 3],
    ['a line that ends where the range starts is left out', 120, 221, 3, 5],
    ['a line that starts where the range ends is left out', 20, 220, 2, 4],
    ['a range above the list starts at the first line', -200, 5, 0, 1],
    ['a range past the end stops at the last line', 300, 900, 5, 6],
    ['a range below the list draws nothing', 400, 900, 6, 6],
  ])('%s', (_, from, to, first, end) => {
    expect(linesBetween(layout, from, to)).toEqual({ first, end });
  });

  it('draws nothing for an empty catalogue', () => {
    expect(linesBetween(layoutBrands([], 2, 100, 10), 0, 500)).toEqual({ first: 0, end: 0 });
  });
});

describe('pinnedHeader', () => {
  it.each([
    ['at the top: the hot header, the A header right under it', 0, 0, 0],
    ['inside A, far from B', 50, 1, 0],
    ['B header 5 below the top pushes A up by 5', 215, 1, -5],
    ['B header at the top: B, not pushed', 220, 2, 0],
    ['past the last header', 300, 2, 0],
  ])('%s', (_, scrollTop, group, shift) => {
    expect(pinnedHeader(layout, scrollTop)).toEqual({ group, shift });
  });
});

/*
 * Checks the dash walk on horizontal, vertical and slanted lines, then the box outline built from
 * four such walks and the SVG text made from the segments. Points alternate between drawn and
 * moved to, so most expectations depend on whether a point's index is even or odd.
 */
import { describe, expect, it } from 'vitest';
import { dashedLine, dashedRectSegments, segmentsToSvgPath, type Segment } from './dash-path';

const xs = (segments: Segment[]) => segments.map((s) => [s.from.x, s.to.x]);
const ys = (segments: Segment[]) => segments.map((s) => [s.from.y, s.to.y]);

describe('dashedLine', () => {
  it('draws 4 to 8, 12 to 16, ... 92 to 96 on (0,0)-(100,0) with dash 4, after a zero-length first dash', () => {
    // Point 0 is drawn from the start to itself, hence the zero-length dash. The end at 100 is
    // point 25, an odd one and so a move, which leaves 96 as the last drawn end.
    const segments = dashedLine({ x: 0, y: 0 }, { x: 100, y: 0 }, 4);
    const expected = [[0, 0]];
    for (let start = 4; start <= 92; start += 8) expected.push([start, start + 4]);
    expect(xs(segments)).toEqual(expected);
    expect(segments.every((s) => s.from.y === 0 && s.to.y === 0)).toBe(true);
  });

  it.each([
    [
      'leaves a gap when the end point falls on a move',
      12,
      [
        [0, 0],
        [4, 8],
      ],
    ],
    [
      'includes the end point when a drawn point lands on it',
      8,
      [
        [0, 0],
        [4, 8],
      ],
    ],
    ['shorter than one dash gives only the start dot', 3, [[0, 0]]],
  ])('%s', (_name, length, expected) => {
    expect(xs(dashedLine({ x: 0, y: 0 }, { x: length, y: 0 }, 4))).toEqual(expected);
  });

  it('walks a vertical side downwards by the dash length', () => {
    // The slope is 20 / 0 = Infinity, whose angle still has a tiny cosine; that x step is lost in
    // rounding at 50, so the walk does not pass b.x and stop early.
    const segments = dashedLine({ x: 50, y: 0 }, { x: 50, y: 20 }, 4);
    expect(ys(segments)).toEqual([
      [0, 0],
      [4, 8],
      [12, 16],
    ]);
    expect(segments.every((s) => s.to.x === 50)).toBe(true);
  });

  it('splits a slanted line along its length', () => {
    // A 3-4-5 triangle: each step of 5 moves by (3, 4), so the second dash runs from point 1 at
    // (3, 4) to point 2 at (6, 8).
    const [, second] = dashedLine({ x: 0, y: 0 }, { x: 30, y: 40 }, 5);
    expect(second?.from.x).toBeCloseTo(3);
    expect(second?.from.y).toBeCloseTo(4);
    expect(second?.to.x).toBeCloseTo(6);
    expect(second?.to.y).toBeCloseTo(8);
  });

  // NaN fails every comparison, so the check has to be written as not greater than zero.
  it.each([0, -1, Number.NaN])('refuses dash length %s', (dash) => {
    expect(() => dashedLine({ x: 0, y: 0 }, { x: 10, y: 0 }, dash)).toThrow(RangeError);
  });
});

describe('dashedRectSegments', () => {
  it('strokes top, right, bottom and left, each side walked on its own', () => {
    const segments = dashedRectSegments(20, 12, 4);
    // top: 0-0, 4-8, 12-16; right: y 0-0, 4-8; bottom: 0-0, 4-8, 12-16; left: y 0-0, 4-8
    expect(segments).toHaveLength(3 + 2 + 3 + 2);
    expect(segments[3]).toEqual({ from: { x: 20, y: 0 }, to: { x: 20, y: 0 } });
    expect(segments[5]).toEqual({ from: { x: 0, y: 12 }, to: { x: 0, y: 12 } });
    const left = segments.slice(8);
    expect(left.map((s) => [Math.round(s.from.y), Math.round(s.to.y)])).toEqual([
      [0, 0],
      [4, 8],
    ]);
    expect(left.every((s) => s.to.x < 0.001)).toBe(true);
  });

  it('writes the segments as moves and lines', () => {
    expect(segmentsToSvgPath(dashedLine({ x: 0, y: 0 }, { x: 12, y: 0 }, 4))).toBe('M0 0L0 0M4 0L8 0');
  });
});

/*
 * Resolves the clip polygons at concrete sizes and compares them with independently computed
 * points. The curved band is checked at its corners, at its lowest point and sample by sample
 * against the quadratic formula; the slanted band by its four corners.
 */
import { describe, expect, it } from 'vitest';
import { clipBeierPolygon, resolvePolygon, slantPolygon } from './clip-paths';

// The quadratic curve as specified, to check the samples against.
function quadratic(p0: number[], c: number[], p1: number[], t: number): { x: number; y: number } {
  const at = (i: number) => (1 - t) ** 2 * p0[i]! + 2 * t * (1 - t) * c[i]! + t ** 2 * p1[i]!;
  return { x: at(0), y: at(1) };
}

describe('clipBeierPolygon', () => {
  const size = { width: 375, height: 176 };
  const depth = 17;
  // With 8 steps there are 19 points: 0 and 18 are the top corners, 1 to 9 the first curve, 10 to
  // 17 the second.
  const points = resolvePolygon(clipBeierPolygon(depth, 8), size);
  const { width: w, height: h } = size;

  it('runs from the top-left corner down the left edge and back up the right edge to the top-right', () => {
    expect(points[0]).toEqual({ x: 0, y: 0 });
    expect(points[1]).toEqual({ x: 0, y: h - depth });
    expect(points.at(-2)).toEqual({ x: w, y: h - depth });
    expect(points.at(-1)).toEqual({ x: w, y: 0 });
  });

  it('sags by the depth in the middle', () => {
    expect(points).toContainEqual({ x: w / 2, y: h });
    expect(Math.max(...points.map((p) => p.y))).toBe(h);
  });

  it.each([
    ['first curve', 2, [0, h - depth], [w * 0.25, h], [w * 0.5, h]],
    ['second curve', 2 + 8, [w * 0.5, h], [w * 0.75, h], [w, h - depth]],
  ])('samples the %s of the path', (_name, firstIndex, p0, c, p1) => {
    for (let i = 0; i < 8; i++) {
      // i = 0 stands for t = 1/8, because each firstIndex skips the curve's starting point: index
      // 1 for the first curve, the shared middle point 9 for the second.
      const expected = quadratic(p0, c, p1, (i + 1) / 8);
      const actual = points[firstIndex + i]!;
      expect(actual.x).toBeCloseTo(expected.x, 9);
      expect(actual.y).toBeCloseTo(expected.y, 9);
    }
  });
});

describe('slantPolygon', () => {
  it.each([
    [{ width: 375, height: 169 }, 45],
    [{ width: 200, height: 100 }, 0],
  ])('at %j with depth %d runs from the bottom-left corner to d above the bottom-right', (size, depth) => {
    expect(resolvePolygon(slantPolygon(depth), size)).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: size.height },
      { x: size.width, y: size.height - depth },
      { x: size.width, y: 0 },
    ]);
  });
});

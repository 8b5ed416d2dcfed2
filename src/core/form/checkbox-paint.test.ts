import { describe, expect, it } from 'vitest';
import { checkboxFrame, cubicBezier, TOGGLE_MS, toggleProgress, toggleT } from './checkbox-paint';

const round = (n: number) => Math.round(n * 1000) / 1000;

describe('checkboxFrame', () => {
  // t, inset, filled, check polyline for an edge of 20
  const cases: [number, number, boolean, [number, number][]][] = [
    [0, 0, false, []],
    [0.25, 0.5, false, []],
    [0.5, 1, false, []],
    // a quarter of the way along the two strokes: half of the first
    [
      0.625,
      0.75,
      true,
      [
        [3, 9],
        [5.5, 11.5],
      ],
    ],
    // half of the way: the first stroke complete
    [
      0.75,
      0.5,
      true,
      [
        [3, 9],
        [8, 14],
        [8, 14],
      ],
    ],
    [
      1,
      0,
      true,
      [
        [3, 9],
        [8, 14],
        [17, 5],
      ],
    ],
  ];

  it.each(cases)('t = %s: inset %s, filled %s', (t, inset, filled, check) => {
    const frame = checkboxFrame(t, 20);
    expect(round(frame.inset)).toBe(inset);
    expect(frame.filled).toBe(filled);
    expect(frame.check.map((p) => [round(p.x), round(p.y)])).toEqual(check);
  });
});

describe('toggle animation', () => {
  // from, elapsed ms, towards checked, progress
  it.each([
    [0, 0, true, 0],
    [0, TOGGLE_MS / 2, true, 0.5],
    [0, TOGGLE_MS * 2, true, 1],
    [1, TOGGLE_MS / 4, false, 0.75],
    [1, TOGGLE_MS, false, 0],
    // turned round half way: back at the start after half the time
    [0.5, TOGGLE_MS / 2, false, 0],
    [0.5, -5, true, 0.5],
  ])('from %s, %s ms, towards checked = %s: %s', (from, elapsed, checked, progress) => {
    expect(round(toggleProgress(from, elapsed, checked))).toBe(progress);
  });

  it('eases in while checking and out while unchecking', () => {
    expect(toggleT(0.5, true)).toBeLessThan(0.5);
    expect(toggleT(0.5, false)).toBeGreaterThan(0.5);
    expect([toggleT(0, true), toggleT(1, true), toggleT(0, false), toggleT(1, false)]).toEqual([0, 1, 0, 1]);
  });
});

describe('cubicBezier', () => {
  it('matches the linear curve and the symmetric ease at its midpoint', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    expect(round(linear(0.3))).toBe(0.3);
    expect(round(cubicBezier(0.42, 0, 0.58, 1)(0.5))).toBe(0.5);
  });
});

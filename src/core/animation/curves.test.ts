/*
 * Checks the easing curves against known CSS values, at and beyond both ends and for a steady
 * rise, then checks a curve squeezed into part of the timeline.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeIn, fastOutSlowIn, interval } from './curves';

describe('cubicBezier', () => {
  // Reference values of the standard CSS timing functions.
  it.each([
    { name: 'ease-in', curve: easeIn, t: 0.5, expected: 0.3154 },
    { name: 'ease-in', curve: easeIn, t: 0.25, expected: 0.0935 },
    { name: 'fast-out-slow-in', curve: fastOutSlowIn, t: 0.5, expected: 0.7756 },
    { name: 'fast-out-slow-in', curve: fastOutSlowIn, t: 0.1, expected: 0.0259 },
  ])('$name at $t', ({ curve, t, expected }) => {
    // Three digits means a difference below 0.0005, which leaves room for the rounding of the
    // four-decimal references.
    expect(curve(t)).toBeCloseTo(expected, 3);
  });

  it.each([-1, 0, 1, 2])('pins the ends at t = %d', (t) => {
    const curve = cubicBezier(0.1, 0.7, 0.9, 0.2);
    // Exact equality holds because the ends return the constants 0 and 1 before any solving, so t
    // = -1 and t = 2 do not extrapolate.
    expect(curve(t)).toBe(t <= 0 ? 0 : 1);
  });

  it('rises monotonically for a monotone curve', () => {
    let previous = 0;
    for (let t = 0; t <= 1; t += 0.01) {
      const y = fastOutSlowIn(t);
      expect(y).toBeGreaterThanOrEqual(previous);
      previous = y;
    }
  });
});

describe('interval', () => {
  // The cross-fade of an expansion panel: body in over 0.4..1.0, empty box out over 0..0.6.
  const fadeIn = interval(0.4, 1, fastOutSlowIn);
  it.each([
    [0, 0],
    [0.4, 0],
    [0.7, fastOutSlowIn(0.5)],
    [1, 1],
  ])('body fade at %d', (t, expected) => {
    // At 0.7 the inner curve receives (0.7 - 0.4) / (1 - 0.4), which is 0.5 up to floating-point
    // rounding, hence closeness instead of equality.
    expect(fadeIn(t)).toBeCloseTo(expected, 6);
  });
});

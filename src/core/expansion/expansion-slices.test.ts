import { describe, expect, it } from 'vitest';
import { expansionSlices, gapAfter } from './expansion-slices';

// P<key> is a panel (| marks a divider above it), G<key> a gap.
function layout(expanded: boolean[]): string {
  return expansionSlices(expanded)
    .map((s) => (s.kind === 'gap' ? `G${s.key}` : `${s.dividerAbove ? '|' : ''}P${s.key}`))
    .join(' ');
}

describe('expansionSlices', () => {
  it.each([
    { expanded: [], layout: '' },
    { expanded: [false], layout: 'P0' },
    { expanded: [true], layout: 'P0' },
    { expanded: [false, false, false], layout: 'P0 |P2 |P4' },
    // An open panel between two closed ones: a gap on each side, no dividers there.
    { expanded: [false, true, false], layout: 'P0 G1 P2 G3 P4' },
    // The first panel gets no gap before it, the last none after it.
    { expanded: [true, false, true], layout: 'P0 G1 P2 G3 P4' },
    { expanded: [true, false, false], layout: 'P0 G1 P2 |P4' },
    // Two open panels in a row share one gap: none is added before the second.
    { expanded: [true, true], layout: 'P0 G1 P2' },
    { expanded: [false, true, true, false], layout: 'P0 G1 P2 G3 P4 G5 P6' },
  ])('$expanded -> $layout', ({ expanded, layout: expected }) => {
    expect(layout(expanded)).toBe(expected);
  });

  it('keeps each panel key whatever opens around it', () => {
    const keysOf = (e: boolean[]) =>
      expansionSlices(e).flatMap((s) => (s.kind === 'panel' ? [[s.index, s.key]] : []));
    expect(keysOf([false, true, false])).toEqual(keysOf([true, false, true]));
  });

  it.each([
    { expanded: [false, false], i: 0, open: false },
    { expanded: [true, false], i: 0, open: true },
    { expanded: [false, true], i: 0, open: true },
    { expanded: [true, true], i: 0, open: true },
    { expanded: [true], i: 0, open: false },
  ])('gapAfter($expanded, $i) is $open', ({ expanded, i, open }) => {
    expect(gapAfter(expanded, i)).toBe(open);
  });
});

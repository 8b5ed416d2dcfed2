/*
 * Checks the selected-tab bar's rectangle against positions worked out by hand, for a tab at the
 * origin and a shifted one of fractional width.
 */
import { describe, expect, it } from 'vitest';
import { circleTabIndicatorRect } from './circle-tab-indicator';

describe('circleTabIndicatorRect', () => {
  it.each([
    [
      'a 100 x 44 tab at the origin',
      { left: 0, top: 0, width: 100, height: 44 },
      { left: 39, top: 32, width: 16, height: 4, radius: 2 },
    ],
    [
      'the second of two 187.5-wide tabs',
      { left: 187.5, top: 0, width: 187.5, height: 48 },
      { left: 187.5 + 82.75, top: 36, width: 16, height: 4, radius: 2 },
    ],
  ])('%s', (_name, tab, expected) => {
    // For the first tab, left is (100 - 22) / 2 = 39 and top is 44 - 12 = 32.
    const rect = circleTabIndicatorRect(tab);
    expect(rect).toEqual(expected);
    // Its centre sits 3 left of the tab's centre.
    expect(rect.left + rect.width / 2).toBe(tab.left + tab.width / 2 - 3);
  });
});

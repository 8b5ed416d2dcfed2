/*
 * Covers the picker logic that needs no rendered wheel. A scroll offset becomes an item index, the
 * index is clamped to the list, and the way the sheet closes decides whether a choice comes out.
 * The confirming value is strictly true; false and undefined both count as not confirmed.
 */
import { describe, expect, it } from 'vitest';
import { clampIndex, PickerChoice, pickerListResult, wheelIndexAt, type SheetResult } from './picker-choice';

describe('PickerChoice', () => {
  const items = ['小型汽车', '大型汽车', '挂车'];

  // turned to (none = never turned), closed with, result
  const cases: [number | undefined, SheetResult, string | undefined][] = [
    [undefined, true, '小型汽车'],
    [2, true, '挂车'],
    [2, false, undefined],
    [undefined, false, undefined],
    [1, undefined, undefined],
  ];

  it.each(cases)('turned to %s, closed with %s: %s', (turnedTo, closedWith, result) => {
    const choice = new PickerChoice(items);
    // Skipping select leaves the initial index 0 in place, so confirming an untouched wheel yields
    // the first item.
    if (turnedTo !== undefined) choice.select(turnedTo);
    expect(choice.result(closedWith)).toBe(result);
  });

  it('an empty list confirms nothing', () => {
    // Index 0 of an empty array reads as undefined, the same result as a cancelled sheet.
    expect(new PickerChoice([]).result(true)).toBeUndefined();
  });
});

describe('pickerListResult', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ] as [SheetResult, boolean][])('closed with %s: %s', (closedWith, result) => {
    expect(pickerListResult(closedWith)).toBe(result);
  });
});

describe('wheelIndexAt', () => {
  it.each([
    [0, 40, 5, 0],
    [19.9, 40, 5, 0],
    [20, 40, 5, 1],
    [80, 40, 5, 2],
    // overscroll past either end
    [-30, 40, 5, 0],
    [400, 40, 5, 4],
    [100, 40, 0, 0],
  ])('offset %s, extent %s, %s items: %s', (top, extent, count, index) => {
    // Rounding switches rows at half an extent: 19.9 / 40 = 0.4975 gives 0, while 20 / 40 = 0.5
    // gives 1. An offset of 400 rounds to 10 and is clamped to 4, the last of five.
    expect(wheelIndexAt(top, extent, count)).toBe(index);
  });
});

describe('clampIndex', () => {
  it.each([
    [1, 2, 1],
    [5, 2, 1],
    [-1, 2, 0],
    [Number.NaN, 2, 0],
  ])('%s of %s items: %s', (index, count, clamped) => {
    // NaN needs its own check in clampIndex, because Math.min and Math.max would pass it through.
    expect(clampIndex(index, count)).toBe(clamped);
  });
});

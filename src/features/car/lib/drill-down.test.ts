import { describe, expect, it } from 'vitest';
import { choiceTags, clearTag, NO_CHOICES, stepOf, type LibChoices, type TagKind } from './drill-down';

const full: LibChoices = {
  logoname: '大众',
  secondary: '一汽-大众',
  sericename: '速腾',
  displacement: '1.4T',
};

describe('stepOf', () => {
  it.each([
    [NO_CHOICES, 'brand'],
    [{ ...NO_CHOICES, logoname: '大众' }, 'series'],
    [{ ...full, displacement: '' }, 'displacement'],
    [full, 'gearbox'],
    // The manufacturer alone never moves the drill-down on.
    [{ ...NO_CHOICES, secondary: '一汽-大众' }, 'brand'],
  ] as const)('%o shows the %s view', (choices, step) => {
    expect(stepOf(choices)).toBe(step);
  });
});

describe('clearTag', () => {
  it.each<[TagKind, LibChoices, string]>([
    ['brand', { ...NO_CHOICES, secondary: '一汽-大众' }, 'brand'],
    ['series', { ...full, sericename: '', displacement: '' }, 'series'],
    ['displacement', { ...full, displacement: '' }, 'displacement'],
  ])('the %s tag clears its choice and the later ones, keeping the manufacturer', (kind, expected, step) => {
    const cleared = clearTag(full, kind);
    expect(cleared).toEqual(expected);
    expect(stepOf(cleared)).toBe(step);
  });

  it('lists tags for the choices made, in order, and none for the manufacturer', () => {
    expect(choiceTags(full).map((t) => t.text)).toEqual(['大众', '速腾', '1.4T']);
    expect(choiceTags(clearTag(full, 'series'))).toEqual([{ kind: 'brand', text: '大众' }]);
    expect(choiceTags({ ...NO_CHOICES, secondary: 'x' })).toEqual([]);
  });
});

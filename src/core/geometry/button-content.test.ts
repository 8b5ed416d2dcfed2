/*
 * Fixes part order, direction and gap for the four icon positions, then the cases where icon or
 * label is missing and the gap drops to 0.
 */
import { describe, expect, it } from 'vitest';
import { buttonContent, type PrimaryButtonIconPosition } from './button-content';

describe('buttonContent', () => {
  it.each<[PrimaryButtonIconPosition, string, string[]]>([
    ['top', 'vertical', ['icon', 'label']],
    ['left', 'horizontal', ['icon', 'label']],
    ['right', 'horizontal', ['label', 'icon']],
    ['bototm', 'vertical', ['label', 'icon']],
  ])('icon at %s: %s, %j, with the spacing between', (position, direction, parts) => {
    expect(buttonContent('查询', true, position, 6)).toEqual({ direction, parts, gap: 6 });
  });

  it.each([
    ['empty text', ''],
    ['no text', undefined],
  ])('%s with an icon at left shows the icon only, with no gap', (_name, text) => {
    expect(buttonContent(text, true, 'left', 6)).toEqual({
      direction: 'horizontal',
      parts: ['icon'],
      gap: 0,
    });
  });

  it('without an icon is the label alone', () => {
    // With an icon, 'top' would be vertical; without one the position is ignored and the direction
    // is horizontal.
    expect(buttonContent('确定', false, 'top', 6)).toEqual({
      direction: 'horizontal',
      parts: ['label'],
      gap: 0,
    });
  });
});

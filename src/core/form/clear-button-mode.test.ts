/*
 * Tabulates when the clear button shows for combinations of mode, focus and text.
 */
import { describe, expect, it } from 'vitest';
import { clearButtonVisible, type PrimaryTextFieldMode } from './clear-button-mode';

describe('clearButtonVisible', () => {
  // mode, focused, text, shown
  const cases: [PrimaryTextFieldMode, boolean, string, boolean][] = [
    ['never', true, 'a', false],
    ['never', false, '', false],
    ['whileEditing', false, 'a', false],
    ['whileEditing', true, 'a', true],
    ['whileEditing', true, '', false],
    ['hasText', false, 'a', true],
    ['hasText', true, '', false],
    ['always', false, '', true],
    ['always', true, 'a', true],
  ];

  // The %j placeholder prints the text in quotes, which keeps the empty-text cases readable in the
  // test titles.
  it.each(cases)('%s, focused %s, text %j: %s', (mode, focused, text, shown) => {
    expect(clearButtonVisible(mode, { focused, text })).toBe(shown);
  });
});

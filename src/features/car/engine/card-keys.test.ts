/*
 * Checks the keys given to repeated and missing ids, and their stability when the list shrinks.
 */
import { describe, expect, it } from 'vitest';
import { cardKeys } from './card-keys';

describe('cardKeys', () => {
  it.each([
    ['distinct ids as they are', ['M1', 'M2'], ['M1', 'M2']],
    ['an id listed again by its place among its namesakes', ['M1', 'M2', 'M1'], ['M1', 'M2', 'M1#1']],
    ['records without an id', ['', 'M1', ''], ['#0', 'M1', '#1']],
  ])('keeps %s', (_case, ids, keys) => {
    expect(cardKeys(ids)).toEqual(keys);
  });

  it('keeps a card its key when a card before it goes', () => {
    // Both sides come to M1 and M2, which shows that distinct ids get no positional suffix.
    expect(cardKeys(['M0', 'M1', 'M2']).slice(1)).toEqual(cardKeys(['M1', 'M2']));
  });
});

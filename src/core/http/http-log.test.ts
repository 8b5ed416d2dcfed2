/*
 * Covers long text bodies whose cut falls inside or after a token, where masking must work
 * although the closing quote may be gone.
 */
import { describe, expect, it } from 'vitest';
import { LOGGED_BODY_LIMIT, maskBody } from './http-log';

// A long text answer whose logged part ends right after `value`, inside a token.
const cutAt = (value: string) => {
  // The 26 counts the fixed characters around the padding, 8 before and 18 after. For `SECRET`
  // that gives 3968 x's, and 8 + 3968 + 18 + 6 = 4000.
  const lead = `{"pad":"${'x'.repeat(LOGGED_BODY_LIMIT - value.length - 26)}","access_token":"`;
  return `${lead}${value}${'y'.repeat(LOGGED_BODY_LIMIT)}"}`;
};

describe('maskBody of a long text', () => {
  it.each([
    ['a token the cut ends inside', cutAt('SECRET')],
    ['a token cut inside an escape', cutAt('SECRET\\')],
  ])('masks %s', (_, text) => {
    const logged = maskBody(text);
    expect(logged).not.toMatch(/SECRET|y/);
    expect(logged).toContain('"access_token":"***"');
    expect(logged.endsWith(`…(${text.length})`)).toBe(true);
  });

  it('keeps a token that ends before the cut masked, and the text after it', () => {
    const text = `{"access_token":"SECRET","rest":"${'z'.repeat(LOGGED_BODY_LIMIT)}"}`;
    expect(maskBody(text).startsWith('{"access_token":"***","rest":"zzz')).toBe(true);
  });
});

/*
 * Checks that query text is decoded into values, with repeated names gathered in an array, and
 * that parsed results share nothing.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '../src/http/query-parser.js';

describe('query parser', () => {
  it.each([
    ['', {}],
    ['logoname=%E5%A4%A7%E4%BC%97&displacement=1.4T', { logoname: '大众', displacement: '1.4T' }],
    ['engineName=EA211+DMB', { engineName: 'EA211 DMB' }],
    ['a=1&a=2', { a: ['1', '2'] }],
  ])('parses %j', (text, query) => {
    expect({ ...parseQuery(text) }).toEqual(query);
  });

  it('hands each request its own values, whatever the one before did with its own', () => {
    const first = parseQuery('userId=7&tag=a&tag=b');
    // Both a plain value and the nested array are changed, so a result shared between calls would
    // show up below.
    first.userId = 'changed';
    (first.tag as string[]).push('c');
    expect({ ...parseQuery('userId=7&tag=a&tag=b') }).toEqual({ userId: '7', tag: ['a', 'b'] });
  });
});

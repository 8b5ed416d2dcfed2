/*
 * Checks that a Bundle gives back what was put into it, that its typed getters refuse a value of
 * another kind, and how its content prints. Each test fills a new Bundle, so no key carries over.
 */
import { describe, expect, it } from 'vitest';
import { Bundle, BundleTypeError } from './bundle';

describe('Bundle', () => {
  it('reads what was put, by reference, and nothing for a missing key', () => {
    const tabs = ['lib', 'vin'];
    const model = { id: 1 };
    const b = new Bundle();
    b.putString('title', '服务条款');
    b.putString('index', 2);
    b.putString('tabs', tabs);
    b.putString('model', model);
    expect(b.getString('title')).toBe('服务条款');
    expect(b.getInt('index')).toBe(2);
    // toBe compares identity, so a Bundle that copied lists or objects would fail here and on the
    // next line.
    expect(b.getList<string>('tabs')).toBe(tabs);
    expect(b.getObject('model')).toBe(model);
    expect(b.getString('nope')).toBeUndefined();
    expect(b.getInt('nope')).toBeUndefined();
    expect(b.getList('nope')).toBeUndefined();
  });

  it('lets the second put of a key win', () => {
    const b = new Bundle();
    b.putString('vin', 'A');
    b.putString('vin', 'B');
    expect(b.getString('vin')).toBe('B');
  });

  // Each read is wrapped in a function so that it throws inside expect. 1.5 is a number, yet
  // getInt refuses it because it also requires Number.isInteger.
  it.each([
    ['getString of a number', (b: Bundle) => b.getString('n')],
    ['getInt of a text', (b: Bundle) => b.getInt('s')],
    ['getInt of a real', (b: Bundle) => b.getInt('r')],
    ['getList of a text', (b: Bundle) => b.getList('s')],
  ])('is a type error: %s', (_name, read) => {
    const b = new Bundle();
    b.putString('n', 1);
    b.putString('s', 'x');
    b.putString('r', 1.5);
    expect(() => read(b)).toThrow(BundleTypeError);
  });

  it.each([
    [[], '{}'],
    [[['title', '隐私政策']], '{title: 隐私政策}'],
    [
      [
        ['index', 0],
        ['tabs', ['lib', 'vin']],
      ],
      '{index: 0, tabs: [lib, vin]}',
    ],
  ] as [Array<[string, unknown]>, string][])('toString of %j is %s', (pairs, text) => {
    const b = new Bundle();
    for (const [k, v] of pairs) b.putString(k, v);
    expect(b.toString()).toBe(text);
  });
});

/*
 * Checks how a comma-separated field becomes picture names and how one name becomes an address.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress, splitPictureNames } from './picture-list';

describe('splitPictureNames', () => {
  it.each<[string | undefined, string[]]>([
    ['a.jpg,,b.jpg', ['a.jpg', 'b.jpg']],
    ['a.jpg', ['a.jpg']],
    [',a.jpg,', ['a.jpg']],
    [',,,', []],
    ['', []],
    [undefined, []],
    // blanks are not trimmed away
    ['a.jpg, ,b.jpg', ['a.jpg', ' ', 'b.jpg']],
    [' a.jpg', [' a.jpg']],
    ['a.jpg，b.jpg', ['a.jpg，b.jpg']],
  ])('%j gives %j', (field, names) => {
    // Only the ASCII comma separates; the full-width one stays inside the name, and blanks are
    // kept.
    expect(splitPictureNames(field)).toStrictEqual(names);
  });
});

describe('pictureAddress', () => {
  const base = 'http://localhost:8787/images/';
  it.each<[string, string, string]>([
    ['newdata/newinterface', 'a.jpg', 'http://localhost:8787/images/newdata/newinterfacea.jpg'],
    [
      'newdata/newinterface',
      '/dq200/86-1.png',
      'http://localhost:8787/images/newdata/newinterface/dq200/86-1.png',
    ],
    ['productimg/', 'vemra 0W-20#1.png', 'http://localhost:8787/images/productimg/vemra%200W-20%231.png'],
    ['productimg/', '机油.png', 'http://localhost:8787/images/productimg/%E6%9C%BA%E6%B2%B9.png'],
  ])('%s + %j', (folder, name, address) => {
    // The parts are joined as they stand, so a folder without a trailing slash runs straight into
    // "a.jpg". Encoding turns a blank into %20 and "#" into %23, while slashes in the name survive
    // as path separators.
    expect(pictureAddress(base, folder, name)).toBe(address);
  });
});

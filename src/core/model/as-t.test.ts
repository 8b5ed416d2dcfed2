import { describe, expect, it } from 'vitest';
import { asT, type AsTKind } from './as-t';

describe('asT', () => {
  it.each<[unknown, AsTKind, unknown]>([
    // kept when already of the wanted type
    [12, 'int', 12],
    [-3, 'int', -3],
    [1.6, 'double', 1.6],
    [110, 'double', 110],
    ['abc', 'string', 'abc'],
    ['', 'string', ''],
    [true, 'bool', true],
    [false, 'bool', false],
    // absent or null gives nothing
    [null, 'int', undefined],
    [undefined, 'int', undefined],
    [null, 'double', undefined],
    [null, 'string', undefined],
    [null, 'bool', undefined],
    // integers from text
    ['12', 'int', 12],
    [' 12 ', 'int', 12],
    ['-7', 'int', -7],
    ['12.5', 'int', undefined],
    ['2019.0', 'int', undefined],
    ['abc', 'int', undefined],
    ['', 'int', undefined],
    ['1e3', 'int', undefined],
    [12.5, 'int', undefined],
    [true, 'int', undefined],
    [[12], 'int', undefined],
    // real numbers from text
    ['1.6', 'double', 1.6],
    ['2019', 'double', 2019],
    ['-.5', 'double', -0.5],
    ['1e3', 'double', 1000],
    ['abc', 'double', undefined],
    ['', 'double', undefined],
    ['0x10', 'double', undefined],
    [false, 'double', undefined],
    // text form
    [123, 'string', '123'],
    [1.6, 'string', '1.6'],
    [-0.25, 'string', '-0.25'],
    [true, 'string', 'true'],
    [false, 'string', 'false'],
    [[1, 'a'], 'string', '[1,"a"]'],
    [{ a: 1 }, 'string', '{"a":1}'],
    // booleans: only the text 1 is true
    ['1', 'bool', true],
    [1, 'bool', true],
    ['0', 'bool', false],
    [0, 'bool', false],
    ['true', 'bool', false],
    ['yes', 'bool', false],
    [2, 'bool', false],
  ])('asT(%j, %s) is %j', (value, kind, expected) => {
    expect(asT(value, kind)).toStrictEqual(expected);
  });

  it('gives nothing for a kind it does not know, without throwing', () => {
    expect(asT('12', 'date' as AsTKind)).toBeUndefined();
  });
});

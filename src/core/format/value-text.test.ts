/*
 * Tables for turning a JSON value into readable text, and for the dash used when that text is
 * empty. They fix what counts as nothing: null, undefined, an empty list or an empty object does,
 * while 0, false and a single space do not.
 */
import { describe, expect, it } from 'vitest';
import { valueOrDash, valueText } from './value-text';

describe('valueText', () => {
  it.each<[string, unknown, string]>([
    ['text as it stands', '1.6T 48V', '1.6T 48V'],
    ['blank text kept', ' ', ' '],
    ['integer without ".0"', 110, '110'],
    ['integer read from 110.0', JSON.parse('110.0') as number, '110'],
    ['real number', 1.6, '1.6'],
    ['negative number', -1, '-1'],
    ['zero', 0, '0'],
    ['boolean', false, 'false'],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['list of texts', ['迈腾', '帕萨特'], '迈腾、帕萨特'],
    ['list with numbers and nothing', [4.5, null, 5], '4.5、5'],
    ['empty list', [], ''],
    ['object', { 干式: '4.3', 湿式: 4.5 }, '干式：4.3；湿式：4.5'],
    ['object inside a list', [{ a: 1 }, { b: [2, 3] }], 'a：1、b：2、3'],
    ['empty object', {}, ''],
  ])('%s', (_, value, text) => {
    expect(valueText(value)).toBe(text);
  });
});

// The dash depends on the text, not the value: [] joins to '' and gives '--', 0 gives '0'.
describe('valueOrDash', () => {
  it.each<[unknown, string]>([
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    [[], '--'],
    ['0W-20', '0W-20'],
    [0, '0'],
    [' ', ' '],
  ])('%j gives %j', (value, text) => {
    expect(valueOrDash(value)).toBe(text);
  });
});

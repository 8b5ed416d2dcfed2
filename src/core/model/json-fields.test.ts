/*
 * Checks the field kinds one at a time, then the records built from them. The first group calls
 * read directly with the key 'k'; the second sends whole objects through readFields and
 * defineRecord, with a small Item class as the nested record. Failures are caught and compared by
 * their key, since the path to the bad value is part of what callers rely on.
 */
import { describe, expect, it } from 'vitest';
import {
  bool,
  defineRecord,
  double,
  type FieldKind,
  fromKey,
  int,
  intWhenInt,
  omittedWhenAbsent,
  raw,
  readFields,
  record,
  recordList,
  text,
  textList,
  textWhenText,
} from './json-fields';
import { JsonTypeError } from './json-type-error';
import { caught } from './caught';

/**
 * The least that record and recordList need: a toJson, which comes from defineRecord, and a static
 * fromJson.
 */
class Item extends defineRecord({ name: text, count: int }) {
  static fromJson(json: unknown): Item {
    return new Item(readFields({ name: text, count: int }, json));
  }
}

describe('strict and loose kinds', () => {
  // Null and a missing value read as undefined even for strict kinds. textWhenText and intWhenInt
  // also give undefined for a wrong type, where text and int would throw.
  it.each<[string, FieldKind<unknown>, unknown, unknown]>([
    ['text', text, '保养', '保养'],
    ['text null', text, null, undefined],
    ['text absent', text, undefined, undefined],
    ['int', int, 3, 3],
    ['double of an integer', double, 2, 2],
    ['double', double, 1.5, 1.5],
    ['bool', bool, false, false],
    ['raw list', raw, [1, '2'], [1, '2']],
    ['raw null', raw, null, undefined],
    ['text when text, of a number', textWhenText, 5, undefined],
    ['int when int, of a text', intWhenInt, '5', undefined],
    ['int when int, of a real', intWhenInt, 5.5, undefined],
    ['text list', textList, ['a', 'b'], ['a', 'b']],
  ])('%s', (_name, kind, value, expected) => {
    expect(kind.read(value, 'k')).toStrictEqual(expected);
  });

  // The last column is the type reported for the value found: 12 and 1 count as 'integer', 1.5 as
  // 'number'.
  it.each<[string, FieldKind<unknown>, unknown, string]>([
    ['text of a number', text, 12, 'integer'],
    ['text of a boolean', text, true, 'boolean'],
    ['text of an object', text, {}, 'object'],
    ['int of a real', int, 1.5, 'number'],
    ['int of a text', int, '1', 'string'],
    ['double of a text', double, '1.5', 'string'],
    ['bool of a number', bool, 1, 'integer'],
    ['text list of a text', textList, 'a', 'string'],
  ])('%s fails', (_name, kind, value, actual) => {
    const error = caught(() => kind.read(value, 'k'));
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error).toMatchObject({ key: 'k', actual });
  });

  it('names the element of a text list that fails', () => {
    // The index joins the key, so the 2 at position 1 is reported as content[1].
    expect(caught(() => textList.read(['a', 2], 'content'))).toMatchObject({
      key: 'content[1]',
      expected: 'string',
    });
  });
});

describe('records in records', () => {
  // The note field uses both wrappers. Each copies the kind and adds one property, so the order of
  // nesting makes no difference.
  const fields = {
    item: record(Item),
    items: recordList(Item),
    note: omittedWhenAbsent(fromKey('the_note', text)),
  };

  it('reads nested records and writes them back through their own toJson', () => {
    const json = { item: { name: '机油', count: 1 }, items: [{ name: '滤芯', count: 2 }], the_note: '备注' };
    const values = readFields(fields, json);
    expect(values.item).toBeInstanceOf(Item);
    expect(values.items?.[0]?.name).toBe('滤芯');
    expect(values.note).toBe('备注');
    const Holder = defineRecord(fields);
    expect(new Holder(values).toJson()).toStrictEqual(json);
  });

  it('leaves out an omitted key and writes other empty fields as null', () => {
    const Holder = defineRecord(fields);
    // A record built without values still has all three fields, each undefined; only note has no
    // key in the output.
    expect(new Holder().toJson()).toStrictEqual({ item: null, items: null });
  });

  // A path grows from the inside out: Item fails with the key count, and the list puts its own
  // element in front, which gives items[1].count.
  it.each<[string, unknown, string, string]>([
    ['a nested record that is a list', { item: [] }, 'item', 'object'],
    ['a list that is an object', { items: {} }, 'items', 'array'],
    ['a list element that is not an object', { items: [{ name: 'a' }, 'b'] }, 'items[1]', 'object'],
    ['a list element null', { items: [null] }, 'items[0]', 'object'],
    ['a wrong type inside a list element', { items: [{}, { count: '2' }] }, 'items[1].count', 'integer'],
    ['a wrong type inside a nested record', { item: { name: 1 } }, 'item.name', 'string'],
  ])('%s fails with its path', (_name, json, key, expected) => {
    const error = caught(() => readFields(fields, json));
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error).toMatchObject({ key, expected });
  });

  // A null field reads as empty, but null in place of the whole record is an error.
  it.each([null, [], 'text', 3])('reading %j as a record fails', (json) => {
    expect(() => Item.fromJson(json)).toThrow(JsonTypeError);
  });
});

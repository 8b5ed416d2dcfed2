import { asT } from './as-t';
import { type JsonObject, JsonTypeError, jsonTypeOf, requireJsonObject } from './json-type-error';

/**
 * How one field of a record travels between JSON and the record. `read` gets
 * the raw JSON value (undefined when the key is missing) and gives the field's
 * value or undefined; it throws JsonTypeError where the field is strict.
 */
export interface FieldKind<T> {
  read(value: unknown, key: string): T | undefined;
  write(value: T): unknown;
  /** The JSON key when it differs from the field name. */
  readonly jsonKey?: string;
  /** Leave the key out of `toJson` when the field is empty, instead of writing null. */
  readonly omitWhenAbsent?: boolean;
}

/** Field name -> kind, in the order the keys are written back. */
export type FieldTable = Readonly<Record<string, FieldKind<unknown>>>;

export type FieldValue<K> = K extends FieldKind<infer T> ? T : never;

export type FieldValues<F extends FieldTable> = {
  -readonly [N in keyof F]: FieldValue<F[N]> | undefined;
};

function strict<T>(expected: string, accepts: (value: unknown) => value is T): FieldKind<T> {
  return {
    read(value, key) {
      if (value === undefined || value === null) return undefined;
      if (accepts(value)) return value;
      throw new JsonTypeError(key, expected, jsonTypeOf(value));
    },
    write: (value) => value,
  };
}

function loose<T>(read: (value: unknown) => T | undefined): FieldKind<T> {
  return { read: (value) => read(value), write: (value) => value };
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isNumber = (value: unknown): value is number => typeof value === 'number';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** A JSON string or null; any other type fails the reading. */
export const text: FieldKind<string> = strict('string', isString);
/** A JSON integer or null; any other type fails the reading. */
export const int: FieldKind<number> = strict('integer', isInteger);
/** A JSON number or null; any other type fails the reading. */
export const double: FieldKind<number> = strict('number', isNumber);
/** A JSON boolean or null; any other type fails the reading. */
export const bool: FieldKind<boolean> = strict('boolean', isBoolean);

/** Any JSON value, kept as it stands; null reads as empty. */
export const raw: FieldKind<unknown> = loose((value) => (value === null ? undefined : value));

/** Converted through `asT`; never fails. */
export const lenientText: FieldKind<string> = loose((value) => asT(value, 'string'));
export const lenientInt: FieldKind<number> = loose((value) => asT(value, 'int'));
export const lenientDouble: FieldKind<number> = loose((value) => asT(value, 'double'));
export const lenientBool: FieldKind<boolean> = loose((value) => asT(value, 'bool'));

/** Taken only when it is a JSON string; any other value reads as empty. */
export const textWhenText: FieldKind<string> = loose((value) => (isString(value) ? value : undefined));
/** Taken only when it is a JSON integer; any other value reads as empty. */
export const intWhenInt: FieldKind<number> = loose((value) => (isInteger(value) ? value : undefined));

/** A JSON array of strings; another element type fails the reading. */
export const textList: FieldKind<string[]> = {
  read(value, key) {
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw new JsonTypeError(key, 'array', jsonTypeOf(value));
    return value.map((item: unknown, i) => {
      if (!isString(item)) throw new JsonTypeError(`${key}[${i}]`, 'string', jsonTypeOf(item));
      return item;
    });
  },
  write: (value) => [...value],
};

/** What a nested record class offers. */
export interface RecordType<R extends { toJson(): JsonObject }> {
  fromJson(json: unknown): R | undefined;
}

function readNested<R>(fromJson: (json: unknown) => R | undefined, value: unknown, key: string): R {
  const object = requireJsonObject(value, key);
  let record: R | undefined;
  try {
    record = fromJson(object);
  } catch (error) {
    throw error instanceof JsonTypeError ? error.within(key) : error;
  }
  // Only an absent value gives no record, and an object is never absent.
  if (record === undefined) throw new JsonTypeError(key, 'object', jsonTypeOf(object));
  return record;
}

/** A nested JSON object read by the record class `type`; null reads as empty. */
export function record<R extends { toJson(): JsonObject }>(type: RecordType<R>): FieldKind<R> {
  return {
    read(value, key) {
      if (value === undefined || value === null) return undefined;
      return readNested((json) => type.fromJson(json), value, key);
    },
    write: (value) => value.toJson(),
  };
}

/** A JSON array of objects, each read by `type`, order kept; null reads as empty. */
export function recordList<R extends { toJson(): JsonObject }>(type: RecordType<R>): FieldKind<R[]> {
  return {
    read(value, key) {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value)) throw new JsonTypeError(key, 'array', jsonTypeOf(value));
      return value.map((item: unknown, i) => readNested((json) => type.fromJson(json), item, `${key}[${i}]`));
    },
    write: (value) => value.map((item) => item.toJson()),
  };
}

/** The same kind stored under a field name that differs from its JSON key. */
export function fromKey<T>(jsonKey: string, kind: FieldKind<T>): FieldKind<T> {
  return { ...kind, jsonKey };
}

/** The same kind, left out of `toJson` when empty. */
export function omittedWhenAbsent<T>(kind: FieldKind<T>): FieldKind<T> {
  return { ...kind, omitWhenAbsent: true };
}

interface FieldEntry {
  readonly name: string;
  readonly key: string;
  readonly kind: FieldKind<unknown>;
}

// A catalogue answer holds thousands of records of one table: its fields are listed once.
const entriesByTable = new WeakMap<FieldTable, readonly FieldEntry[]>();

function entriesOf(fields: FieldTable): readonly FieldEntry[] {
  let entries = entriesByTable.get(fields);
  if (!entries) {
    entries = Object.entries(fields).map(([name, kind]) => ({ name, key: kind.jsonKey ?? name, kind }));
    entriesByTable.set(fields, entries);
  }
  return entries;
}

/** Reads every field of the table from a JSON object; a non-object fails. */
export function readFields<F extends FieldTable>(fields: F, json: unknown): FieldValues<F> {
  const object = requireJsonObject(json);
  const values: Record<string, unknown> = {};
  for (const { name, key, kind } of entriesOf(fields)) {
    values[name] = kind.read(Object.hasOwn(object, key) ? object[key] : undefined, key);
  }
  return values as FieldValues<F>;
}

/** Writes every field of the table, in table order; empty fields as null unless omitted. */
export function writeFields<F extends FieldTable>(fields: F, values: FieldValues<F>): JsonObject {
  const json: JsonObject = {};
  for (const [name, kind] of Object.entries(fields)) {
    const value: unknown = values[name];
    if (value === undefined) {
      if (!kind.omitWhenAbsent) json[kind.jsonKey ?? name] = null;
    } else {
      json[kind.jsonKey ?? name] = kind.write(value);
    }
  }
  return json;
}

export interface JsonRecord {
  toJson(): JsonObject;
}

export type RecordBase<F extends FieldTable> = new (
  values?: Partial<FieldValues<F>>,
) => FieldValues<F> & JsonRecord;

/**
 * Base class of a record made of `fields`: one public property per field (all
 * present, empty ones undefined) and `toJson` in table order. The subclass adds
 * `static fromJson` and any derived getters; it must not redeclare the fields.
 */
export function defineRecord<F extends FieldTable>(fields: F): RecordBase<F> {
  class JsonRecordBase {
    constructor(values?: Partial<FieldValues<F>>) {
      const self = this as unknown as Record<string, unknown>;
      for (const { name } of entriesOf(fields)) self[name] = values?.[name];
    }

    toJson(): JsonObject {
      return writeFields(fields, this as unknown as FieldValues<F>);
    }
  }
  return JsonRecordBase as unknown as RecordBase<F>;
}

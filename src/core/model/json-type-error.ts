/** A JSON value had a type the record does not accept; the whole reading fails. */
export class JsonTypeError extends Error {
  override readonly name = 'JsonTypeError';

  constructor(
    /** Where the value sat, e.g. `list[2].mileage`; empty for the record itself. */
    readonly key: string,
    /** The JSON type that was wanted, e.g. `string`, `integer`, `object`. */
    readonly expected: string,
    /** The JSON type that arrived. */
    readonly actual: string,
  ) {
    super(`${key === '' ? 'JSON value' : `JSON key "${key}"`}: expected ${expected}, got ${actual}`);
  }

  /** The same fault, seen from the record that holds the value under `prefix`. */
  within(prefix: string): JsonTypeError {
    const key =
      this.key === '' ? prefix : this.key.startsWith('[') ? `${prefix}${this.key}` : `${prefix}.${this.key}`;
    return new JsonTypeError(key, this.expected, this.actual);
  }
}

/** The JSON type name of a decoded value, for error messages. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'absent';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Narrows to a JSON object or throws; `key` names where the value sat. */
export function requireJsonObject(value: unknown, key = ''): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'object', jsonTypeOf(value));
  return value;
}

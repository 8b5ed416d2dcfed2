// Page arguments. Values of any kind are stored by reference (lists and model objects
// are not copied); a getter of the wrong kind is a type error at the reading site.

export class BundleTypeError extends TypeError {}

export class Bundle {
  private readonly map = new Map<string, unknown>();

  /** Stores any value under the key, replacing an earlier one. */
  putString(key: string, value: unknown): void {
    this.map.set(key, value);
  }

  getString(key: string): string | undefined {
    const value = this.lookup(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string')
      throw new BundleTypeError(`Bundle key "${key}" holds ${kindOf(value)}, not text`);
    return value;
  }

  getInt(key: string): number | undefined {
    const value = this.lookup(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new BundleTypeError(`Bundle key "${key}" holds ${kindOf(value)}, not an integer`);
    }
    return value;
  }

  getList<T>(key: string): T[] | undefined {
    const value = this.lookup(key);
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value))
      throw new BundleTypeError(`Bundle key "${key}" holds ${kindOf(value)}, not a list`);
    return value as T[];
  }

  getObject<T>(key: string): T | undefined {
    const value = this.lookup(key);
    return value === null ? undefined : (value as T | undefined);
  }

  toString(): string {
    return textOf(this.map);
  }

  private lookup(key: string): unknown {
    return this.map.has(key) ? this.map.get(key) : undefined;
  }
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${String(k)}: ${textOf(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    // A value with a text form of its own (a Date, a class) prints as that text.
    if (value.toString !== Object.prototype.toString) return (value as { toString(): string }).toString();
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (typeof value === 'symbol') return value.toString();
  return '[function]';
}

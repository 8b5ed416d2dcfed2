/** The simple types `asT` converts to. */
export type AsTKind = 'int' | 'double' | 'string' | 'bool';

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Lenient conversion of a decoded JSON value to a simple type: a value of the
 * wanted type is kept, anything else goes through its text form. Never throws.
 */
export function asT(value: unknown, kind: 'int' | 'double'): number | undefined;
export function asT(value: unknown, kind: 'string'): string | undefined;
export function asT(value: unknown, kind: 'bool'): boolean | undefined;
export function asT(value: unknown, kind: AsTKind): number | string | boolean | undefined;
export function asT(value: unknown, kind: AsTKind): number | string | boolean | undefined {
  switch (kind) {
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case 'double':
      if (typeof value === 'number') return value;
      break;
    case 'string':
      if (typeof value === 'string') return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
    default:
      return undefined;
  }
  if (value === null || value === undefined) return undefined;
  const text = textForm(value);
  if (text === undefined) return undefined;
  switch (kind) {
    case 'int':
      return INTEGER_TEXT.test(text.trim()) ? Number(text.trim()) : undefined;
    case 'double':
      return REAL_TEXT.test(text.trim()) ? Number(text.trim()) : undefined;
    case 'string':
      return text;
    case 'bool':
      return text === '1';
  }
}

/** Numbers and booleans print as usual; lists and objects as their JSON text. */
function textForm(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      try {
        return JSON.stringify(value);
      } catch {
        return undefined;
      }
    default:
      return undefined;
  }
}

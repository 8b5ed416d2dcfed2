/**
 * A JSON value as a person reads it: texts as they stand, numbers in their shortest decimal
 * form (an integer never gains ".0"), lists item by item and objects key by key, so that no
 * screen ever shows "[object Object]". Nothing (null or absent) gives the empty text.
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : '';
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      if (Array.isArray(value)) {
        return value
          .map(valueText)
          .filter((part) => part !== '')
          .join('、');
      }
      return Object.entries(value)
        .map(([key, item]) => [key, valueText(item)] as const)
        .filter(([, part]) => part !== '')
        .map(([key, part]) => `${key}：${part}`)
        .join('；');
    default:
      return '';
  }
}

/** The mark shown where a value is missing. */
export const NO_VALUE = '--';

/** The value's text, or "--" when there is nothing to read. */
export function valueOrDash(value: unknown): string {
  const text = valueText(value);
  return text === '' ? NO_VALUE : text;
}

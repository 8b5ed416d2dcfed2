/**
 * Whether two answers list the same records, field by field: a keystroke that leaves the
 * matches as they were then changes nothing on screen. A nested value only counts as the
 * same when it is the very same object, so a doubt always redraws.
 */
export function sameResults(shown: readonly object[], answer: readonly object[]): boolean {
  if (shown === answer) return true;
  if (shown.length !== answer.length) return false;
  return shown.every((record, i) => sameFields(record, answer[i]));
}

function sameFields(a: object, b: object | undefined): boolean {
  if (b === undefined || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(y, key) && Object.is(x[key], y[key]));
}

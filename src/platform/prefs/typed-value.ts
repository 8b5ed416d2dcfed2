import type { PrefValue } from '../../core/prefs/prefs-store';

// Stores keep text only; the kind travels with the value so integers come back as integers.
export function encodeValue(value: PrefValue): string {
  return JSON.stringify(typeof value === 'number' ? { i: value } : { s: value });
}

export function decodeValue(text: string | null): PrefValue | undefined {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object') {
      const { i, s } = parsed as { i?: unknown; s?: unknown };
      if (typeof i === 'number' && Number.isSafeInteger(i)) return i;
      if (typeof s === 'string') return s;
    }
  } catch {
    // not ours
  }
  return undefined;
}

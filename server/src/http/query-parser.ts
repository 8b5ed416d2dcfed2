import querystring from 'fast-querystring';

type Query = Record<string, string | string[]>;

/** Distinct query strings kept with their values; the app asks the same ones again and again. */
const KEPT = 2000;
// Longer query strings are parsed every time rather than kept.
const LONGEST_KEPT = 1024;

// An object without a prototype, made the quick way (see fast-querystring).
const Empty = function (this: Query) {} as unknown as new () => Query;
Empty.prototype = Object.create(null) as object;

const kept = new Map<string, Query>();

/**
 * Fastify's query parser, remembering what it parsed: decoding percent-encoded Chinese values
 * took a tenth of the time of a kept catalogue answer. Each request gets its own copy, because
 * validation coerces and fills in values in place.
 */
export function parseQuery(text: string): Query {
  if (text.length === 0) return {};
  if (text.length > LONGEST_KEPT) return querystring.parse(text) as Query;
  let query = kept.get(text);
  if (query === undefined) {
    query = querystring.parse(text) as Query;
    if (kept.size >= KEPT) kept.delete(kept.keys().next().value!);
    kept.set(text, query);
  }
  const copy = new Empty();
  for (const key in query) {
    const value = query[key]!;
    copy[key] = Array.isArray(value) ? value.slice() : value;
  }
  return copy;
}

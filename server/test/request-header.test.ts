/*
 * Feeds requestHeader small raw name/value lists and pins which source answers. A name that occurs
 * once is read from the raw list, whatever its spelling, while a repeated name takes its value
 * from the parsed headers object.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { describe, expect, it } from 'vitest';
import { requestHeader } from '../src/http/request-header.js';

// `headers` stands for what Node builds from the same raw list.
const fake = (rawHeaders: string[], headers: IncomingHttpHeaders = {}) =>
  ({ raw: { rawHeaders }, headers }) as unknown as Parameters<typeof requestHeader>[0];

describe('requestHeader', () => {
  // Where headers is {}, the result can come only from rawHeaders. An empty value must stay '' and
  // not turn into undefined.
  it.each([
    [
      'any spelling of the name',
      'origin',
      ['Host', 'a', 'ORIGIN', 'capacitor://localhost'],
      {},
      'capacitor://localhost',
    ],
    ['absent', 'origin', ['Host', 'a', 'Origins', 'x', 'origi', 'y'], {}, undefined],
    ['an empty value', 'origin', ['origin', ''], {}, ''],
    ['sent twice: what Node kept', 'origin', ['Origin', 'a', 'origin', 'b'], { origin: 'a' }, 'a'],
    [
      'sent twice: what Node joined',
      'blade-auth',
      ['blade-auth', 't1', 'Blade-Auth', 't2'],
      { 'blade-auth': 't1, t2' },
      't1, t2',
    ],
  ])('%s', (_case, name, raw, headers, expected) => {
    expect(requestHeader(fake(raw, headers), name)).toBe(expected);
  });
});

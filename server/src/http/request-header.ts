import type { FastifyRequest } from 'fastify';

/**
 * One request header (`name` in lower case), read from the raw list as it arrived: Node builds the
 * whole `headers` object at its first use, which hooks that run on every request would otherwise
 * cause for the one or two names they need. A header sent more than once is left to Node's own
 * rules (the first kept, or the values joined).
 */
export function requestHeader(
  request: Pick<FastifyRequest, 'raw' | 'headers'>,
  name: string,
): string | undefined {
  const raw = request.raw.rawHeaders;
  let found: string | undefined;
  for (let i = 0; i < raw.length; i += 2) {
    const key = raw[i]!;
    if (key.length !== name.length || (key !== name && key.toLowerCase() !== name)) continue;
    if (found !== undefined) {
      const value = request.headers[name];
      return Array.isArray(value) ? value.join(', ') : value;
    }
    found = raw[i + 1];
  }
  return found;
}

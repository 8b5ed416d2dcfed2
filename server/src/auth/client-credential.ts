import { createHash, timingSafeEqual } from 'node:crypto';
import type { onRequestAsyncHookHandler } from 'fastify';
import { failure, MSG } from '../http/envelope.js';

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/** True when the header is `Basic <credential>`; compared in constant time over fixed-length digests. */
export function isClientCredential(header: string | undefined, credential: string): boolean {
  if (header === undefined) return false;
  const match = /^Basic\s+(\S+)\s*$/i.exec(header);
  const given = match?.[1] ?? '';
  return timingSafeEqual(digest(given), digest(credential)) && given !== '';
}

/**
 * Guards a service of our own: every request must carry the app's client credential.
 * No WWW-Authenticate header: it would make a browser pop up its own login box.
 */
export function requireClientCredential(credential: string): onRequestAsyncHookHandler {
  return async (request, reply) => {
    if (!isClientCredential(request.headers.authorization, credential)) {
      return reply.code(401).send(failure(401, MSG.badClient));
    }
  };
}

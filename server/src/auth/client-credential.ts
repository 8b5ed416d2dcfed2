import { hash, timingSafeEqual } from 'node:crypto';
import type { onRequestHookHandler } from 'fastify';
import { failure, MSG } from '../http/envelope.js';
import { requestHeader } from '../http/request-header.js';
import { AcceptedTexts } from './accepted-texts.js';

// Hex text is the one-shot hash's quick output; its 64 bytes are then compared as bytes.
const digest = (text: string): Buffer => Buffer.from(hash('sha256', text, 'hex'), 'latin1');

/** True when the header is `Basic <credential>`; compared in constant time over fixed-length digests. */
function carriesCredential(header: string, credentialDigest: Buffer): boolean {
  const match = /^Basic\s+(\S+)\s*$/i.exec(header);
  const given = match?.[1] ?? '';
  return timingSafeEqual(digest(given), credentialDigest) && given !== '';
}

/**
 * Guards a service of our own: every request must carry the app's client credential.
 * No WWW-Authenticate header: it would make a browser pop up its own login box.
 */
export function requireClientCredential(credential: string): onRequestHookHandler {
  const credentialDigest = digest(credential);
  const headers = new AcceptedTexts((header) => carriesCredential(header, credentialDigest));
  // A callback hook: it runs on every request, and an async one costs a promise each time.
  return (request, reply, done) => {
    const header = requestHeader(request, 'authorization');
    if (header !== undefined && headers.accepts(header)) done();
    else void reply.code(401).send(failure(401, MSG.badClient));
  };
}

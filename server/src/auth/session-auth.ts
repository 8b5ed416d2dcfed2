import type { FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { failure, MSG } from '../http/envelope.js';
import { requestHeader } from '../http/request-header.js';
import { resolveSession } from './sessions.js';

/**
 * `Blade-Auth` carries the bare access token. Unknown or expired: HTTP 200 with envelope code 401.
 * A callback hook: it runs on every signed-in request, and an async one costs a promise each time.
 */
export const requireSession: onRequestHookHandler = (request, reply, done) => {
  const header = requestHeader(request, 'blade-auth');
  const token = typeof header === 'string' ? header.trim() : '';
  const principal = resolveSession(request.server.standin, token);
  if (!principal) {
    void reply.send(failure(401, MSG.loginExpired));
    return;
  }
  request.principal = principal;
  done();
};

/** A request may only name its own user. Sends the refusal and returns false otherwise. */
export function ensureOwnUser(request: FastifyRequest, reply: FastifyReply, userId: string): boolean {
  if (request.principal !== null && request.principal.userId === userId) return true;
  void reply.send(failure(403, MSG.notOwnUser));
  return false;
}

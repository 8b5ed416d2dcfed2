import type { onRequestHookHandler } from 'fastify';
import { failure, MSG } from '../http/envelope.js';
import { requestHeader } from '../http/request-header.js';
import { resolveSession } from './sessions.js';

/**
 * For services a guest may use too: no `Blade-Auth` leaves the request without a principal; a token
 * that is sent must be valid, or the answer is the envelope code 401 like on every user route.
 */
export const optionalSession: onRequestHookHandler = (request, reply, done) => {
  const header = requestHeader(request, 'blade-auth');
  const token = typeof header === 'string' ? header.trim() : '';
  if (token === '') {
    done();
    return;
  }
  const principal = resolveSession(request.server.standin, token);
  if (!principal) {
    void reply.send(failure(401, MSG.loginExpired));
    return;
  }
  request.principal = principal;
  done();
};

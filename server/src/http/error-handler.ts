import type { FastifyError, FastifyInstance } from 'fastify';
import { failure, MSG } from './envelope.js';

/** One place turns failures into envelopes; neither stack, SQL nor validator text reaches the client. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      request.log.info({ context: error.validationContext }, 'request failed validation');
      return reply.code(400).send(failure(400, MSG.badRequest));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Framework refusals (bad JSON, wrong content type, body too large) keep their status.
      request.log.info({ code: error.code, status }, 'request refused');
      return reply.code(status).send(failure(status, MSG.unprocessable));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failure(500, MSG.serverError));
  });
}

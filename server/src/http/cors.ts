import type { FastifyInstance } from 'fastify';
import { requestHeader } from './request-header.js';

// The web views of the Android and iOS shells.
export const NATIVE_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

const PREFLIGHT_HEADERS = {
  'access-control-allow-methods': 'GET, HEAD, POST',
  'access-control-allow-headers': 'Authorization, Blade-Auth, Content-Type',
  'access-control-max-age': '600',
  'content-length': '0',
};

/**
 * Cross-origin rules for the app's web views, the server's own address and the configured extra
 * origins. A hook of our own: the options never change, and a general plugin rebuilt them on every
 * request. Preflights are answered here, before any service's credential check.
 */
export function installCors(app: FastifyInstance, extraOrigins: string[]): void {
  const fixed = new Set([...NATIVE_ORIGINS, ...extraOrigins]);
  const { publicOrigin } = app.standin;

  app.addHook('onRequest', (request, reply, done) => {
    // Whether an answer may be read depends on the origin, so caches must keep origins apart.
    reply.header('vary', 'Origin');
    const origin = requestHeader(request, 'origin');
    if (origin === undefined || !(fixed.has(origin) || origin === publicOrigin())) {
      done();
      return;
    }
    reply.header('access-control-allow-origin', origin);
    if (request.raw.method !== 'OPTIONS') {
      done();
      return;
    }
    if (!request.headers['access-control-request-method']) {
      void reply.code(400).type('text/plain').send('Invalid Preflight Request');
      return;
    }
    void reply.code(204).headers(PREFLIGHT_HEADERS).send();
  });

  // Preflights from an allowed origin never get here; any other OPTIONS is an unknown address.
  app.options('*', (_request, reply) => reply.callNotFound());
}

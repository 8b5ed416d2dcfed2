import type { FastifyPluginAsync } from 'fastify';
import { requireClientCredential } from '../../auth/client-credential.js';
import { breakrulesRoutes } from './breakrules-routes.js';
import { installErrorHandler } from '../../http/error-handler.js';

/** The traffic-violation server: like the main API, only for the app's client credential. */
export const violationService: FastifyPluginAsync = async (app) => {
  installErrorHandler(app, { readableRefusals: true });
  app.addHook('onRequest', requireClientCredential(app.standin.config.apiClientCredential));
  await app.register(breakrulesRoutes, { prefix: '/blade-app/breakrules' });
};

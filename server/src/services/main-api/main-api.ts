/*
 * Assembles the main API by setting up error handling and the credential check on one Fastify
 * scope, then registering the route plugins beneath it. Child scopes inherit what the parent holds
 * when they are registered, so both must come before the first route plugin.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireClientCredential } from '../../auth/client-credential.js';
import { installErrorHandler } from '../../http/error-handler.js';
import { catalogueRoutes } from '../vehicle/catalogue-routes.js';
import { favouriteRoutes } from '../vehicle/favourite-routes.js';
import { historyRoutes } from '../vehicle/history-routes.js';
import { faultCodeRoutes } from '../lookups/fault-code-routes.js';
import { oeRoutes } from '../lookups/oe-routes.js';
import { vinUploadRoutes } from '../vin-ocr/vin-upload-routes.js';
import { accountRoutes } from './account-routes.js';
import { reportRoutes } from './report-routes.js';
import { userdetailRoutes } from './userdetail-routes.js';

/** The main API: every request carries the app's client credential. */
export const mainApi: FastifyPluginAsync = async (app) => {
  installErrorHandler(app, { readableRefusals: true });
  // Runs at the parent level, so it comes before the session hooks that the account, userdetail
  // and report routes add.
  app.addHook('onRequest', requireClientCredential(app.standin.config.apiClientCredential));
  // No prefix, because the account paths are written out in full.
  await app.register(accountRoutes);
  await app.register(userdetailRoutes, { prefix: '/userdetail' });
  // No prefix here either: these routes spell `/api/` themselves.
  await app.register(reportRoutes);
  await app.register(catalogueRoutes, { prefix: '/api/miniAndApp' });
  await app.register(historyRoutes, { prefix: '/selecthistory' });
  await app.register(favouriteRoutes, { prefix: '/vincollection' });
  await app.register(vinUploadRoutes, { prefix: '/oil/vehicle' });
  // The app spells these with /api/ below a base that already ends in /api/.
  await app.register(faultCodeRoutes, { prefix: '/api' });
  await app.register(oeRoutes, { prefix: '/api' });
};

import type { AddressInfo } from 'node:net';
import fastify, { type FastifyInstance } from 'fastify';
import { SmsOutbox } from './auth/sms-outbox.js';
import type { ServerConfig } from './config.js';
import { prepareDatabase } from './db/prepare-database.js';
import { onReferenceDataChange } from './db/reference-data-changes.js';
import { AnswerCache } from './http/answer-cache.js';
import { installCors } from './http/cors.js';
import { clientErrorHandler, frameworkErrorHandler, installErrorHandler } from './http/error-handler.js';
import {
  BatchedLines,
  loggerOptions,
  RequestLineLog,
  requestLoggers,
  standardOutput,
} from './http/logging.js';
import { parseQuery } from './http/query-parser.js';
import { agreementPages } from './services/agreement/agreement-pages.js';
import { mainApi } from './services/main-api/main-api.js';
import { testSeamRoutes } from './services/test-seam/test-seam-routes.js';
import { updateStore } from './services/update-store/update-store.js';
import { violationService } from './services/violation/violation.js';
import { wxpaySandbox } from './services/wxpay/wxpay-sandbox.js';
import { imageStore } from './services/image-store/image-store.js';
import { vinDecoder } from './services/vin-decoder/vin-decoder.js';
import { createNotFoundHandler, webApp } from './services/web-app/web-app.js';
import type { StandinContext } from './standin-context.js';

/** Where each outside service lives; the app's settings point at the same paths. */
export const SERVICE_PREFIXES = {
  mainApi: '/api',
  violation: '/violation',
  vinDecoder: '/vin-decoder',
  images: '/images',
  update: '/update',
  agreement: '/agreement',
  wxpay: '/wxpay',
  testSeam: '/__test__',
} as const;

export interface BuildOptions {
  /** Clock in epoch milliseconds; tests move it to expire sessions. */
  now?: () => number;
  /** Log destination instead of the process's standard output. */
  logStream?: NodeJS.WritableStream;
}

export async function buildServer(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const output = options.logStream ?? standardOutput();
  const app = fastify({
    logger: loggerOptions(config.logLevel, output),
    logController: new RequestLineLog(output, config.logLevel),
    childLoggerFactory: requestLoggers,
    // Requests Fastify or Node cannot take apart get the same envelopes as every other refusal.
    frameworkErrors: frameworkErrorHandler,
    clientErrorHandler,
    routerOptions: { querystringParser: parseQuery },
  });
  if (output instanceof BatchedLines) app.addHook('onClose', async () => output.close());

  const now = options.now ?? Date.now;
  const { db, repositories } = prepareDatabase(config.dbPath, now, { largeCatalogue: config.largeCatalogue });
  app.addHook('onClose', async () => db.close());
  const smsOutbox = new SmsOutbox(app.log, config.logSmsCodes);
  // Asking the socket for its address is a system call; once listening, the port stays.
  let listenedOrigin: string | undefined;
  const publicOrigin = (): string => {
    if (config.publicOrigin !== undefined) return config.publicOrigin;
    if (listenedOrigin !== undefined) return listenedOrigin;
    const address = app.server.address() as AddressInfo | null;
    if (address === null) return `http://localhost:${config.port}`;
    return (listenedOrigin = `http://localhost:${address.port}`);
  };
  const answers = new AnswerCache();
  onReferenceDataChange(db, () => answers.clear());
  const context: StandinContext = { ...repositories, config, db, now, smsOutbox, publicOrigin, answers };
  app.decorate('standin', context);
  app.decorateRequest('principal', null);

  installErrorHandler(app, { readableRefusals: false });
  // Before any service, so every service's unknown paths and the app's reloads share one rule.
  app.setNotFoundHandler(createNotFoundHandler(config.staticDir, Object.values(SERVICE_PREFIXES)));
  installCors(app, config.extraCorsOrigins);

  // The outside services first, then the main API, then the app itself.
  await app.register(updateStore, { prefix: SERVICE_PREFIXES.update });
  await app.register(agreementPages, { prefix: SERVICE_PREFIXES.agreement });
  await app.register(violationService, { prefix: SERVICE_PREFIXES.violation });
  await app.register(wxpaySandbox, { prefix: SERVICE_PREFIXES.wxpay });
  await app.register(vinDecoder, { prefix: SERVICE_PREFIXES.vinDecoder });
  await app.register(imageStore, { prefix: SERVICE_PREFIXES.images });
  await app.register(mainApi, { prefix: SERVICE_PREFIXES.mainApi });
  if (config.testSeam) await app.register(testSeamRoutes, { prefix: SERVICE_PREFIXES.testSeam });
  await app.register(webApp, { staticDir: config.staticDir });

  return app;
}

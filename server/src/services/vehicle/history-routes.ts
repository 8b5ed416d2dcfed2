/*
 * Registers three routes that save, page and clear a user's query history. The session hook runs
 * before the body is parsed, so a request without a session is refused early; the handler then
 * compares the `userId` it was sent with the session before it calls the `vehicleHistory`
 * repository. Forms are accepted for every route of this plugin, not just for clearing.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { ensureOwnUser, requireSession } from '../../auth/session-auth.js';
import { EnvelopeSchema, ok } from '../../http/envelope.js';
import { acceptTextForms } from '../../http/form-fields.js';
import { VEHICLE_CHOICE } from '../../records/vehicle-choice-record.js';
import {
  entryRecord,
  HistoryPageQuerySchema,
  HistorySaveBodySchema,
  PageSchema,
  pageData,
  UserBodySchema,
} from './history-schemas.js';

const NoData = EnvelopeSchema(Type.Null());

/** The signed-in user's query history. */
export const historyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { vehicleHistory, now } = app.standin;

  // Clearing is sent as a one-field form.
  await acceptTextForms(app, { fields: 2, fieldNameSize: 32, fieldSize: 64 });

  app.post(
    '/save',
    { onRequest: requireSession, schema: { body: HistorySaveBodySchema, response: { 200: NoData } } },
    async (request, reply) => {
      const { body } = request;
      if (!ensureOwnUser(request, reply, body.userId)) return reply;
      // Unlike a favourite, an entry is saved with its `state` and without a separate key.
      vehicleHistory.save(body.userId, body.state, VEHICLE_CHOICE.valuesFrom(body), now());
      return ok(null);
    },
  );

  app.get(
    '/page',
    {
      onRequest: requireSession,
      schema: { querystring: HistoryPageQuerySchema, response: { 200: EnvelopeSchema(PageSchema) } },
    },
    async (request, reply) => {
      const { page, count, state, userId } = request.query;
      if (!ensureOwnUser(request, reply, userId)) return reply;
      // `state` may be left out of the query and is then passed on as undefined. `page` and
      // `count` are always set, by default 1 and 20.
      const slice = vehicleHistory.page(userId, state, page, count);
      return ok(
        pageData(
          slice.rows.map((row) => entryRecord(row, row.state)),
          slice.total,
          page,
          count,
        ),
      );
    },
  );

  app.post(
    '/empty',
    { onRequest: requireSession, schema: { body: UserBodySchema, response: { 200: NoData } } },
    async (request, reply) => {
      const { userId } = request.body;
      if (!ensureOwnUser(request, reply, userId)) return reply;
      // Only the user is passed, so clearing cannot be limited to one `state`.
      vehicleHistory.empty(userId);
      return ok(null, '清空成功');
    },
  );
};

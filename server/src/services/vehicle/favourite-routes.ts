/*
 * Registers four routes that save, remove, check and page a user's favourite vehicles. A request
 * passes the session hook, then schema validation, then the check that its `userId` is the user's
 * own, and only then reaches the `favourites` repository. Save, delete and check build their key
 * with one helper, so they agree on which favourite is meant.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from '@sinclair/typebox';
import { ensureOwnUser, requireSession } from '../../auth/session-auth.js';
import type { FavouriteKey } from '../../db/favourite-repository.js';
import { EnvelopeSchema, ok } from '../../http/envelope.js';
import { VEHICLE_CHOICE } from '../../records/vehicle-choice-record.js';
import {
  entryRecord,
  FavouriteBodySchema,
  FavouritePageQuerySchema,
  PageSchema,
  pageData,
} from './history-schemas.js';

const NoData = EnvelopeSchema(Type.Null());
const Flag = EnvelopeSchema(Type.Union([Type.Literal(0), Type.Literal(1)]));

/**
 * A missing or null model name becomes one fixed text, so a save and a later delete or check that
 * both leave it out yield the same key.
 */
const keyOf = (body: Static<typeof FavouriteBodySchema>): FavouriteKey => ({
  vin: body.vin,
  modelName: body.modelName ?? '',
});

/** The signed-in user's VIN favourites: one per VIN and model name. */
export const favouriteRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { favourites, now } = app.standin;

  app.post(
    '/save',
    { onRequest: requireSession, schema: { body: FavouriteBodySchema, response: { 200: NoData } } },
    async (request, reply) => {
      const { body } = request;
      // Done in the handler because `userId` is known only once the body is parsed. Returning
      // `reply` leaves the answer to it, and the repository stays untouched.
      if (!ensureOwnUser(request, reply, body.userId)) return reply;
      favourites.save(body.userId, keyOf(body), VEHICLE_CHOICE.valuesFrom(body), now());
      return ok(null, '收藏成功');
    },
  );

  // Removing a favourite that is already gone still leaves what the user asked for.
  app.post(
    '/del',
    { onRequest: requireSession, schema: { body: FavouriteBodySchema, response: { 200: NoData } } },
    async (request, reply) => {
      const { body } = request;
      if (!ensureOwnUser(request, reply, body.userId)) return reply;
      favourites.remove(body.userId, keyOf(body));
      return ok(null, '已取消收藏');
    },
  );

  app.post(
    '/ifCollect',
    { onRequest: requireSession, schema: { body: FavouriteBodySchema, response: { 200: Flag } } },
    async (request, reply) => {
      const { body } = request;
      if (!ensureOwnUser(request, reply, body.userId)) return reply;
      // The const assertions keep the type at 0 | 1, as `Flag` asks, where a plain conditional can
      // widen to number.
      return ok(favourites.has(body.userId, keyOf(body)) ? (1 as const) : (0 as const));
    },
  );

  app.get(
    '/page',
    {
      onRequest: requireSession,
      schema: { querystring: FavouritePageQuerySchema, response: { 200: EnvelopeSchema(PageSchema) } },
    },
    async (request, reply) => {
      const { page, count, userId } = request.query;
      if (!ensureOwnUser(request, reply, userId)) return reply;
      // `slice.total` counts beyond this page: 41 favourites at 20 a page give `pages` 3.
      const slice = favourites.page(userId, page, count);
      return ok(
        pageData(
          slice.rows.map((row) => entryRecord(row, null)),
          slice.total,
          page,
          count,
        ),
      );
    },
  );
};

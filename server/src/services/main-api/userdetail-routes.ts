import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { ensureOwnUser, requireSession } from '../../auth/session-auth.js';
import { EnvelopeSchema, MSG, ok } from '../../http/envelope.js';
import { USERDETAIL } from '../../records/userdetail-record.js';
import {
  blankUserInfo,
  toUserInfo,
  UserdetailSubmitBodySchema,
  UserIdQuerySchema,
  UserInfoSchema,
} from './user-info.js';

// The form never shows the region keys, so a submit without them keeps what the record had.
const REGION_FIELDS = ['proncecode', 'proncename', 'citycode', 'cityname', 'areacode', 'areaname'] as const;

/** The registration record of the signed-in user. */
export const userdetailRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { userdetails, now } = app.standin;

  app.get(
    '/getByUserId',
    {
      onRequest: requireSession,
      schema: { querystring: UserIdQuerySchema, response: { 200: EnvelopeSchema(UserInfoSchema) } },
    },
    async (request, reply) => {
      const { userId } = request.query;
      if (!ensureOwnUser(request, reply, userId)) return reply;
      const row = userdetails.findByUserId(userId);
      // The form can only be filled from a record, so a new account gets a blank one.
      return ok(row ? toUserInfo(row) : blankUserInfo(userId));
    },
  );

  app.post(
    '/submit',
    {
      onRequest: requireSession,
      schema: { body: UserdetailSubmitBodySchema, response: { 200: EnvelopeSchema(Type.Null()) } },
    },
    async (request, reply) => {
      const { body } = request;
      if (!ensureOwnUser(request, reply, body.userId)) return reply;
      // Form fields left out were emptied by the user and are cleared.
      const fields = USERDETAIL.valuesFrom(body);
      const existing = userdetails.findByUserId(body.userId);
      if (existing) {
        for (const field of REGION_FIELDS) if (body[field] === undefined) fields[field] = existing[field];
      }
      userdetails.save(body.userId, fields, now());
      return ok(null, MSG.submitted);
    },
  );
};

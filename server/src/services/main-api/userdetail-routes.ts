import type { FastifyPluginAsync } from 'fastify';
import { ensureOwnUser, requireSession } from '../../auth/session-auth.js';
import { userdetailFieldsFrom } from '../../db/userdetail-repository.js';
import { EnvelopeSchema, MSG, ok } from '../../http/envelope.js';
import {
  toUserInfo,
  blankUserInfo,
  UserdetailSubmitBodySchema,
  UserIdQuerySchema,
  UserInfoSchema,
  type UserdetailSubmitBody,
  type UserIdQuery,
} from './user-info.js';
import { Type } from '@sinclair/typebox';

// The form never shows the region keys, so a submit without them keeps what the record had.
const REGION_FIELDS = ['proncecode', 'proncename', 'citycode', 'cityname', 'areacode', 'areaname'] as const;

/** The registration record of the signed-in user. */
export const userdetailRoutes: FastifyPluginAsync = async (app) => {
  const { userdetails, now } = app.standin;

  app.get<{ Querystring: UserIdQuery }>(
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

  app.post<{ Body: UserdetailSubmitBody }>(
    '/submit',
    {
      onRequest: requireSession,
      schema: { body: UserdetailSubmitBodySchema, response: { 200: EnvelopeSchema(Type.Null()) } },
    },
    async (request, reply) => {
      const { body } = request;
      if (!ensureOwnUser(request, reply, body.userId)) return reply;
      // Form fields left out were emptied by the user and are cleared.
      const fields = userdetailFieldsFrom(body);
      const existing = userdetails.findByUserId(body.userId);
      if (existing) {
        for (const field of REGION_FIELDS) if (body[field] === undefined) fields[field] = existing[field];
      }
      userdetails.save(body.userId, fields, now());
      return ok(null, MSG.submitted);
    },
  );
};

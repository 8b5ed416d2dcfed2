import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { ensureOwnUser, requireSession } from '../../auth/session-auth.js';
import { EnvelopeSchema, MSG, ok } from '../../http/envelope.js';
import { sendJsonText, serialised } from '../../http/json-text.js';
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

// Users without a record whose blank answer is kept; the oldest are dropped beyond this.
const BLANK_ANSWERS_KEPT = 1000;

/** The registration record of the signed-in user. */
export const userdetailRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { userdetails, now } = app.standin;
  // Answer texts by the record they were made from. The repository hands out the same frozen
  // record until the row changes, and a changed row is a new object, so a text never outlives its
  // data. Users with no record get the blank answer for their id.
  const answerTexts = new WeakMap<object, string>();
  const blankTexts = new Map<string, string>();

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
      let text = row ? answerTexts.get(row) : blankTexts.get(userId);
      if (text === undefined) {
        // The form can only be filled from a record, so a new account gets a blank one.
        text = serialised(reply.serialize(ok(row ? toUserInfo(row) : blankUserInfo(userId))));
        if (row) answerTexts.set(row, text);
        else {
          if (blankTexts.size >= BLANK_ANSWERS_KEPT) blankTexts.delete(blankTexts.keys().next().value!);
          blankTexts.set(userId, text);
        }
      }
      return sendJsonText(reply, text);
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

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { UserTokenRecordSchema } from '../../auth/token-record.js';
import { EnvelopeSchema, failure, MSG } from '../../http/envelope.js';
import { createUserWithSession, latestSmsCode } from '../../test-seam.js';

const CreateUserBodySchema = Type.Object(
  {
    phone: Type.Optional(Type.String({ pattern: '^1[0-9]{10}$' })),
    ttlSeconds: Type.Optional(Type.Integer({ minimum: 1 })),
  },
  { additionalProperties: false },
);

const SmsCodeQuerySchema = Type.Object({ phone: Type.String({ pattern: '^[0-9]{11}$' }) });

const SeamUserSchema = Type.Object({
  userId: Type.String(),
  accessToken: Type.String(),
  tokenRecord: UserTokenRecordSchema,
});

/** The test seam over HTTP, for browser tests in another process. Registered only when enabled. */
export const testSeamRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/users',
    {
      // A bare POST without a body means "any new user".
      preValidation: async (request) => {
        request.body ??= {};
      },
      schema: { body: CreateUserBodySchema, response: { 200: SeamUserSchema } },
    },
    async (request) => createUserWithSession(app, request.body),
  );

  app.get(
    '/sms-code',
    {
      schema: {
        querystring: SmsCodeQuerySchema,
        response: { 200: Type.Object({ code: Type.String() }), 404: EnvelopeSchema(Type.Null()) },
      },
    },
    async (request, reply) => {
      const code = latestSmsCode(app, request.query.phone);
      // No live code: none sent, or it expired, was used or was spent by wrong tries.
      if (code === undefined) return reply.code(404).send(failure(404, MSG.notFound));
      return { code };
    },
  );
};

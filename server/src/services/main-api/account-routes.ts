import multipart from '@fastify/multipart';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { issueSession } from '../../auth/sessions.js';
import { sendSmsCode, useSmsCode, type CheckOutcome } from '../../auth/sms-codes.js';
import { toUserTokenRecord, UserTokenRecordSchema } from '../../auth/token-record.js';
import { EnvelopeSchema, failure, MSG, ok } from '../../http/envelope.js';

// U+2014 between "validate" and "now": the app sends it percent-encoded, the router matches it decoded.
export const SMS_CODE_PATH = '/blade-resource/sms/endpoint/send-validate—now';
export const LOGIN_PATH = '/blade-auth/oauth/oilLogin';

const Phone = Type.String({ pattern: '^[0-9]{11}$' });

const SmsCodeBodySchema = Type.Object({ phone: Phone }, { additionalProperties: false });
type SmsCodeBody = Static<typeof SmsCodeBodySchema>;

const LoginBodySchema = Type.Object(
  { username: Phone, code: Type.String({ pattern: '^[0-9]{6}$' }) },
  { additionalProperties: false },
);
type LoginBody = Static<typeof LoginBodySchema>;

const NoData = EnvelopeSchema(Type.Null());

const LOGIN_REFUSAL: Record<Exclude<CheckOutcome, 'ok'>, string> = {
  wrong: MSG.codeWrong,
  expired: MSG.codeExpired,
  spent: MSG.codeSpent,
};

/** SMS code and login: multipart forms of one or two short text fields. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.standin;

  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    // fieldSize stays well above the longest valid value: a truncated value must fail the schema.
    limits: { fields: 4, fieldNameSize: 32, fieldSize: 64, files: 0, parts: 4, headerPairs: 8 },
  });

  app.post<{ Body: SmsCodeBody }>(
    SMS_CODE_PATH,
    { schema: { body: SmsCodeBodySchema, response: { 200: NoData } } },
    async (request) => {
      const outcome = sendSmsCode(ctx, request.body.phone);
      if (!outcome.sent) return failure(429, `验证码已发送，请${outcome.retryAfterSeconds}秒后再试`);
      return ok(null, MSG.smsSent);
    },
  );

  // The app tells success from refusal by the `code` key alone: the token record is sent bare,
  // a refusal is an envelope, both in HTTP 200 so the app reads them.
  app.post<{ Body: LoginBody }>(
    LOGIN_PATH,
    { schema: { body: LoginBodySchema, response: { 200: Type.Union([UserTokenRecordSchema, NoData]) } } },
    async (request) => {
      const { username: phone, code } = request.body;
      // One transaction: a login that fails after the check leaves the code unused.
      return ctx.db.transaction(() => {
        const outcome = useSmsCode(ctx, phone, code);
        if (outcome !== 'ok') return failure(400, LOGIN_REFUSAL[outcome]);
        const user = ctx.users.findByPhone(phone) ?? ctx.users.insert({ phone }, ctx.now());
        return toUserTokenRecord(user, issueSession(ctx, user.id));
      })();
    },
  );
};

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { requireSession } from '../../auth/session-auth.js';
import { endSession, issueSession } from '../../auth/sessions.js';
import { sendSmsCode, useSmsCode, type CheckOutcome } from '../../auth/sms-codes.js';
import { smsSendLimits } from '../../auth/sms-limits.js';
import { toUserTokenRecord, UserTokenRecordSchema } from '../../auth/token-record.js';
import { EnvelopeSchema, failure, MSG, ok } from '../../http/envelope.js';
import { acceptTextForms } from '../../http/form-fields.js';

// U+2014 between "validate" and "now": the app sends it percent-encoded, the router matches it decoded.
export const SMS_CODE_PATH = '/blade-resource/sms/endpoint/send-validate—now';
export const LOGIN_PATH = '/blade-auth/oauth/oilLogin';
export const LOGOUT_PATH = '/blade-auth/oauth/logout';

/** Mainland mobile numbers only. */
const Phone = Type.String({ pattern: '^1[3-9][0-9]{9}$', title: '手机号' });

const SmsCodeBodySchema = Type.Object({ phone: Phone }, { additionalProperties: false });

const LoginBodySchema = Type.Object(
  { username: Phone, code: Type.String({ pattern: '^[0-9]{6}$', title: '验证码' }) },
  { additionalProperties: false },
);

const NoData = EnvelopeSchema(Type.Null());

function loginRefusal(outcome: Exclude<CheckOutcome, { result: 'ok' }>) {
  switch (outcome.result) {
    case 'wrong':
      return failure(400, MSG.codeWrong);
    case 'expired':
      return failure(400, MSG.codeExpired);
    case 'spent':
    case 'stopped':
      return failure(400, MSG.codeSpent);
    case 'slow':
      return failure(429, `尝试过于频繁，请${outcome.retryAfterSeconds}秒后再试`);
  }
}

/** SMS code, login and logout. Code and login are multipart forms of one or two short fields. */
export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.standin;
  // fieldSize stays well above the longest valid value: a truncated value must fail the schema.
  await acceptTextForms(app, { fields: 4, fieldNameSize: 32, fieldSize: 64 });
  const limitSending = await smsSendLimits(app);

  app.post(
    SMS_CODE_PATH,
    { preHandler: limitSending, schema: { body: SmsCodeBodySchema, response: { 200: NoData } } },
    async (request) => {
      const outcome = sendSmsCode(ctx, request.body.phone);
      if (!outcome.sent) return failure(429, `验证码已发送，请${outcome.retryAfterSeconds}秒后再试`);
      return ok(null, MSG.smsSent);
    },
  );

  // The app tells success from refusal by the `code` key alone: the token record is sent bare,
  // a refusal is an envelope, both in HTTP 200 so the app reads them.
  app.post(
    LOGIN_PATH,
    { schema: { body: LoginBodySchema, response: { 200: Type.Union([UserTokenRecordSchema, NoData]) } } },
    async (request) => {
      const { username: phone, code } = request.body;
      // One transaction: a login that fails after the check leaves the code unused.
      return ctx.db.transaction(() => {
        const outcome = useSmsCode(ctx, phone, code, request.ip);
        if (outcome.result !== 'ok') return loginRefusal(outcome);
        const user = ctx.users.findByPhone(phone) ?? ctx.users.insert({ phone }, ctx.now());
        return toUserTokenRecord(user, issueSession(ctx, user.id));
      })();
    },
  );

  // Ends the session whose token the request carries; the app sends it on logout and does not wait.
  app.post(
    LOGOUT_PATH,
    { onRequest: requireSession, schema: { response: { 200: NoData } } },
    async (request) => {
      if (request.principal) endSession(ctx, request.principal);
      return ok(null, MSG.loggedOut);
    },
  );
};

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from '@sinclair/typebox';
import { oeKey } from '../../db/oe-part-repository.js';
import { sendCachedJson, sendKeptAnswer } from '../../http/answer-cache.js';
import { EnvelopeSchema, ok } from '../../http/envelope.js';
import { OE_PART } from '../../records/oe-part-record.js';

// Any text is taken: the parts catalogue answers a malformed number with its own refusal.
const OeQuerySchema = Type.Object({ oeNum: Type.Optional(Type.String({ title: 'OE号' })) });

/** The parts catalogue's own answer inside the envelope: "000000" with the parts, or a code and a message. */
const OeAnswerSchema = Type.Object({
  code: Type.String(),
  message: Type.String(),
  result: Type.Optional(Type.Object({ partsList: Type.Array(Type.Object(OE_PART.answerProperties())) })),
});
type OeAnswer = Static<typeof OeAnswerSchema>;

export const OE_CODE = {
  found: '000000',
  notFound: '200001',
  empty: '200002',
  malformed: '200003',
} as const;

export const OE_MESSAGE = {
  found: '查询成功',
  notFound: '未查询到该OE号对应的配件',
  empty: '请输入OE号',
  malformed: 'OE号格式不正确，只能包含字母和数字',
} as const;

// Longer than any maker's number written without its blanks.
const MAX_KEY_LENGTH = 24;

function answerFor(key: string, find: (key: string) => OeAnswer['result']): OeAnswer {
  if (key === '') return { code: OE_CODE.empty, message: OE_MESSAGE.empty };
  if (key.length > MAX_KEY_LENGTH || !/^[0-9A-Z]+$/.test(key)) {
    return { code: OE_CODE.malformed, message: OE_MESSAGE.malformed };
  }
  const result = find(key);
  return result && result.partsList.length > 0
    ? { code: OE_CODE.found, message: OE_MESSAGE.found, result }
    : { code: OE_CODE.notFound, message: OE_MESSAGE.notFound };
}

/** OE number lookup, shared by the OE and the 4S price screens. */
export const oeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { oeParts } = app.standin;
  app.addHook('preValidation', sendKeptAnswer);

  app.get(
    '/oe/get',
    { schema: { querystring: OeQuerySchema, response: { 200: EnvelopeSchema(OeAnswerSchema) } } },
    async (request, reply) => {
      const key = oeKey(request.query.oeNum ?? '');
      return sendCachedJson(request, reply, [key], () =>
        reply.serialize(ok(answerFor(key, (found) => ({ partsList: oeParts.findByKey(found) })))),
      );
    },
  );
};

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { FAULT_CODE_PATTERN } from '../../db/fault-code-list.js';
import { sendCachedJson, sendKeptAnswer } from '../../http/answer-cache.js';
import { EnvelopeSchema, ok } from '../../http/envelope.js';
import { PageQueryProperties, PageSchema, pageOf } from '../../http/page.js';
import { FAULT_CODE, type FaultCodeRecord } from '../../records/fault-code-record.js';

// Any text is taken: a code that is not well formed is simply not found.
const FaultCodeQuerySchema = Type.Object({
  code: Type.Optional(Type.String({ title: '故障码' })),
  ...PageQueryProperties,
});

/** How people type a code: any case, with blanks anywhere ("p 0300 "). */
export function normaliseFaultCode(code: string | undefined): string | undefined {
  const compact = (code ?? '').replace(/\s+/g, '').toUpperCase();
  return FAULT_CODE_PATTERN.test(compact) ? compact : undefined;
}

/** Fault code lookup: every published definition of one code, the generic one first. */
export const faultCodeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { faultCodes } = app.standin;
  app.addHook('preValidation', sendKeptAnswer);

  app.get(
    '/portalfaultcode/get',
    {
      schema: {
        querystring: FaultCodeQuerySchema,
        response: { 200: EnvelopeSchema(PageSchema(Type.Object(FAULT_CODE.answerProperties()))) },
      },
    },
    async (request, reply) => {
      const { current, size } = request.query;
      const code = normaliseFaultCode(request.query.code);
      return sendCachedJson(request, reply, [code, current, size], () => {
        // Not found is an empty page, never a refusal: the screen shows no message for it.
        if (!code) return reply.serialize(ok(pageOf<FaultCodeRecord>([], 0, current, size)));
        const offset = (current - 1) * size;
        const records = faultCodes.findPage(code, size, offset);
        // A first page or a page that is not full ends the list: its total needs no second query.
        const ends = records.length < size && (records.length > 0 || offset === 0);
        const total = ends ? offset + records.length : faultCodes.count(code);
        return reply.serialize(ok(pageOf(records, total, current, size)));
      });
    },
  );
};

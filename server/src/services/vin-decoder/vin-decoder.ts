import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { AcceptedTexts } from '../../auth/accepted-texts.js';
import type { CatalogueRepository } from '../../db/catalogue-repository.js';
import { installErrorHandler } from '../../http/error-handler.js';
import { CachedAnswer, sendCachedJson } from '../../http/answer-cache.js';
import {
  hasValidCheckDigit,
  isWellFormedVin,
  matchesDescriptor,
  modelYearOf,
} from '../../catalogue/vin-rules.js';

/** The decoder's own answer codes: 0 is success, every other code comes with a message. */
export const DECODER_ANSWERS = {
  ok: { code: 0, msg: '查询成功' },
  badKey: { code: 10001, msg: '访问密钥(ak)无效' },
  malformed: { code: 10002, msg: 'VIN码格式不正确，应为17位字母或数字（不含I、O、Q）' },
  checkDigit: { code: 10003, msg: 'VIN码校验位错误，请核对后重新输入' },
  unknownMaker: { code: 10004, msg: '未能识别该VIN的制造厂' },
  unknownVehicle: { code: 10005, msg: '未查询到该VIN对应的车型' },
} as const;

type Outcome = keyof typeof DECODER_ANSWERS;

// Both are checked by the handler, so that each fault gets the decoder's own code.
const VinQuerySchema = Type.Object({
  ak: Type.Optional(Type.String({ maxLength: 200, title: '访问密钥' })),
  vinCode: Type.Optional(Type.String({ maxLength: 200, title: 'VIN码' })),
});

export const DecoderAnswerSchema = Type.Object({
  code: Type.Integer(),
  msg: Type.String(),
  vehicleList: Type.Array(Type.Record(Type.String(), Type.String())),
});

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/** Compares a given `ak` with the key in constant time, over fixed-length digests. */
function keyCheck(key: string): AcceptedTexts {
  const keyDigest = digest(key);
  return new AcceptedTexts((given) => timingSafeEqual(digest(given), keyDigest));
}

// Positions 10 of 2001-2009 are valid VIN year codes, but the catalogue starts in 2010.
const OLD_YEAR_CODES = '123456789';

/** Decodes one VIN: the outcome, and the candidates' JSON texts when it is known. */
export function decodeVin(
  catalogue: CatalogueRepository,
  text: string,
): { outcome: Outcome; candidates: string[] } {
  const vin = text.toUpperCase();
  const yearChar = vin[9] ?? '';
  if (!isWellFormedVin(vin) || (modelYearOf(yearChar) === undefined && !OLD_YEAR_CODES.includes(yearChar))) {
    return { outcome: 'malformed', candidates: [] };
  }
  if (!hasValidCheckDigit(vin)) return { outcome: 'checkDigit', candidates: [] };
  const wmi = vin.slice(0, 3);
  if (!catalogue.knowsWmi(wmi)) return { outcome: 'unknownMaker', candidates: [] };
  const candidates = catalogue
    .candidates(wmi, yearChar)
    .filter((row) => matchesDescriptor(vin, row.descriptor))
    .map((row) => row.candidate);
  return candidates.length === 0 ? { outcome: 'unknownVehicle', candidates } : { outcome: 'ok', candidates };
}

function decoderAnswer(outcome: Outcome, candidates: readonly string[] = []): string {
  const { code, msg } = DECODER_ANSWERS[outcome];
  return `{"code":${code},"msg":${JSON.stringify(msg)},"vehicleList":[${candidates.join(',')}]}`;
}

/** The outside VIN decoder: a VIN to the vehicles it may belong to. */
export const vinDecoder: FastifyPluginAsyncTypebox = async (app) => {
  const { catalogue, config } = app.standin;
  const keys = keyCheck(config.vinDecoderAk);
  // The same for every wrong key, and kept apart from the cache so that no wrong key is remembered.
  const badKey = new CachedAnswer(decoderAnswer('badKey'));
  // The app shows the decoder's message only from a 2xx answer.
  installErrorHandler(app, { readableRefusals: true });

  app.get(
    '/tessaro/vinCode',
    { schema: { querystring: VinQuerySchema, response: { 200: DecoderAnswerSchema } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const { ak, vinCode } = request.query;
      // The key is checked on every request, before any kept decoding is looked up.
      if (ak === undefined || !keys.accepts(ak)) return badKey.send(request, reply);
      const vin = (vinCode ?? '').toUpperCase();
      return sendCachedJson(request, reply, [vin], () => {
        const { outcome, candidates } = decodeVin(catalogue, vin);
        return decoderAnswer(outcome, candidates);
      });
    },
  );
};

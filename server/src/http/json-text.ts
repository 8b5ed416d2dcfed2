import type { FastifyReply, FastifyRequest } from 'fastify';
import { ORIGIN_MARK } from '../catalogue/vehicle-records.js';
import { MSG } from './envelope.js';

/** The catalogue and fluid services' success code. */
export const CATALOGUE_OK = 1;

/** A list envelope around records that are already JSON text. */
export function listEnvelope(items: readonly string[], code = CATALOGUE_OK, extra = ''): string {
  return `{"code":${code},"success":true,"data":[${items.join(',')}]${extra},"msg":"${MSG.ok}"}`;
}

/** Sends JSON text, with picture addresses pointing at the image store on the server's public origin. */
export function sendJsonText(request: FastifyRequest, reply: FastifyReply, json: string): FastifyReply {
  const text = json.includes(ORIGIN_MARK)
    ? json.replaceAll(ORIGIN_MARK, request.server.standin.publicOrigin())
    : json;
  return reply.type('application/json; charset=utf-8').send(text);
}

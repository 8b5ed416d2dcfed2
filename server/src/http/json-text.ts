import type { FastifyReply } from 'fastify';
import { MSG } from './envelope.js';

/** The catalogue and fluid services' success code. */
export const CATALOGUE_OK = 1;

/** A list envelope around records that are already JSON text. */
export function listEnvelope(items: readonly string[], code = CATALOGUE_OK, extra = ''): string {
  return `{"code":${code},"success":true,"data":[${items.join(',')}]${extra},"msg":"${MSG.ok}"}`;
}

/** Sends an answer that is already JSON text, as the route's serialiser would have. */
export function sendJsonText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text);
}

/** What a route's compiled serialiser made, as text. */
export function serialised(made: string | Buffer | ArrayBuffer): string {
  return typeof made === 'string' ? made : new TextDecoder().decode(made);
}

import { MSG } from './envelope.js';

/** The catalogue and fluid services' success code. */
export const CATALOGUE_OK = 1;

/** A list envelope around records that are already JSON text. */
export function listEnvelope(items: readonly string[], code = CATALOGUE_OK, extra = ''): string {
  return `{"code":${code},"success":true,"data":[${items.join(',')}]${extra},"msg":"${MSG.ok}"}`;
}

import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import { MSG } from '../http/envelope.js';
import { Refusal } from '../http/error-handler.js';

const CLIENT_WINDOW_MS = 10 * 60_000;
const OVERALL_WINDOW_MS = 60_000;

/**
 * Limits on sending codes beyond the one-per-number-per-minute rule: per client address over
 * ten minutes, and for the whole server per minute, so that one client cannot mail a list.
 */
export async function smsSendLimits(app: FastifyInstance): Promise<preHandlerAsyncHookHandler> {
  await app.register(rateLimit, { global: false });
  const { smsCodesPerClient, smsCodesPerMinute } = app.standin.config;
  const limits = [
    app.createRateLimit({ max: smsCodesPerClient, timeWindow: CLIENT_WINDOW_MS }),
    app.createRateLimit({ max: smsCodesPerMinute, timeWindow: OVERALL_WINDOW_MS, keyGenerator: () => 'all' }),
  ];
  return async (request) => {
    for (const limit of limits) {
      const state = await limit(request);
      if (!state.isAllowed && state.isExceeded) throw new Refusal(429, MSG.smsTooMany);
    }
  };
}

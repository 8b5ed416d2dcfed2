import { randomBytes } from 'node:crypto';
import type { WxpayOrderRow } from '../../db/wxpay-order-repository.js';
import type { StandinContext } from '../../standin-context.js';
import { signPayRequest, type PayRequestValues } from './pay-sign.js';

/** The package value of every app payment request. */
export const APP_PACKAGE = 'Sign=WXPay';

export interface PrepaidOrder extends PayRequestValues {
  sign: string;
}

function chinaTimeDigits(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().replace(/\D/g, '').slice(0, 14);
}

/** "wx", the time of day in China as 14 digits, then 128 random bits: unguessable, like the real ones. */
function newPrepayId(now: number): string {
  return `wx${chinaTimeDigits(now)}${randomBytes(16).toString('hex')}`;
}

/**
 * What a merchant's unified order does: the payment service keeps the order with the amount the
 * merchant set, and the merchant signs the request its app hands to the payment SDK.
 */
export function createPrepaidOrder(
  ctx: StandinContext,
  order: { merchantName: string; description: string; totalFee: number },
): PrepaidOrder {
  const now = ctx.now();
  const prepayId = newPrepayId(now);
  const nonceStr = randomBytes(16).toString('hex');
  const timeStamp = String(Math.floor(now / 1000));
  ctx.wxpayOrders.insert({ prepayId, nonceStr, timeStamp, createdAt: now, ...order });
  const values: PayRequestValues = {
    appid: ctx.config.wxpayAppId,
    partnerid: ctx.config.wxpayPartnerId,
    prepayid: prepayId,
    package: APP_PACKAGE,
    noncestr: nonceStr,
    timestamp: timeStamp,
  };
  return { ...values, sign: signPayRequest(values, ctx.config.wxpayMerchantKey) };
}

export function findPrepaidOrder(ctx: StandinContext, prepayId: string): WxpayOrderRow | undefined {
  return ctx.wxpayOrders.find(prepayId);
}

/*
 * Serves a payment's cashier page and takes the payer's confirmation or cancellation as JSON
 * posts. All three routes start with `checkedOrder`, which returns either the stored order or a
 * key of REFUSED, so a string result means refusal. Opening the page requests the move from
 * created to paying, confirming marks the order paid, and cancelling requests the move back to
 * created. That state lives in `ctx.wxpayOrders`, which is also where the amount shown and
 * answered comes from.
 */
import { randomInt } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from '@sinclair/typebox';
import type { WxpayOrderRow } from '../../db/wxpay-order-repository.js';
import type { StandinContext } from '../../standin-context.js';
import { cashierPage, type CashierView } from './cashier-page.js';
import { verifyPayRequest } from './pay-sign.js';

const Value = Type.String({ maxLength: 128 });

// Every value the app hands to the payment SDK, nothing else: the amount is never among them.
const PayRequestSchema = Type.Object({
  appid: Value,
  partnerid: Value,
  prepayid: Value,
  package: Value,
  noncestr: Value,
  timestamp: Value,
  sign: Value,
});
type PayRequest = Static<typeof PayRequestSchema>;

/**
 * Both outcomes share this shape: a refusal fills just the first two fields, hence the optional
 * rest.
 */
const PayAnswerSchema = Type.Object({
  return_code: Type.Union([Type.Literal('SUCCESS'), Type.Literal('FAIL')]),
  return_msg: Type.String(),
  prepay_id: Type.Optional(Type.String()),
  transaction_id: Type.Optional(Type.String()),
  total_fee: Type.Optional(Type.Integer()),
  trade_state: Type.Optional(Type.String()),
});
type PayAnswer = Static<typeof PayAnswerSchema>;

/**
 * The keys double as the refusal results of `checkedOrder`; the texts reach the payer on the page
 * or in `return_msg`.
 */
const REFUSED = {
  sign: '支付请求签名校验失败',
  order: '订单不存在或已失效',
} as const;

/** The order a request names, when its signature verifies and it matches what the service issued. */
function checkedOrder(
  ctx: StandinContext,
  request: Partial<PayRequest>,
): WxpayOrderRow | keyof typeof REFUSED {
  // The page's query may lack fields. Empty strings give the signature check a complete set of
  // values, so an incomplete address ends as a refusal.
  const values = {
    appid: request.appid ?? '',
    partnerid: request.partnerid ?? '',
    prepayid: request.prepayid ?? '',
    package: request.package ?? '',
    noncestr: request.noncestr ?? '',
    timestamp: request.timestamp ?? '',
  };
  // The signature comes first, so a request that fails it never reaches the order lookup.
  if (!verifyPayRequest(values, request.sign ?? '', ctx.config.wxpayMerchantKey)) return 'sign';
  const order = ctx.wxpayOrders.find(values.prepayid);
  // The nonce and timestamp must equal the ones stored with the order, so a correctly signed
  // request with other values is still refused.
  if (
    !order ||
    values.appid !== ctx.config.wxpayAppId ||
    values.partnerid !== ctx.config.wxpayPartnerId ||
    values.noncestr !== order.nonceStr ||
    values.timestamp !== order.timeStamp
  ) {
    return 'order';
  }
  return order;
}

function newTransactionId(): string {
  let id = '4200';
  // Four draws of six digits after the prefix make 28 characters. Padding keeps the length fixed:
  // a draw of 42 adds "000042".
  for (let i = 0; i < 4; i++) id += String(randomInt(0, 1_000_000)).padStart(6, '0');
  return id;
}

function fail(reason: keyof typeof REFUSED): PayAnswer {
  return { return_code: 'FAIL', return_msg: REFUSED[reason] };
}

/** The payment service's sandbox: a cashier page, and the two answers a payer can give. */
export const wxpaySandbox: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.standin;

  // The partial schema lets an incomplete address through to the handler, which answers with a
  // readable page; the two posts require every field.
  app.get('/cashier', { schema: { querystring: Type.Partial(PayRequestSchema) } }, async (request, reply) => {
    const order = checkedOrder(ctx, request.query);
    let view: CashierView;
    if (typeof order === 'string') {
      view = { kind: 'refused', reason: REFUSED[order] };
    } else if (order.state === 'paid') {
      view = { kind: 'paid', merchantName: order.merchantName, totalFee: order.totalFee };
    } else {
      ctx.wxpayOrders.moveState(order.prepayId, 'created', 'paying');
      view = { kind: 'pay', ...order };
    }
    // Without `no-store` a cached page could offer payment for an order whose state has since
    // changed.
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(cashierPage(view));
  });

  app.post(
    '/pay',
    { schema: { body: PayRequestSchema, response: { 200: PayAnswerSchema } } },
    async (request): Promise<PayAnswer> => {
      const order = checkedOrder(ctx, request.body);
      // A refusal is an ordinary answer with FAIL, whose `return_msg` the page's script displays.
      if (typeof order === 'string') return fail(order);
      // However often the payer confirms, the order is paid once.
      ctx.wxpayOrders.markPaid(order.prepayId, newTransactionId(), ctx.now());
      // `order` was read before the payment, so the row is read again to report the stored
      // transaction id.
      const paid = ctx.wxpayOrders.find(order.prepayId) ?? order;
      return {
        return_code: 'SUCCESS',
        return_msg: 'OK',
        prepay_id: paid.prepayId,
        transaction_id: paid.transactionId ?? '',
        total_fee: paid.totalFee,
        trade_state: 'SUCCESS',
      };
    },
  );

  app.post(
    '/cancel',
    { schema: { body: PayRequestSchema, response: { 200: PayAnswerSchema } } },
    async (request): Promise<PayAnswer> => {
      const order = checkedOrder(ctx, request.body);
      if (typeof order === 'string') return fail(order);
      // Reverses the move made when the cashier page was opened.
      ctx.wxpayOrders.moveState(order.prepayId, 'paying', 'created');
      return {
        return_code: 'SUCCESS',
        return_msg: 'OK',
        prepay_id: order.prepayId,
        trade_state: order.state,
      };
    },
  );
};

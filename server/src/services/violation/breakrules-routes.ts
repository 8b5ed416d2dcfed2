/*
 * Serves two GET routes: one places a violation order, the other answers with that order's report.
 * An order's four values are trimmed, checked one after another and handed to `placeReportOrder`,
 * whose result goes back as a payment record. The report route takes a `prepayid` and lets
 * `reportStanding` decide between no order, not ready and ready. Both routes pass the same `ctx`,
 * the kind 'violation' and the caller's user id, or null without a principal.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { optionalSession } from '../../auth/optional-session.js';
import { EnvelopeSchema, failure, ok } from '../../http/envelope.js';
import { placeReportOrder, reportStanding } from '../reports/paid-report-orders.js';
import { paymentRecord } from '../reports/payment-record.js';
import { breakRulesReport, BreakRulesReportSchema, PaymentRecordSchema } from '../reports/report-records.js';

// The vehicle-type codes the traffic authorities use, as the app sends them.
export const VEHICLE_TYPE_CODES = new Set([
  '01',
  '02',
  '03',
  '04',
  '05',
  '06',
  '07',
  '08',
  '09',
  '10',
  '11',
  '12',
  '13',
  '14',
  '15',
  '16',
  '17',
  '18',
  '19',
  '20',
  '21',
  '22',
  '23',
  '24',
  '25',
  '51',
  '52',
]);

/**
 * No minimum length here, so an empty value passes the schema and the handler answers with the
 * message for that field.
 */
const field = (title: string) => Type.String({ title, maxLength: 32 });
const OrderQuerySchema = Type.Object({
  cph: field('车牌号'),
  cjh: field('车架号后6位'),
  fdj: field('发动机编号'),
  cx: field('车型'),
});
const ReportQuerySchema = Type.Object({
  prepayid: Type.String({ title: '订单号', minLength: 1, maxLength: 64 }),
});

export const BREAKRULES_MSG = {
  plate: '请输入车牌号',
  vin: '请输入车架号后6位',
  engine: '请输入发动机编号',
  type: '请选择正确的车型',
  noOrder: '订单不存在',
} as const;

/** Violation orders and reports, paid like the main API's reports; the report is ready at payment. */
export const breakrulesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.standin;
  app.addHook('onRequest', optionalSession);

  app.get(
    '/order',
    { schema: { querystring: OrderQuerySchema, response: { 200: EnvelopeSchema(PaymentRecordSchema) } } },
    async (request) => {
      // Trimming comes before the checks: a value of blanks alone becomes empty and is refused,
      // while ' 02 ' becomes '02' and is found among the codes; '2' is not.
      const [cph, cjh, fdj, cx] = [
        request.query.cph,
        request.query.cjh,
        request.query.fdj,
        request.query.cx,
      ].map((value) => value.trim());
      if (!cph) return failure(400, BREAKRULES_MSG.plate);
      if (!cjh) return failure(400, BREAKRULES_MSG.vin);
      if (!fdj) return failure(400, BREAKRULES_MSG.engine);
      if (!cx || !VEHICLE_TYPE_CODES.has(cx)) return failure(400, BREAKRULES_MSG.type);
      // `cx` needs no upper-casing, since it has just matched a code made of digits.
      const placed = placeReportOrder(ctx, 'violation', request.principal?.userId ?? null, {
        cph: cph.toUpperCase(),
        cjh: cjh.toUpperCase(),
        fdj: fdj.toUpperCase(),
        cx,
      });
      return ok(paymentRecord(placed, 'packagexxx'));
    },
  );

  app.get(
    '/get',
    { schema: { querystring: ReportQuerySchema, response: { 200: EnvelopeSchema(BreakRulesReportSchema) } } },
    async (request) => {
      // Violations are looked up at once: no query time after the payment.
      const standing = reportStanding(
        ctx,
        'violation',
        request.query.prepayid,
        request.principal?.userId ?? null,
        0,
      );
      // 'none' is ruled out first because both answers below read `standing.order`.
      if (standing.state === 'none') return failure(201, BREAKRULES_MSG.noOrder);
      // An order that is not ready is still a success, with a report built without a time.
      if (standing.state !== 'ready') return ok(breakRulesReport(standing.order, undefined));
      return ok(breakRulesReport(standing.order, { at: standing.readyAt }));
    },
  );
};

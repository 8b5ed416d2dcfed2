/*
 * Serves ordering and fetching for two kinds of paid report through one generic route builder. The
 * order route checks the VIN and places a prepaid order; its prepay id is then sent to the get
 * route, which answers according to how far payment and query have come. A `Member` supplies what
 * differs between the kinds: path segment, answer schema and report builders.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type TSchema } from '@sinclair/typebox';
import { optionalSession } from '../../auth/optional-session.js';
import { EnvelopeSchema, failure, ok, type Envelope } from '../../http/envelope.js';
import { placeReportOrder, reportStanding } from '../reports/paid-report-orders.js';
import {
  insuranceReport,
  InsuranceReportSchema,
  maintenanceReport,
  MaintenanceReportSchema,
  PaymentRecordSchema,
  unpaidInsuranceReport,
  unpaidMaintenanceReport,
  type InsuranceReport,
  type MaintenanceReport,
} from '../reports/report-records.js';
import { isWellFormedVin } from '../../catalogue/vin-rules.js';
import type { CatalogueRepository } from '../../db/catalogue-repository.js';
import { sampleVehicle } from '../reports/sample-vehicle.js';
import { paymentRecord } from '../reports/payment-record.js';

/**
 * Looser than a real VIN on purpose of the handler's own check: a 10-character value passes here
 * and is then refused with `badVin`.
 */
const OrderQuerySchema = Type.Object({ vin: Type.String({ title: '车架号', minLength: 1, maxLength: 64 }) });
const ReportQuerySchema = Type.Object({
  prepayid: Type.String({ title: '订单号', minLength: 1, maxLength: 64 }),
});

export const REPORT_MSG = {
  badVin: '请输入正确的17位车架号',
  unpaid: '订单未支付',
  paying: '等待支付结果',
  running: '查询中，请耐心等待',
  unknownVehicle: '未查询到该车架号的车辆记录',
  noRepairs: '该车辆暂无维修记录',
} as const;

type Kind = 'maintenance' | 'insurance';

interface Member<R> {
  kind: Kind;
  schema: TSchema;
  /**
   * Used while the cashier is open (`paying`); an order in state `unpaid` gets a 201 refusal
   * instead.
   */
  unpaid: (order: Parameters<typeof unpaidMaintenanceReport>[0]) => R;
  /** The report, or the refusal code and message when there is none. */
  report: (
    order: Parameters<typeof unpaidMaintenanceReport>[0],
    readyAt: number,
    now: number,
    catalogue: CatalogueRepository,
  ) => R | { code: number; msg: string };
}

const maintenance: Member<MaintenanceReport> = {
  kind: 'maintenance',
  schema: MaintenanceReportSchema,
  unpaid: unpaidMaintenanceReport,
  report(order, readyAt, now, catalogue) {
    const vehicle = sampleVehicle(catalogue, order.vin, now);
    if (!vehicle) return { code: 203, msg: REPORT_MSG.unknownVehicle };
    return maintenanceReport(order, vehicle, readyAt);
  },
};

const insurance: Member<InsuranceReport> = {
  kind: 'insurance',
  schema: InsuranceReportSchema,
  unpaid: unpaidInsuranceReport,
  report(order, readyAt, now, catalogue) {
    const vehicle = sampleVehicle(catalogue, order.vin, now);
    if (!vehicle) return { code: 203, msg: REPORT_MSG.unknownVehicle };
    // Two different refusals: 203 when no vehicle matches the VIN, 204 when the vehicle exists but
    // `insuranceReport` gives nothing.
    return insuranceReport(order, vehicle, readyAt) ?? { code: 204, msg: REPORT_MSG.noRepairs };
  },
};

function isRefusal(value: object): value is { code: number; msg: string } {
  // A value that has a `status` key counts as a report even if it also carries `code` and `msg`.
  return 'code' in value && 'msg' in value && !('status' in value);
}

/** The order and report routes of one report. */
function memberRoutes<R extends object>(member: Member<R>): FastifyPluginAsyncTypebox {
  return async (app) => {
    const ctx = app.standin;

    app.get(
      `/api/${member.kind}/order`,
      { schema: { querystring: OrderQuerySchema, response: { 200: EnvelopeSchema(PaymentRecordSchema) } } },
      async (request) => {
        const vin = request.query.vin.trim();
        // Checked in upper case and stored the same way below, so a VIN typed in lower case or
        // with blanks around it is accepted.
        if (!isWellFormedVin(vin.toUpperCase())) return failure(400, REPORT_MSG.badVin);
        // Without a login the order is kept with a null user, and `reportStanding` then lets any
        // caller holding the prepay id read it. With a login, only that user can.
        const placed = placeReportOrder(ctx, member.kind, request.principal?.userId ?? null, {
          vin: vin.toUpperCase(),
        });
        return ok(paymentRecord(placed, 'package'));
      },
    );

    app.get(
      `/api/${member.kind}/get`,
      { schema: { querystring: ReportQuerySchema, response: { 200: EnvelopeSchema(member.schema) } } },
      async (request): Promise<Envelope<R> | Envelope<null>> => {
        const standing = reportStanding(
          ctx,
          member.kind,
          request.query.prepayid,
          request.principal?.userId ?? null,
        );
        // `none` also covers another user's order or one of the other kind, so the caller cannot
        // tell these from an unpaid order.
        switch (standing.state) {
          case 'none':
          case 'unpaid':
            return failure(201, REPORT_MSG.unpaid);
          case 'paying':
            return ok(member.unpaid(standing.order), REPORT_MSG.paying);
          case 'running':
            // Written out by hand because this answer pairs `success: true` with null data; code
            // 202 tells the caller to ask again.
            return { code: 202, success: true, data: null, msg: REPORT_MSG.running };
          case 'ready': {
            // `readyAt` is the payment time plus the configured query time: paid at 10,000 ms with
            // a 3,000 ms query, the order is running at 12,999 and ready at 13,000. The report is
            // built anew on each request, from `readyAt` and the current time.
            const report = member.report(standing.order, standing.readyAt, ctx.now(), ctx.catalogue);
            return isRefusal(report) ? failure(report.code, report.msg) : ok(report);
          }
        }
      },
    );
  };
}

/** The maintenance and repair reports: ordered and paid per query, then asked for by prepay id. */
export const reportRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Added before both registers so that the two child scopes inherit it; the handlers read
  // `request.principal` as possibly absent.
  app.addHook('onRequest', optionalSession);
  await app.register(memberRoutes(maintenance));
  await app.register(memberRoutes(insurance));
};

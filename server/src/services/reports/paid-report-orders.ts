import { newRecordId } from '../../db/ids.js';
import type { NewReportOrder, ReportKind, ReportOrderRow } from '../../db/report-order-repository.js';
import type { StandinContext } from '../../standin-context.js';
import { createPrepaidOrder, type PrepaidOrder } from '../wxpay/wxpay-orders.js';

/** Every report costs 10 yuan; the price is the server's alone. */
export const REPORT_PRICE_FEN = 1000;

const MERCHANT_NAME = '车况查询';
const DESCRIPTION: Readonly<Record<ReportKind, string>> = {
  maintenance: '保养记录查询',
  insurance: '维修记录查询',
  violation: '违章查询',
};

export type ReportSubject = Partial<Pick<NewReportOrder, 'vin' | 'cph' | 'cjh' | 'fdj' | 'cx'>>;

export interface PlacedOrder extends PrepaidOrder {
  reportId: string;
}

/** A new prepaid order for one report, kept with what it is about and who placed it. */
export function placeReportOrder(
  ctx: StandinContext,
  kind: ReportKind,
  userId: string | null,
  subject: ReportSubject,
): PlacedOrder {
  return ctx.db.transaction(() => {
    const prepaid = createPrepaidOrder(ctx, {
      merchantName: MERCHANT_NAME,
      description: DESCRIPTION[kind],
      totalFee: REPORT_PRICE_FEN,
    });
    const reportId = newRecordId();
    ctx.reportOrders.insert({
      prepayId: prepaid.prepayid,
      kind,
      reportId,
      userId,
      createdAt: ctx.now(),
      ...subject,
    });
    return { ...prepaid, reportId };
  })();
}

export type ReportStanding =
  /** No such order of this kind that the caller may read. */
  | { state: 'none' }
  /** Never paid (or the payer cancelled). */
  | { state: 'unpaid'; order: ReportOrderRow }
  /** The cashier is open: the payer has not decided yet. */
  | { state: 'paying'; order: ReportOrderRow }
  /** Paid; the query is still running. */
  | { state: 'running'; order: ReportOrderRow }
  | { state: 'ready'; order: ReportOrderRow; readyAt: number };

/**
 * Where an order stands for the caller. An order placed under a login is only the placing user's;
 * anyone else is told it does not exist.
 */
export function reportStanding(
  ctx: StandinContext,
  kind: ReportKind,
  prepayId: string,
  userId: string | null,
  queryMs = ctx.config.reportQueryMs,
): ReportStanding {
  const order = ctx.reportOrders.find(prepayId);
  const payment = ctx.wxpayOrders.find(prepayId);
  if (!order || !payment || order.kind !== kind) return { state: 'none' };
  if (order.userId !== null && order.userId !== userId) return { state: 'none' };
  if (payment.state === 'created') return { state: 'unpaid', order };
  if (payment.state === 'paying' || payment.paidAt === null) return { state: 'paying', order };
  const readyAt = payment.paidAt + queryMs;
  if (ctx.now() < readyAt) return { state: 'running', order };
  return { state: 'ready', order, readyAt };
}

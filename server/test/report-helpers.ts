import type { FastifyInstance } from 'fastify';
import { withCheckDigit } from '../src/catalogue/vin-rules.js';
import type { PayRequestValues } from '../src/services/wxpay/pay-sign.js';
import { apiHeaders, type Answer } from './helpers.js';

/** A VIN the catalogue knows (一汽-大众 速腾 2019款), varied by its serial. */
export function knownVin(serial = 123456): string {
  return withCheckDigit(`LFVBMA120KB${String(serial).padStart(6, '0')}`);
}

/** What the sandbox answers a confirmation or a cancel. */
export interface PayAnswer {
  return_code: string;
  return_msg: string;
  transaction_id?: string;
  total_fee?: number;
}

type ReportValue = string | number | null;

/** Any of the three reports, as the tests read it. */
export interface ReportData {
  [key: string]: ReportValue | ReportItem[] | undefined;
  list?: ReportItem[];
}
export type ReportItem = Record<string, ReportValue>;

export interface PaymentData {
  id: string;
  prepayid: string;
  package?: string;
  packagexxx?: string;
  appid: string;
  sign: string;
  partnerid: string;
  noncestr: string;
  timestamp: string;
}

/** The seven values the app hands to the payment SDK, under the sandbox's keys. */
export type PayRequest = { [K in keyof PayRequestValues | 'sign']: string };

export function payRequest(data: PaymentData): PayRequest {
  return {
    appid: data.appid,
    partnerid: data.partnerid,
    prepayid: data.prepayid,
    package: data.package ?? data.packagexxx ?? '',
    noncestr: data.noncestr,
    timestamp: data.timestamp,
    sign: data.sign,
  };
}

export async function order(
  app: FastifyInstance,
  path: string,
  query: Record<string, string>,
  accessToken?: string,
): Promise<PaymentData> {
  const response = await app.inject({ url: path, query, headers: apiHeaders(accessToken) });
  const body = response.json<Answer<PaymentData>>();
  if (!body.success) throw new Error(`order refused: ${response.body}`);
  return body.data;
}

export const openCashier = async (app: FastifyInstance, data: PaymentData) =>
  await app.inject({ url: '/wxpay/cashier', query: payRequest(data) });

export const confirmPayment = async (app: FastifyInstance, body: Record<string, unknown>) =>
  await app.inject({ method: 'POST', url: '/wxpay/pay', payload: body });

/** What a payer does in the cashier: open it, then confirm. */
export async function pay(app: FastifyInstance, data: PaymentData): Promise<void> {
  await openCashier(app, data);
  const answer = (await confirmPayment(app, payRequest(data))).json<PayAnswer>();
  if (answer.return_code !== 'SUCCESS') throw new Error(`payment failed: ${JSON.stringify(answer)}`);
}

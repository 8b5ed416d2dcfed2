/*
 * Turns report orders and the generated histories into the three answers the app reads:
 * maintenance, insurance and traffic violations. An unpaid order gives only what was ordered, with
 * `status` 0; a paid one gives `status` 1, totals as text and the list of items. Histories are cut
 * off at the order's creation, so the time of payment or readiness changes `ctime` but not the
 * items. The types are derived from the schemas, so a field is changed in the schema first.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { ReportOrderRow } from '../../db/report-order-repository.js';
import { maintenanceHistory } from './maintenance-history.js';
import { repairHistory } from './repair-history.js';
import { chinaDate, chinaDateTime } from './sample-random.js';
import type { SampleVehicle } from './sample-vehicle.js';
import { violationHistory } from './violation-history.js';

// The reports as the app reads them: every value the app takes as text is sent as text.

const Text = Type.Union([Type.String(), Type.Null()]);
const Id = Type.String();

export const PaymentRecordSchema = Type.Object({
  id: Id,
  prepayid: Type.String(),
  package: Type.Optional(Type.String()),
  packagexxx: Type.Optional(Type.String()),
  appid: Type.String(),
  sign: Type.String(),
  partnerid: Type.String(),
  noncestr: Type.String(),
  timestamp: Type.String(),
});

export const MaintenanceReportSchema = Type.Object({
  id: Id,
  status: Type.Integer(),
  userid: Text,
  vin: Text,
  type: Text,
  mileage: Text,
  ctime: Text,
  list: Type.Optional(
    Type.Array(
      Type.Object({
        id: Id,
        maintenanceid: Id,
        mileage: Text,
        content: Text,
        material: Text,
        time: Text,
      }),
    ),
  ),
});
export type MaintenanceReport = Static<typeof MaintenanceReportSchema>;

export const InsuranceReportSchema = Type.Object({
  id: Id,
  status: Type.Integer(),
  userid: Text,
  vin: Text,
  type: Text,
  count: Text,
  money: Text,
  ctime: Text,
  list: Type.Optional(
    Type.Array(
      Type.Object({
        id: Id,
        insuranceid: Id,
        time: Text,
        money: Text,
        type: Text,
        vin: Text,
        detail: Text,
      }),
    ),
  ),
});
export type InsuranceReport = Static<typeof InsuranceReportSchema>;

export const BreakRulesReportSchema = Type.Object({
  id: Text,
  status: Type.Integer(),
  userid: Text,
  cph: Text,
  cx: Text,
  cjh: Text,
  fdj: Text,
  count: Text,
  score: Text,
  money: Text,
  ctime: Text,
  list: Type.Optional(
    Type.Array(
      Type.Object({
        id: Type.Integer(),
        brid: Text,
        time: Text,
        adress: Text,
        action: Text,
        money: Text,
        score: Text,
      }),
    ),
  ),
});
export type BreakRulesReport = Static<typeof BreakRulesReportSchema>;

/**
 * Numbers items from 1, padded to three digits: report "R7" gives "R7001" for index 0 and "R7012"
 * for index 11.
 */
const itemId = (reportId: string, index: number) => `${reportId}${String(index + 1).padStart(3, '0')}`;

/** A report whose order is not paid yet: only what was ordered, `status` 0. */
export function unpaidMaintenanceReport(order: ReportOrderRow): MaintenanceReport {
  // `list` is left out, not sent empty, which the schema allows by making it optional. The VIN
  // comes from the order because no vehicle is passed in here.
  return {
    id: order.reportId,
    status: 0,
    userid: order.userId,
    vin: order.vin,
    type: null,
    mileage: null,
    ctime: null,
  };
}

export function maintenanceReport(
  order: ReportOrderRow,
  vehicle: SampleVehicle,
  readyAt: number,
): MaintenanceReport {
  // Newest first, as a service book is read.
  const visits = maintenanceHistory(vehicle, order.createdAt).reverse();
  // After the reversal `visits[0]` is the latest visit, so its mileage stands for the whole
  // report. With no visits the mileage is null and the list is empty, but the report is still
  // returned.
  return {
    id: order.reportId,
    status: 1,
    userid: order.userId,
    vin: vehicle.vin,
    type: vehicle.description,
    mileage: visits[0] ? String(visits[0].mileage) : null,
    ctime: chinaDateTime(readyAt),
    list: visits.map((visit, i) => ({
      id: itemId(order.reportId, i),
      maintenanceid: order.reportId,
      mileage: String(visit.mileage),
      content: visit.content,
      material: visit.items.join('、'),
      time: chinaDate(visit.at),
    })),
  };
}

export function unpaidInsuranceReport(order: ReportOrderRow): InsuranceReport {
  return {
    id: order.reportId,
    status: 0,
    userid: order.userId,
    vin: order.vin,
    type: null,
    count: null,
    money: null,
    ctime: null,
  };
}

/** Undefined when the vehicle has no repair on record. */
export function insuranceReport(
  order: ReportOrderRow,
  vehicle: SampleVehicle,
  readyAt: number,
): InsuranceReport | undefined {
  // `repairHistory` returns a new array on each call, so reversing it in place disturbs nobody. It
  // puts the newest visit first.
  const visits = repairHistory(vehicle, order.createdAt).reverse();
  // Unlike the maintenance report, an empty history gives no report at all, and the caller has to
  // handle that.
  if (visits.length === 0) return undefined;
  return {
    id: order.reportId,
    status: 1,
    userid: order.userId,
    vin: vehicle.vin,
    type: vehicle.description,
    count: String(visits.length),
    money: String(visits.reduce((sum, visit) => sum + visit.money, 0)),
    ctime: chinaDateTime(readyAt),
    list: visits.map((visit, i) => ({
      id: itemId(order.reportId, i),
      insuranceid: order.reportId,
      time: chinaDate(visit.at),
      money: String(visit.money),
      type: vehicle.description,
      vin: vehicle.vin,
      detail: visit.detail,
    })),
  };
}

/**
 * Covers both states in one function: `paid` decides which, and its `at` becomes `ctime`. No
 * sample vehicle is needed, since the plate in `cph` is enough to generate the violations.
 */
export function breakRulesReport(order: ReportOrderRow, paid: { at: number } | undefined): BreakRulesReport {
  const head = {
    id: order.reportId,
    userid: order.userId,
    cph: order.cph,
    cx: order.cx,
    cjh: order.cjh,
    fdj: order.fdj,
  };
  if (!paid) {
    return { ...head, status: 0, count: null, score: null, money: null, ctime: null };
  }
  // Already sorted newest first, so there is no reversal here. Two violations of 200 yuan with 3
  // and 6 points give count "2", score "9" and money "400"; none at all gives "0" three times and
  // an empty list.
  const violations = violationHistory(order.cph, order.createdAt);
  return {
    ...head,
    status: 1,
    count: String(violations.length),
    score: String(violations.reduce((sum, v) => sum + v.points, 0)),
    money: String(violations.reduce((sum, v) => sum + v.fine, 0)),
    ctime: chinaDateTime(paid.at),
    list: violations.map((v, i) => ({
      id: i + 1,
      brid: order.reportId,
      time: chinaDateTime(v.at),
      adress: v.place,
      action: v.action,
      money: String(v.fine),
      score: String(v.points),
    })),
  };
}

/*
 * Binds the shared order and result flows to the maintenance report by supplying its API calls,
 * result route, preference key and final failure codes.
 */
import type { MaintenanceResultModel } from '../../core/model/reports/maintenance-result-model';
import { PrefKeys } from '../../core/prefs/sp-util';
import type { OrderMember } from '../../core/reports/paid-order-flow';
import type { ResultMember } from '../../core/reports/report-result-flow';
import { RouteConstant } from '../../core/route/route-constant';
import { orderPorts, resultPorts } from './report-ports';
import { maintenanceReport, orderMaintenance } from './reports-api';

// What the maintenance report does its own way: 204 means nothing to it, and a cancelled
// payment leaves the order held.

export const maintenanceOrderMember: OrderMember = { forgetOnCancel: false, finalFailureCodes: [201, 203] };
/**
 * Repeats the order member's codes; a code added to one list belongs in the other as well.
 */
export const maintenanceResultMember: ResultMember = { finalFailureCodes: [201, 203] };

export const maintenanceOrderPorts = () =>
  orderPorts({
    order: orderMaintenance,
    report: maintenanceReport,
    resultRoute: RouteConstant.MAINTENANCE_RESULT_PAGE,
    pendingKey: PrefKeys.maintenanceId,
  });

/**
 * Uses the order ports' preference key, so the result flow works on the same stored entry as the
 * order.
 */
export const maintenanceResultPorts = () =>
  resultPorts<MaintenanceResultModel>(maintenanceReport, PrefKeys.maintenanceId);

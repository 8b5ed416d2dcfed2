/*
 * Binds the shared order and result flows to the repair report by supplying its API calls, result
 * route, preference key and final failure codes.
 */
import type { InsuranceResultModel } from '../../core/model/reports/insurance-result-model';
import { PrefKeys } from '../../core/prefs/sp-util';
import type { OrderMember } from '../../core/reports/paid-order-flow';
import type { ResultMember } from '../../core/reports/report-result-flow';
import { RouteConstant } from '../../core/route/route-constant';
import { orderPorts, resultPorts } from './report-ports';
import { insuranceReport, orderInsurance } from './reports-api';

// The repair report: 204 is final too, and a cancelled payment forgets the order.

export const insuranceOrderMember: OrderMember = { forgetOnCancel: true, finalFailureCodes: [201, 203, 204] };
/**
 * Holds the same codes as the order member, so change both lists together.
 */
export const insuranceResultMember: ResultMember = { finalFailureCodes: [201, 203, 204] };

export const insuranceOrderPorts = () =>
  orderPorts({
    order: orderInsurance,
    report: insuranceReport,
    resultRoute: RouteConstant.INSURANCE_RESULT_PAGE,
    pendingKey: PrefKeys.insuranceId,
  });

/**
 * Shares its preference key with the order ports, so both flows refer to the same stored entry.
 */
export const insuranceResultPorts = () =>
  resultPorts<InsuranceResultModel>(insuranceReport, PrefKeys.insuranceId);

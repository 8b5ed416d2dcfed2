/*
 * Wraps the report endpoints as typed calls, each a GET whose body becomes a SingleModel. An order
 * call returns payment data, and the matching report call takes the prepay id of that order.
 * Nothing is caught here, so a failed request or conversion rejects towards the caller. The
 * agreement address is only built, not fetched.
 */
import { settings } from '../../config/settings';
import { HttpUtil } from '../../core/http/http-util';
import { SingleModel } from '../../core/model/base-model';
import type { BreakRulesModel } from '../../core/model/reports/break-rules-model';
import type { InsuranceResultModel } from '../../core/model/reports/insurance-result-model';
import type { MaintenanceResultModel } from '../../core/model/reports/maintenance-result-model';
import type { PaymentModel } from '../../core/model/reports/payment-model';
import type { ViolationOrderQuery } from '../../core/reports/violation-form';

// The report calls of the main API (relative, below its base) and of the traffic-violation server
// (absolute, below its own base, through the same client and so with the same headers).

const violationAddress = (path: string) => new URL(path, settings().violationBase).toString();

export async function orderMaintenance(vin: string): Promise<SingleModel<PaymentModel>> {
  // The shorthand makes the variable's name the query key, so renaming the parameter would change
  // the request; the same holds for prepayid below.
  const body = await new HttpUtil().get('/api/maintenance/order', { parameters: { vin } });
  return SingleModel.fromJson(body, 'PaymentModel');
}

export async function maintenanceReport(prepayid: string): Promise<SingleModel<MaintenanceResultModel>> {
  const body = await new HttpUtil().get('/api/maintenance/get', { parameters: { prepayid } });
  return SingleModel.fromJson(body, 'MaintenanceResultModel');
}

export async function orderInsurance(vin: string): Promise<SingleModel<PaymentModel>> {
  const body = await new HttpUtil().get('/api/insurance/order', { parameters: { vin } });
  return SingleModel.fromJson(body, 'PaymentModel');
}

export async function insuranceReport(prepayid: string): Promise<SingleModel<InsuranceResultModel>> {
  const body = await new HttpUtil().get('/api/insurance/get', { parameters: { prepayid } });
  return SingleModel.fromJson(body, 'InsuranceResultModel');
}

export async function orderViolation(query: ViolationOrderQuery): Promise<SingleModel<PaymentModel>> {
  // Picks the four fields by name, so anything else carried by the query object stays out of the
  // request.
  const { cph, cjh, fdj, cx } = query;
  // The path has no leading slash, so it resolves below the base's last slash: a base path of /x/
  // gives /x/blade-app/breakrules/order, while /x gives /blade-app/breakrules/order.
  const body = await new HttpUtil().get(violationAddress('blade-app/breakrules/order'), {
    parameters: { cph, cjh, fdj, cx },
  });
  return SingleModel.fromJson(body, 'PaymentModel');
}

export async function violationReport(prepayid: string): Promise<SingleModel<BreakRulesModel>> {
  const body = await new HttpUtil().get(violationAddress('blade-app/breakrules/get'), {
    parameters: { prepayid },
  });
  return SingleModel.fromJson(body, 'BreakRulesModel');
}

/** The agreement the report forms link to. */
export function reportAgreementAddress(): string {
  return new URL('kelto/privacyAgreement.html', settings().agreementBase).toString();
}

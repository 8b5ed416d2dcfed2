/*
 * Builds the objects through which the order and result flows reach the screen, the navigator, the
 * payment and the stored preferences. Both builders start from the same set of screen functions
 * and add the report call, the navigation and the pending prepay id. The id travels from the order
 * page to the result page in a Bundle, and separately rests under a preference key, so both pages
 * of one report need the same key.
 */
import type { SingleModel } from '../../core/model/base-model';
import type { PaymentModel } from '../../core/model/reports/payment-model';
import { SpUtil } from '../../core/prefs/sp-util';
import type { OrderPorts } from '../../core/reports/paid-order-flow';
import type { ResultPorts } from '../../core/reports/report-result-flow';
import { Bundle } from '../../core/route/bundle';
import type { RouteName } from '../../core/route/route-constant';
import { appNavigator } from '../../platform/navigator/app-navigator';
import { showToast } from '../../platform/overlay/overlay';
import { quietly, withLoading, withLoadingTold } from '../../platform/overlay/with-loading';
import { weChatPay } from '../../platform/wechat/wechat-helper';
import { ConfirmAlert } from '../../ui/dialog/confirm-alert';

/** The preference that holds the prepay id of an order whose report was not shown yet. */
export function pendingKey(key: string) {
  return {
    get: () => SpUtil.instance.getString(key),
    put: (prepayId: string) => void SpUtil.instance.putString(key, prepayId),
    remove: () => void SpUtil.instance.remove(key),
  };
}

export function resultBundle(prepayId: string): Bundle {
  const bundle = new Bundle();
  // The key is all lower case because useReportResult reads 'prepayid' to construct its flow.
  bundle.putString('prepayid', prepayId);
  return bundle;
}

export const screenPorts = {
  withLoading,
  withLoadingTold,
  quietly,
  toast: showToast,
  pay: weChatPay,
  alert: (title: string) => ConfirmAlert.show(title, { showCancle: false }),
  // Any answer other than exactly true, such as undefined, counts as a refusal.
  confirm: async (title: string, action: string) =>
    (await ConfirmAlert.show(title, { doneText: action })) === true,
  done: (message: string) => ConfirmAlert.done(message),
};

export interface MemberCalls {
  readonly order: (vin: string) => Promise<SingleModel<PaymentModel>>;
  readonly report: (prepayId: string) => Promise<SingleModel<{ status?: unknown }>>;
  readonly resultRoute: RouteName;
  readonly pendingKey: string;
}

export function orderPorts(member: MemberCalls): OrderPorts {
  return {
    ...screenPorts,
    order: member.order,
    report: member.report,
    // Replacing rather than pushing gives the result page the order page's place, so going back
    // does not land on the order page again.
    openResult: (prepayId) => appNavigator.replace(member.resultRoute, resultBundle(prepayId)),
    pending: pendingKey(member.pendingKey),
  };
}

export function resultPorts<R>(
  report: (prepayId: string) => Promise<SingleModel<R>>,
  key: string,
): ResultPorts<R> {
  return {
    ...screenPorts,
    report,
    closePage: () => appNavigator.pop(),
    pending: pendingKey(key),
  };
}

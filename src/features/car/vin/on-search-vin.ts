import { Bundle } from '../../../core/route/bundle';
import { RouteConstant } from '../../../core/route/route-constant';
import { PayPerViewHelper } from '../../../core/session/pay-per-view-helper';
import { VIN_LENGTH } from '../../../core/vin/vin-check';
import { appNavigator } from '../../../platform/navigator/app-navigator';
import { showToast } from '../../../platform/overlay/overlay';
import { withLoadingTold } from '../../../platform/overlay/with-loading';
import { decodeVin } from '../car-api';

export const WRONG_VIN_LENGTH = '请输入正确的VIN号码！';
// For a refusal that comes without a message of its own.
export const DECODE_REFUSED = '查询失败，请稍后再试';

/**
 * The one VIN search: checks the length, asks the guest allowance, asks the decoder and opens
 * the candidates. Every answer counts on the allowance, a refusal too; a failed request or an
 * unreadable answer is told as a network error and counts nothing.
 */
export function onSearchVin(vin: string): void {
  if ([...vin].length !== VIN_LENGTH) {
    showToast(WRONG_VIN_LENGTH);
    return;
  }
  PayPerViewHelper.instance().canContinue(() => void search(vin));
}

async function search(vin: string): Promise<void> {
  const answer = await withLoadingTold(() => decodeVin(vin));
  if (answer === undefined) return;
  PayPerViewHelper.instance().add();
  if (answer.code !== 0) {
    showToast(answer.msg || DECODE_REFUSED);
    return;
  }
  const bundle = new Bundle();
  bundle.putString('vin', vin);
  bundle.putString('data', answer.vehicleList);
  appNavigator.push(RouteConstant.VIN_RESULT_PAGE, bundle);
}

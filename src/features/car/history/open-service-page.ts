import { servesKeptFirst } from '../../../core/http/cached-call';
import type { VinHistoryModel } from '../../../core/model/history/vin-history-model';
import { Bundle } from '../../../core/route/bundle';
import { RouteConstant } from '../../../core/route/route-constant';
import { PayPerViewHelper } from '../../../core/session/pay-per-view-helper';
import { appNavigator } from '../../../platform/navigator/app-navigator';

function serviceBundle(entry: VinHistoryModel): Bundle {
  const bundle = new Bundle();
  const put = (key: string, value: string | undefined) => {
    if (value !== undefined) bundle.putString(key, value);
  };
  put('logoname', entry.logoname);
  put('secondary', entry.secondary);
  put('sericename', entry.sericename);
  put('displacement', entry.displacement);
  put('transmission', entry.transmission);
  put('vin', entry.vin);
  put('normalName', entry.modelName);
  return bundle;
}

/** A history entry is a new query: it asks the guest allowance and counts. */
export function openHistoryEntry(entry: VinHistoryModel): void {
  // A double tap: the service page is opening already.
  if (appNavigator.isNavigating()) return;
  PayPerViewHelper.instance().canContinue(() => {
    PayPerViewHelper.instance().add();
    appNavigator.push(RouteConstant.SELECT_TRANSMISSION_PAGE, serviceBundle(entry));
  });
}

/** A favourite opens straight away, without the allowance. */
export function openFavoriteEntry(entry: VinHistoryModel): void {
  if (appNavigator.isNavigating()) return;
  appNavigator.push(RouteConstant.SELECT_TRANSMISSION_PAGE, serviceBundle(entry));
}

/** A finger on an entry: the service page's code and the vehicle's kept lists come meanwhile. */
export function warmEntry(entry: VinHistoryModel): void {
  appNavigator.warm(RouteConstant.SELECT_TRANSMISSION_PAGE, serviceBundle(entry));
}

// Enough for the rows a mechanic sees first, few enough to stay among the answers held in memory.
const WARMED_AHEAD = 4;

/**
 * A list of entries has been drawn without network: the first rows are warmed as a finger would
 * warm them, their vehicles' kept lists read into memory. Online nothing is done ahead.
 */
export function warmFirstEntries(entries: readonly VinHistoryModel[]): void {
  if (!servesKeptFirst()) return;
  entries.slice(0, WARMED_AHEAD).forEach(warmEntry);
}

import type { Static } from '@sinclair/typebox';
import type { PlacedOrder } from './paid-report-orders.js';
import type { PaymentRecordSchema } from './report-records.js';

/** The order as the app's payment record reads it; each server names the package key its own way. */
export function paymentRecord(
  placed: PlacedOrder,
  packageKey: 'package' | 'packagexxx',
): Static<typeof PaymentRecordSchema> {
  return {
    id: placed.reportId,
    prepayid: placed.prepayid,
    [packageKey]: placed.package,
    appid: placed.appid,
    sign: placed.sign,
    partnerid: placed.partnerid,
    noncestr: placed.noncestr,
    timestamp: placed.timestamp,
  };
}

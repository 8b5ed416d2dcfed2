import { createHmac, timingSafeEqual } from 'node:crypto';

/** The values of an app payment request that its signature covers, under the keys the service uses. */
export interface PayRequestValues {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string;
}

export const SIGNED_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const;

/**
 * HMAC-SHA256 over `k=v` pairs in key order joined by "&", then "&key=<merchant key>",
 * upper-case hex: how the payment service expects a merchant to sign what the app sends it.
 */
export function signPayRequest(values: PayRequestValues, merchantKey: string): string {
  const text = `${SIGNED_KEYS.map((key) => `${key}=${values[key]}`).join('&')}&key=${merchantKey}`;
  return createHmac('sha256', merchantKey).update(text, 'utf8').digest('hex').toUpperCase();
}

export function verifyPayRequest(values: PayRequestValues, sign: string, merchantKey: string): boolean {
  const expected = Buffer.from(signPayRequest(values, merchantKey), 'utf8');
  const given = Buffer.from(sign, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

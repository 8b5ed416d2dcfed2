import { createListeners } from '../event/listeners';
import type { PaymentModel } from '../model/reports/payment-model';

/** The seven values of a WeChat Pay request, named as the SDK's request names them. */
export interface WeChatPayRequest {
  readonly appId: string;
  readonly nonceStr: string;
  readonly packageValue: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly sign: string;
  readonly timeStamp: number;
}

/** What WeChat answers a payment with; the program reads only `errCode`. */
export interface PayResponse {
  readonly errCode: number;
  readonly errStr?: string;
}

/** The user cancelled the payment. */
export const PAY_CANCELLED = -2;

/** The SDK's responses: every call waiting when one arrives receives that same response. */
export class PayResponseStream {
  private readonly listeners = createListeners<[PayResponse]>();
  readonly listen = this.listeners.subscribe;

  emit(response: PayResponse): void {
    this.listeners.notify(response);
  }
}

/** A WeChat SDK binding: takes a payment request; answers arrive on its response stream. */
export interface WeChatSdk {
  /** Resolves once the SDK has taken the request; rejects when it cannot (WeChat missing, say). */
  sendPayRequest(request: WeChatPayRequest): Promise<void>;
  readonly responses: PayResponseStream;
}

/** One payment: made anew for each, holding nothing but the SDK it talks to. */
export class WechatHelper {
  constructor(private readonly sdk: WeChatSdk) {}

  /** The first response after the request was taken. Waits as long as WeChat does. */
  async weChatPay(request: WeChatPayRequest): Promise<PayResponse> {
    await this.sdk.sendPayRequest(request);
    return new Promise((resolve) => {
      const stop = this.sdk.responses.listen((response) => {
        stop();
        resolve(response);
      });
    });
  }
}

/**
 * The payment request of a prepaid order, or undefined when its `timestamp` is not a decimal
 * integer. `packageKey` names where the order's server puts the package value.
 */
export function payRequestOf(
  payment: PaymentModel,
  packageKey: 'package' | 'packagexxx',
): WeChatPayRequest | undefined {
  const stamp = payment.timestamp?.trim() ?? '';
  if (!/^\d+$/.test(stamp) || !Number.isSafeInteger(Number(stamp))) return undefined;
  return {
    appId: payment.appid ?? '',
    nonceStr: payment.noncestr ?? '',
    packageValue: payment[packageKey] ?? '',
    partnerId: payment.partnerid ?? '',
    prepayId: payment.prepayid ?? '',
    sign: payment.sign ?? '',
    timeStamp: Number(stamp),
  };
}

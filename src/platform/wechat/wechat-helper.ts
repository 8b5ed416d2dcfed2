import { WechatHelper, type PayResponse, type WeChatPayRequest } from '../../core/reports/wechat-pay';
import { isNative } from '../runtime';
import { nativeWechat } from './native-wechat';
import { webPaySandbox } from './web-pay-sandbox';

/** Pays through WeChat on the phone and through the stand-in's sandbox on the web. */
export function weChatPay(request: WeChatPayRequest): Promise<PayResponse> {
  const sdk = isNative() ? nativeWechat() : webPaySandbox();
  return new WechatHelper(sdk).weChatPay(request);
}

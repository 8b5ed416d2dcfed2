import { PayResponseStream, type WeChatPayRequest, type WeChatSdk } from '../../core/reports/wechat-pay';

// The WeChat SDK on the phone, through its Capacitor plugin. The plugin settles each payment call
// with WeChat's answer: resolved for errCode 0, rejected with the errCode as its code otherwise;
// a rejection without a numeric code means WeChat never took the request.

function errCodeOf(error: unknown): number | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  const value = typeof code === 'string' && /^-?\d+$/.test(code) ? Number(code) : code;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

class NativeWechat implements WeChatSdk {
  readonly responses = new PayResponseStream();

  async sendPayRequest(request: WeChatPayRequest): Promise<void> {
    const { CapacitorWechat } = await import('@capgo/capacitor-wechat');
    await CapacitorWechat.initialize({ appId: request.appId });
    const { installed } = await CapacitorWechat.isInstalled();
    if (!installed) throw new Error('WeChat is not installed');
    const call = CapacitorWechat.sendPaymentRequest({
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: String(request.timeStamp),
      package: request.packageValue,
      sign: request.sign,
    });
    // Taken: the answer comes later, on the stream.
    call.then(
      () => this.responses.emit({ errCode: 0 }),
      (error: unknown) => {
        const errCode = errCodeOf(error);
        if (errCode !== undefined) this.responses.emit({ errCode, errStr: String(error) });
      },
    );
  }
}

let native: NativeWechat | undefined;

export function nativeWechat(): WeChatSdk {
  native ??= new NativeWechat();
  return native;
}

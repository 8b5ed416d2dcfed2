import { settings } from '../../config/settings';
import {
  PAY_CANCELLED,
  PayResponseStream,
  type WeChatPayRequest,
  type WeChatSdk,
} from '../../core/reports/wechat-pay';
import { clock } from '../../core/time/clock';
import { appLifecycle } from '../app/app-lifecycle';

// The web build has no WeChat: the stand-in's payment sandbox plays it. Its cashier page covers the
// app as WeChat would (the app goes to the background), and when the payer has decided, it goes
// away (the app comes back) and its answer arrives like the SDK's response.

const MESSAGE_TYPE = 'wxpay-sandbox-response';

interface SandboxMessage {
  type: typeof MESSAGE_TYPE;
  errCode: number;
  errStr?: string;
}

function isSandboxMessage(data: unknown): data is SandboxMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === MESSAGE_TYPE &&
    Number.isInteger((data as { errCode?: unknown }).errCode)
  );
}

export function cashierAddress(request: WeChatPayRequest): string {
  const url = new URL('cashier', settings().wxpaySandboxBase);
  const values: Record<string, string> = {
    appid: request.appId,
    partnerid: request.partnerId,
    prepayid: request.prepayId,
    package: request.packageValue,
    noncestr: request.nonceStr,
    timestamp: String(request.timeStamp),
    sign: request.sign,
  };
  for (const [key, value] of Object.entries(values)) url.searchParams.set(key, value);
  return url.toString();
}

class WebPaySandbox implements WeChatSdk {
  readonly responses = new PayResponseStream();
  /** Leaves the cashier now open, as a cancel. */
  private leaveOpen: (() => void) | undefined;

  sendPayRequest(request: WeChatPayRequest): Promise<void> {
    // One cashier at a time, like the one WeChat app.
    this.leaveOpen?.();
    const layer = document.createElement('div');
    layer.className = 'wxpay-sandbox';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', '微信支付');
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      background: '#ededed',
    });
    const frame = document.createElement('iframe');
    frame.title = '微信支付';
    frame.src = cashierAddress(request);
    Object.assign(frame.style, { width: '100%', height: '100%', border: '0', display: 'block' });
    layer.append(frame);
    const sandboxOrigin = new URL(settings().wxpaySandboxBase).origin;

    const finish = (errCode: number, errStr?: string) => {
      window.removeEventListener('message', onMessage);
      window.removeEventListener('popstate', onBack);
      layer.remove();
      if (this.leaveOpen === onBack) this.leaveOpen = undefined;
      // The answer is handled first, then the app comes back: a cancelled repair order is
      // forgotten before the return could check it.
      this.responses.emit({ errCode, errStr });
      clock().setTimeout(() => appLifecycle.returnToForeground(), 0);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== sandboxOrigin) return;
      if (isSandboxMessage(event.data)) finish(event.data.errCode, event.data.errStr);
    };
    // The browser's back while the cashier covers the app leaves the cashier, as WeChat's back does.
    const onBack = () => finish(PAY_CANCELLED, '用户取消');
    window.addEventListener('message', onMessage);
    window.addEventListener('popstate', onBack);
    document.body.append(layer);
    this.leaveOpen = onBack;
    (document.activeElement as HTMLElement | null)?.blur?.();
    appLifecycle.enterBackground();
    return Promise.resolve();
  }
}

let sandbox: WebPaySandbox | undefined;

export function webPaySandbox(): WeChatSdk {
  sandbox ??= new WebPaySandbox();
  return sandbox;
}

// The sandbox's cashier: what the payment app shows between "pay" and the return to the merchant's
// app. It reads the request from its own address and posts it back for the server to check again;
// only server-side values (merchant, item, amount) are written into the page, escaped.

export type CashierView =
  | { kind: 'pay'; merchantName: string; description: string; totalFee: number }
  | { kind: 'paid'; merchantName: string; totalFee: number }
  | { kind: 'refused'; reason: string };

/**
 * Turns the five characters that can end text or a quoted attribute value in HTML into numeric
 * references, so `A&B` becomes `A&#38;B`. Apply it once per value: a second pass would escape the
 * `&` of the references themselves.
 */
function escapeHtml(text: string): string {
  // One pass over all five characters keeps an `&` written by a replacement from being replaced
  // again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Takes the amount in hundredths of a yuan, as orders store it, and returns display text with two
 * decimals: 1990 gives "19.90" and 5 gives "0.05".
 */
export function yuan(totalFee: number): string {
  return (totalFee / 100).toFixed(2);
}

/**
 * Goes into the page as it stands, so it must not contain a closing style tag. The `.error` line
 * has a minimum height, so the layout doesn't jump when the script writes a message there, and
 * `.primary:disabled` shows while a payment request is under way.
 */
const STYLE = `
* { box-sizing: border-box; margin: 0; }
html, body { height: 100%; }
body { font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #ededed;
  color: #191919; display: flex; flex-direction: column; }
header { height: 44px; display: flex; align-items: center; justify-content: center; font-size: 17px;
  font-weight: 600; background: #ededed; }
.sandbox { text-align: center; font-size: 12px; color: #fa9d3b; padding: 4px 0 0; }
main { flex: 1; padding: 24px 16px; }
.card { background: #fff; border-radius: 8px; padding: 28px 16px 20px; text-align: center; }
.merchant { font-size: 15px; color: #191919; }
.amount { font-size: 40px; font-weight: 600; margin: 12px 0 20px; }
.amount small { font-size: 24px; margin-right: 2px; }
.rows { border-top: 1px solid #eee; text-align: left; font-size: 14px; }
.row { display: flex; justify-content: space-between; padding: 12px 0 0; color: #7f7f7f; }
.row span:last-child { color: #191919; }
.message { font-size: 17px; margin: 16px 0 8px; }
.actions { padding: 0 16px 32px; display: flex; flex-direction: column; gap: 12px; }
button { height: 48px; border: 0; border-radius: 8px; font-size: 17px; font-weight: 600; font-family: inherit; }
.primary { background: #07c160; color: #fff; }
.primary:disabled { opacity: 0.6; }
.secondary { background: #fff; color: #07c160; }
.error { color: #fa5151; font-size: 14px; min-height: 20px; text-align: center; }
`;

// errCode: 0 paid, -1 failed, -2 cancelled by the payer (the values of the payment SDK's response).
const SCRIPT = `
const query = new URLSearchParams(location.search);
const request = {};
for (const key of ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']) {
  request[key] = query.get(key) ?? '';
}
function finish(errCode, errStr) {
  const response = { type: 'wxpay-sandbox-response', prepayId: request.prepayid, errCode, errStr };
  if (window.parent !== window) window.parent.postMessage(response, '*');
  else document.body.dataset.finished = String(errCode);
}
async function send(action) {
  const answer = await fetch(action, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(request),
  });
  return answer.json();
}
const error = document.querySelector('.error');
const pay = document.querySelector('[data-action=pay]');
pay?.addEventListener('click', async () => {
  pay.disabled = true;
  error.textContent = '';
  try {
    const result = await send('pay');
    if (result.return_code === 'SUCCESS') return finish(0, '');
    error.textContent = result.return_msg || '支付失败';
  } catch {
    error.textContent = '网络异常，请重试';
  }
  pay.disabled = false;
});
document.querySelector('[data-action=cancel]')?.addEventListener('click', async () => {
  try { await send('cancel'); } catch { /* the order stays unpaid either way */ }
  finish(-2, '用户取消');
});
document.querySelector('[data-action=done]')?.addEventListener('click', () => finish(0, ''));
document.querySelector('[data-action=back]')?.addEventListener('click', () => finish(-1, '支付请求无效'));
`;

/**
 * Builds the part of the page that differs by view. The `data-action` values are the contract with
 * SCRIPT, which looks each button up by that value and skips the ones a view lacks; renaming one
 * here without the script leaves a dead button.
 */
function body(view: CashierView): string {
  switch (view.kind) {
    // This view's buttons are the ones that call the server. Confirming finishes with 0 after a
    // SUCCESS answer, otherwise the message appears in `.error` and the button is enabled again;
    // cancelling finishes with -2 even when its request fails.
    case 'pay':
      // The name and description are free text and need escaping; `yuan` formats a number, so its
      // result goes in directly.
      return `<main><div class="card">
  <div class="merchant">${escapeHtml(view.merchantName)}</div>
  <div class="amount"><small>¥</small>${yuan(view.totalFee)}</div>
  <div class="rows">
    <div class="row"><span>商品</span><span>${escapeHtml(view.description)}</span></div>
    <div class="row"><span>支付方式</span><span>零钱（沙箱）</span></div>
  </div>
</div><p class="error" role="alert"></p></main>
<div class="actions">
  <button type="button" class="primary" data-action="pay">确认支付</button>
  <button type="button" class="secondary" data-action="cancel">取消</button>
</div>`;
    // Shown when a paid order's address is opened again. Its button sends nothing and finishes
    // with 0, so the app gets the same result code as after paying here.
    case 'paid':
      return `<main><div class="card">
  <div class="merchant">${escapeHtml(view.merchantName)}</div>
  <div class="amount"><small>¥</small>${yuan(view.totalFee)}</div>
  <p class="message">该订单已支付</p>
</div><p class="error" role="alert"></p></main>
<div class="actions"><button type="button" class="primary" data-action="done">完成</button></div>`;
    // No order data is available in this view, just the reason. The button finishes with -1
    // without a request to the server.
    case 'refused':
      return `<main><div class="card"><p class="message">${escapeHtml(view.reason)}</p></div>
<p class="error" role="alert"></p></main>
<div class="actions"><button type="button" class="secondary" data-action="back">返回</button></div>`;
  }
}

/**
 * Wraps the view in a complete document. STYLE, SCRIPT and `view.kind` are inserted unescaped
 * because they are constants of this module, and `body` has already escaped its text; anything new
 * that comes from an order must go through `escapeHtml` first.
 */
export function cashierPage(view: CashierView): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>微信支付</title>
<style>${STYLE}</style>
</head>
<body data-view="${view.kind}">
<header>微信支付</header>
<p class="sandbox">沙箱环境，不会真实扣款</p>
${body(view)}
<script type="module">${SCRIPT}</script>
</body>
</html>
`;
}

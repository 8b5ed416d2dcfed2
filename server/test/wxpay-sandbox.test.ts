import { describe, expect, it } from 'vitest';
import { signPayRequest } from '../src/services/wxpay/pay-sign.js';
import { testServer } from './helpers.js';
import {
  confirmPayment,
  knownVin,
  openCashier,
  order,
  payRequest,
  type PayAnswer,
  type PayRequest,
  type PaymentData,
} from './report-helpers.js';

const MERCHANT_KEY = 'test-merchant-key';

async function placed() {
  const app = await testServer({ wxpayMerchantKey: MERCHANT_KEY });
  const data = await order(app, '/api/api/maintenance/order', { vin: knownVin() });
  return { app, data };
}

describe('payment sandbox', () => {
  it('signs the six request values with the merchant key', async () => {
    const { data } = await placed();
    const { sign, ...values } = payRequest(data);
    expect(data.package).toBe('Sign=WXPay');
    expect(sign).toBe(signPayRequest(values, MERCHANT_KEY));
    expect(sign).not.toBe(signPayRequest(values, 'another-key'));
    expect(data.prepayid).toMatch(/^wx\d{14}[0-9a-f]{32}$/);
  });

  it('shows the cashier with the server amount for a signed request', async () => {
    const { app, data } = await placed();
    const page = await openCashier(app, data);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('data-view="pay"');
    expect(page.body).toContain('10.00');
    expect(page.body).toContain('确认支付');
    expect(page.body).toContain('取消');
  });

  it.each<[string, (request: PayRequest) => PayRequest]>([
    [
      'a changed prepay id',
      (r) => ({ ...r, prepayid: `${r.prepayid.slice(0, -1)}${r.prepayid.endsWith('0') ? '1' : '0'}` }),
    ],
    ['a changed nonce', (r) => ({ ...r, noncestr: `x${r.noncestr.slice(1)}` })],
    ['a changed package', (r) => ({ ...r, package: 'Sign=Other' })],
    ['a signature in lower case', (r) => ({ ...r, sign: r.sign.toLowerCase() })],
    ['no signature', (r) => ({ ...r, sign: '' })],
  ])('refuses %s in the cashier and on payment', async (_name, tamper) => {
    const { app, data } = await placed();
    const request = tamper(payRequest(data));
    const page = await app.inject({ url: '/wxpay/cashier', query: request });
    expect(page.body).toContain('data-view="refused"');
    expect(page.body).toContain('支付请求签名校验失败');
    const answer = (await confirmPayment(app, request)).json<PayAnswer>();
    expect(answer).toMatchObject({ return_code: 'FAIL', return_msg: '支付请求签名校验失败' });
    expect(app.standin.wxpayOrders.find(data.prepayid)?.state).not.toBe('paid');
  });

  it('refuses a request signed with another merchant key', async () => {
    const { app, data } = await placed();
    const { sign: _sign, ...values } = payRequest(data);
    const forged = {
      ...values,
      sign: signPayRequest(values, 'guessed-key'),
    };
    expect((await confirmPayment(app, forged)).json<PayAnswer>().return_code).toBe('FAIL');
  });

  it('pays an order once however often the payer confirms', async () => {
    const { app, data } = await placed();
    await openCashier(app, data);
    const answers = await Promise.all([1, 2, 3].map(() => confirmPayment(app, payRequest(data))));
    const bodies = answers.map((a) => a.json<PayAnswer>());
    expect(bodies.every((b) => b.return_code === 'SUCCESS')).toBe(true);
    expect(new Set(bodies.map((b) => b.transaction_id)).size).toBe(1);
    const row = app.standin.wxpayOrders.find(data.prepayid);
    expect(row).toMatchObject({ state: 'paid', totalFee: 1000 });
    // A cancel after the payment does not undo it.
    await app.inject({ method: 'POST', url: '/wxpay/cancel', payload: payRequest(data) });
    expect(app.standin.wxpayOrders.find(data.prepayid)?.state).toBe('paid');
    expect((await openCashier(app, data)).body).toContain('该订单已支付');
  });

  it('takes the amount from the order, never from the payer or the app', async () => {
    const { app, data } = await placed();
    const answer = await confirmPayment(app, { ...payRequest(data), total_fee: 1, amount: 1 });
    expect(answer.json<PayAnswer>()).toMatchObject({ return_code: 'SUCCESS', total_fee: 1000 });
    expect(app.standin.wxpayOrders.find(data.prepayid)?.totalFee).toBe(1000);

    const cheap = await order(app, '/api/api/maintenance/order', {
      vin: knownVin(),
      total_fee: '1',
      price: '0.01',
    });
    expect(app.standin.wxpayOrders.find(cheap.prepayid)?.totalFee).toBe(1000);
  });

  it('turns back to unpaid when the payer cancels in the cashier', async () => {
    const { app, data } = await placed();
    await openCashier(app, data);
    expect(app.standin.wxpayOrders.find(data.prepayid)?.state).toBe('paying');
    const answer = await app.inject({ method: 'POST', url: '/wxpay/cancel', payload: payRequest(data) });
    expect(answer.json<PayAnswer>().return_code).toBe('SUCCESS');
    expect(app.standin.wxpayOrders.find(data.prepayid)?.state).toBe('created');
  });

  it('gives every order its own prepay id and nonce', async () => {
    const { app } = await placed();
    const orders: PaymentData[] = [];
    for (let i = 0; i < 5; i++)
      orders.push(await order(app, '/api/api/maintenance/order', { vin: knownVin() }));
    expect(new Set(orders.map((o) => o.prepayid)).size).toBe(5);
    expect(new Set(orders.map((o) => o.noncestr)).size).toBe(5);
  });
});

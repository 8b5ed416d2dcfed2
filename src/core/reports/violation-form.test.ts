/*
 * Checks the violation form in two halves: the pure check that yields a refusal or a query, and
 * the order button's path from request through payment to the result page. The order cases run on
 * fake ports whose payment stays open until `respond` is called, so a case can act while WeChat is
 * in front. They therefore keep the promise, settle, respond, and only then await it.
 */
import { describe, expect, it } from 'vitest';
import { PaymentModel } from '../model/reports/payment-model';
import { envelope, FakeOrderPorts, PAYMENT, settle } from './flow-fakes';
import {
  checkViolationForm,
  orderViolationReport,
  provinceShortName,
  vehicleTypes,
  type ViolationFormInput,
  type ViolationOrderPorts,
} from './violation-form';

/**
 * The spaces around the plate are deliberate: each case built on this input also passes through
 * the trimming.
 */
const FILLED: ViolationFormInput = {
  province: '京',
  plate: ' A12345 ',
  vin: '123456',
  engine: 'E1',
  typeName: '挂车',
  typeCode: '15',
};

describe('violation form', () => {
  it('holds 31 provinces and 27 vehicle types with two-digit codes, each once', () => {
    expect(provinceShortName).toHaveLength(31);
    expect(new Set(provinceShortName).size).toBe(31);
    expect(vehicleTypes).toHaveLength(27);
    expect(new Set(vehicleTypes.map((t) => t.code)).size).toBe(27);
    expect(vehicleTypes.every((t) => /^\d\d$/.test(t.code))).toBe(true);
    expect(vehicleTypes[0]).toEqual({ code: '02', name: '小型汽车' });
    expect(vehicleTypes.find((t) => t.name === '挂车')?.code).toBe('15');
  });

  // Several rows leave more than one entry blank, which pins the order of the checks: plate, VIN,
  // engine, type. A blank of spaces counts as missing.
  it.each<[Partial<ViolationFormInput>, string]>([
    [{ plate: '', vin: '', engine: '', typeName: '' }, '请输入车牌号'],
    [{ plate: '   ' }, '请输入车牌号'],
    [{ vin: ' ', engine: '' }, '请输入 VIN 编号'],
    [{ engine: '', typeName: '' }, '请输入发动机编号'],
    [{ typeName: '', typeCode: undefined }, '请选择车型'],
  ])('%j: stops at "%s"', (change, refusal) => {
    expect(checkViolationForm({ ...FILLED, ...change })).toEqual({ refusal });
  });

  it('sends the plate as the province and the trimmed text, with the code of the chosen type', () => {
    expect(checkViolationForm({ ...FILLED, vin: ' 12 ', engine: ' e9 ' })).toEqual({
      query: { cph: '京A12345', cjh: '12', fdj: 'e9', cx: '15' },
    });
  });
});

/**
 * `leave` flips the variable that `isOpen` reads, so a case can close the form midway. `current`
 * is new for each call, and orders placed through the same ports share it.
 */
function violationPorts() {
  const fake = new FakeOrderPorts();
  let open = true;
  const ports: ViolationOrderPorts = {
    order: (query) => fake.orders.answer(JSON.stringify(query)),
    pay: fake.pay,
    withLoadingTold: fake.withLoadingTold,
    toast: fake.toast,
    alert: fake.alert,
    openResult: fake.openResult,
    isOpen: () => open,
    current: { placing: false },
  };
  return { fake, ports, leave: () => (open = false) };
}

/**
 * The package value sits only under `packagexxx`, so a payment request carrying `Sign=WXPay`
 * proves that field was the one read.
 */
const VIOLATION_PAYMENT = new PaymentModel({ ...PAYMENT, package: undefined, packagexxx: 'Sign=WXPay' });

describe('violation order', () => {
  // Only -2 counts as a cancel. An error such as -1 opens the result page just as 0 does, with no
  // toast.
  it.each([
    [-2, [], ['overlay', 'toast 取消付款']],
    [0, ['wx-prepay-1'], ['overlay']],
    [-1, ['wx-prepay-1'], ['overlay']],
  ])('errCode %i opens %j', async (errCode, opened, log) => {
    const { fake, ports } = violationPorts();
    fake.orders.push(envelope(200, VIOLATION_PAYMENT));
    const done = orderViolationReport(FILLED, ports);
    await settle();
    expect(fake.payments[0]?.packageValue).toBe('Sign=WXPay');
    fake.respond(errCode);
    await done;
    expect(fake.opened).toEqual(opened);
    expect(fake.screen.log).toEqual(log);
  });

  it('shows a refusal in the alert and pays nothing', async () => {
    const { fake, ports } = violationPorts();
    // An answer without success ends in the alert, before a payment request is built.
    fake.orders.push(envelope(400, undefined, '请选择正确的车型'));
    await orderViolationReport(FILLED, ports);
    expect(fake.screen.log).toEqual(['overlay', 'alert 请选择正确的车型']);
    expect(fake.payments).toEqual([]);
  });

  it('tells of a failed order request and pays nothing', async () => {
    const { fake, ports } = violationPorts();
    // A failed request comes back as undefined after its toast, so no alert follows.
    fake.orders.push(new Error('HTTP 500'));
    await orderViolationReport(FILLED, ports);
    expect(fake.screen.log).toEqual(['overlay', 'toast 网络错误,请稍后再试～']);
    expect(fake.payments).toEqual([]);
    expect(fake.opened).toEqual([]);
  });

  it.each([
    [-2, [], ['overlay', 'overlay', 'toast 取消付款']],
    [0, ['wx-prepay-2'], ['overlay', 'overlay']],
  ])(
    'WeChat never answered the first order; errCode %i for the second opens %j',
    async (errCode, opened, log) => {
      const { fake, ports } = violationPorts();
      fake.orders.push(
        envelope(200, VIOLATION_PAYMENT),
        envelope(200, new PaymentModel({ ...VIOLATION_PAYMENT, prepayid: 'wx-prepay-2' })),
      );
      const first = orderViolationReport(FILLED, ports);
      await settle();
      // The second order gets through because `placing` is cleared as soon as the first order is
      // answered, not when its payment ends.
      const second = orderViolationReport(FILLED, ports);
      await settle();
      // This one answer reaches both waiting payments. The first finds `current.prepayId` already
      // set to `wx-prepay-2` and returns, so there is one toast or one result page, not two.
      fake.respond(errCode);
      await Promise.all([first, second]);
      expect(fake.opened).toEqual(opened);
      expect(fake.screen.log).toEqual(log);
    },
  );

  it('a form closed while WeChat was open opens nothing', async () => {
    const { fake, ports, leave } = violationPorts();
    fake.orders.push(envelope(200, VIOLATION_PAYMENT));
    const done = orderViolationReport(FILLED, ports);
    await settle();
    // The form was still open when the order was answered, so it is the second `isOpen` check,
    // after the payment, that stops the result page.
    leave();
    fake.respond(0);
    await done;
    expect(fake.opened).toEqual([]);
  });
});

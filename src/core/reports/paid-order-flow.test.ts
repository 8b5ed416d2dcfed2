/*
 * Drives PaidOrderFlow through ordering, paying, the check on return to the foreground and the
 * offer of a stored report, with FakeOrderPorts in place of server, screen, store and WeChat. A
 * case scripts the answers, calls the flow and lets promises run with settle, while the fake clock
 * decides when the pause ends. Outcomes are read from the screen log, the recorded calls, the
 * stored prepay id and the flow's phase.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PaymentModel } from '../model/reports/payment-model';
import { FakeClock, installClock } from '../time/clock';
import { envelope, FakeOrderPorts, PAYMENT, settle } from './flow-fakes';
import { PaidOrderFlow, type OrderMember } from './paid-order-flow';
import { PENDING_REPORT_PROMPT } from './report-codes';

/**
 * The two members differ in whether a cancelled payment forgets the order and in whether 204
 * counts as a final failure.
 */
const MAINTENANCE: OrderMember = { forgetOnCancel: false, finalFailureCodes: [201, 203] };
const REPAIR: OrderMember = { forgetOnCancel: true, finalFailureCodes: [201, 203, 204] };
/**
 * The padding and the lower-case letters let a case tell trimming from a change of case.
 */
const FILLED = { vin: ' lsvam4188k2123456 ', agreed: true };

let fake: FakeClock;
let restore: () => void;
beforeEach(() => {
  // Each case starts at time 0 on its own clock, installed before the flow is built; restore
  // undoes it afterwards, so no time carries over.
  fake = new FakeClock(0);
  restore = installClock(fake);
});
afterEach(() => restore());

function setup(member = MAINTENANCE) {
  const ports = new FakeOrderPorts();
  return { ports, flow: new PaidOrderFlow(member, ports) };
}

/** Orders with a good answer and leaves the flow waiting for WeChat. */
async function ordered(member = MAINTENANCE) {
  const { ports, flow } = setup(member);
  ports.orders.push(envelope(200, PAYMENT));
  // Not awaited, because the order stays open until WeChat answers. It is returned inside an
  // object, since an async function that returned the promise itself would wait for it.
  const done = flow.order(FILLED);
  await settle();
  return { ports, flow, done };
}

/** A return to the foreground, run through its 1 s pause. */
async function resume(flow: PaidOrderFlow) {
  const check = flow.onResume();
  // The flow must reach its pause before the clock moves; advancing first would leave a timer that
  // nothing ends, and the await below would hang.
  await settle();
  fake.advance(1000);
  await settle();
  await check;
}

describe('ordering', () => {
  // The VIN is checked before the agreement: the second row lacks both and still gets the VIN
  // message.
  it.each([
    [{ vin: '   ', agreed: true }, '请先填写车架号'],
    [{ vin: '', agreed: false }, '请先填写车架号'],
    [{ vin: 'LSV', agreed: false }, '请先同意《用户协议》'],
  ])('%j: toast %s and no request', async (input, toast) => {
    const { ports, flow } = setup();
    await flow.order(input);
    expect(ports.screen.log).toEqual([`toast ${toast}`]);
    expect(ports.orders.calls).toEqual([]);
    expect(flow.phase).toBe('form');
  });

  it('sends the VIN trimmed, as typed, and pays with the seven values of the order', async () => {
    const { ports, flow } = await ordered();
    expect(ports.orders.calls).toEqual(['lsvam4188k2123456']);
    // The timestamp goes out as the number 1700000000, though the order carries it as text.
    expect(ports.payments).toEqual([
      {
        appId: 'wxapp',
        nonceStr: 'nonce',
        packageValue: 'Sign=WXPay',
        partnerId: '1900',
        prepayId: 'wx-prepay-1',
        sign: 'SIGN',
        timeStamp: 1700000000,
      },
    ]);
    expect(flow.phase).toBe('paying');
    expect(flow.prepayId).toBe('wx-prepay-1');
    // The id is stored while the payment is still unanswered, so the order can be found again at a
    // later opening.
    expect(ports.stored).toBe('wx-prepay-1');
  });

  it('shows a refusal in the one-button alert and does not pay', async () => {
    const { ports, flow } = setup();
    // A refusal is a resolved answer, told in the server's own words; the rejected request in the
    // next case gets the general network text.
    ports.orders.push(envelope(400, undefined, '请输入正确的17位车架号'));
    await flow.order(FILLED);
    expect(ports.screen.log).toEqual(['overlay', 'alert 请输入正确的17位车架号']);
    expect(ports.payments).toEqual([]);
    expect(flow.phase).toBe('form');
  });

  it('tells of a failed order request and goes back to the form', async () => {
    const { ports, flow } = setup();
    ports.orders.push(new Error('HTTP 500'));
    await flow.order(FILLED);
    expect(ports.screen.log).toEqual(['overlay', 'toast 网络错误,请稍后再试～']);
    expect(ports.screen.overlays).toBe(0);
    expect(flow.phase).toBe('form');
  });

  // None of these is a whole number, so WeChat is not asked. The order exists all the same: its id
  // is held, and the next return still asks for its report.
  it.each(['17000000.5', 'abc', '', undefined])(
    'keeps the order but does not pay when the timestamp is %j',
    async (timestamp) => {
      const { ports, flow } = setup();
      ports.orders.push(envelope(200, new PaymentModel({ ...PAYMENT, timestamp })));
      await flow.order(FILLED);
      expect(ports.payments).toEqual([]);
      expect(flow.prepayId).toBe('wx-prepay-1');
      ports.reports.push(envelope(201));
      await resume(flow);
      expect(ports.reports.calls).toEqual(['wx-prepay-1']);
    },
  );

  it('a later order replaces the prepay id', async () => {
    const { ports, flow } = await ordered();
    // The cancel ends the first payment but leaves its id held, so the new order has to overwrite
    // both the held id and the stored one.
    ports.respond(-2);
    await settle();
    ports.orders.push(envelope(200, new PaymentModel({ ...PAYMENT, prepayid: 'wx-prepay-2' })));
    void flow.order(FILLED);
    await settle();
    expect(flow.prepayId).toBe('wx-prepay-2');
    expect(ports.stored).toBe('wx-prepay-2');
  });
});

describe('payment response', () => {
  // The same answer, -2, is given to both; forgetOnCancel alone decides whether the held and the
  // stored id survive.
  it.each([
    ['maintenance keeps the prepay id', MAINTENANCE, 'wx-prepay-1', 'unconfirmed'],
    ['repair forgets it', REPAIR, undefined, 'form'],
  ])('cancelled: "取消付款"; %s', async (_name, member, held, phase) => {
    const { ports, flow, done } = await ordered(member);
    ports.respond(-2);
    await done;
    expect(ports.screen.log).toContain('toast 取消付款');
    expect(flow.prepayId).toBe(held);
    expect(ports.stored).toBe(held);
    expect(flow.phase).toBe(phase);
  });

  // Even 0 opens nothing by itself: the result page waits for the check on return, and the one
  // overlay in the log comes from ordering.
  it.each([0, -1, -3])('errCode %i changes nothing on the form', async (errCode) => {
    const { ports, flow, done } = await ordered();
    ports.respond(errCode);
    await done;
    expect(ports.screen.log).toEqual(['overlay']);
    expect(ports.opened).toEqual([]);
    expect(flow.phase).toBe('unconfirmed');
  });

  it.each([
    ['maintenance', MAINTENANCE, 'wx-prepay-2', 'unconfirmed'],
    ['repair', REPAIR, undefined, 'form'],
  ])(
    '%s: WeChat never answered the first order; its answer to the second is handled once, for the second',
    async (_name, member, held, phase) => {
      const { ports, flow, done } = await ordered(member);
      // This check ends with 201 while the first payment is still open, and the second order is
      // made in that state.
      ports.reports.push(envelope(201));
      await resume(flow);
      ports.orders.push(envelope(200, new PaymentModel({ ...PAYMENT, prepayid: 'wx-prepay-2' })));
      const second = flow.order(FILLED);
      await settle();
      // Both payments are waiting, so this one answer settles both. The flow must drop the
      // outdated one: two toasts would mean that it handled the cancel twice.
      ports.respond(-2);
      await Promise.all([done, second]);
      expect(ports.screen.log.filter((line) => line === 'toast 取消付款')).toHaveLength(1);
      expect(flow.prepayId).toBe(held);
      expect(ports.stored).toBe(held);
      expect(flow.phase).toBe(phase);
    },
  );

  it('a request WeChat cannot take leaves the form as it is', async () => {
    const { ports, flow, done } = await ordered();
    // This rejects the pay promise, yet done must still resolve, without a toast.
    ports.refuse();
    await done;
    expect(flow.phase).toBe('unconfirmed');
    expect(ports.screen.log).toEqual(['overlay']);
  });
});

describe('check on return to the foreground', () => {
  it('before any order: no overlay, no request', async () => {
    const { ports, flow } = setup();
    await flow.onResume();
    expect(ports.screen.log).toEqual([]);
    // No waiting timer shows that the pause was not even begun.
    expect(fake.pending).toBe(0);
  });

  it('asks only after the 1 s pause, under the overlay', async () => {
    const { ports, flow } = await ordered();
    ports.reports.push(envelope(201));
    const check = flow.onResume();
    await settle();
    expect(flow.phase).toBe('checking');
    // One millisecond short of the pause the overlay is up but no request has gone out; the last
    // one releases it.
    fake.advance(999);
    await settle();
    expect(ports.reports.calls).toEqual([]);
    expect(ports.screen.overlays).toBe(1);
    fake.advance(1);
    await check;
    expect(ports.reports.calls).toEqual(['wx-prepay-1']);
    expect(ports.screen.overlays).toBe(0);
  });

  // Of these codes 201 alone keeps the form; failures such as 203 and 500 open the result page
  // too.
  it.each([
    [201, false],
    [200, true],
    [202, true],
    [203, true],
    [204, true],
    [500, true],
  ])('code %i opens the result page: %s', async (code, opens) => {
    const { ports, flow } = await ordered();
    ports.reports.push(envelope(code));
    await resume(flow);
    expect(ports.opened).toEqual(opens ? ['wx-prepay-1'] : []);
    expect(flow.phase).toBe(opens ? 'left' : 'unconfirmed');
  });

  it('cancelled in WeChat, then back: the check still runs and 201 keeps the form; so does the next one', async () => {
    const { ports, flow, done } = await ordered();
    ports.respond(-2);
    await done;
    // Each return uses up one answer; with a single one the second check would stall and resume
    // would never end.
    ports.reports.push(envelope(201), envelope(201));
    await resume(flow);
    await resume(flow);
    expect(ports.reports.calls).toEqual(['wx-prepay-1', 'wx-prepay-1']);
    expect(ports.opened).toEqual([]);
  });

  it('repair: after a cancel no later return makes a check', async () => {
    const { ports, flow, done } = await ordered(REPAIR);
    ports.respond(-2);
    await done;
    // No answer is scripted, so a check made by mistake would stall here instead of passing
    // unnoticed.
    await resume(flow);
    expect(ports.reports.calls).toEqual([]);
  });

  it('a failed check leaves the form holding the order', async () => {
    const { ports, flow } = await ordered();
    // A failed request takes the overlay down and keeps the id, so a later return can ask again.
    ports.reports.push(new Error('reset'));
    await resume(flow);
    expect(flow.phase).toBe('unconfirmed');
    expect(flow.prepayId).toBe('wx-prepay-1');
    expect(ports.screen.overlays).toBe(0);
  });

  it('a return during a running check starts no second check and opens the result once', async () => {
    const { ports, flow } = await ordered();
    ports.reports.push(envelope(200), envelope(200));
    const first = flow.onResume();
    await settle();
    // The second return comes halfway through the first pause. The clock then runs to 1500, where
    // a pause begun at 500 would end too, and the spare answer would let a second check open the
    // page again.
    fake.advance(500);
    const second = flow.onResume();
    await settle();
    fake.advance(1000);
    await Promise.all([first, second]);
    expect(ports.reports.calls).toHaveLength(1);
    expect(ports.opened).toEqual(['wx-prepay-1']);
  });

  it('a page closed during the pause sends nothing and opens nothing', async () => {
    const { ports, flow } = await ordered();
    ports.reports.push(envelope(200));
    const check = flow.onResume();
    await settle();
    // The clock still passes the pause and a 200 is ready, so a flow that missed the closing would
    // show up in calls and opened.
    flow.close();
    fake.advance(1000);
    await check;
    expect(ports.reports.calls).toEqual([]);
    expect(ports.opened).toEqual([]);
    expect(ports.screen.overlays).toBe(0);
  });
});

describe('a paid report not yet seen', () => {
  // With 200 the report's status decides: 1 is offered, 0 is not, and the key stays either way.
  // 201 and 203 are final for this member and remove it, while 500 says nothing final and leaves
  // it.
  it.each([
    ['202: offered', 202, undefined, true, 'kept'],
    ['200 with a report: offered', 200, { status: 1 }, true, 'kept'],
    ['200 while unpaid: not offered', 200, { status: 0 }, false, 'kept'],
    ['201: forgotten', 201, undefined, false, 'removed'],
    ['203: forgotten', 203, undefined, false, 'removed'],
    ['500: left for later', 500, undefined, false, 'kept'],
  ])('%s', async (_name, code, data, offered, key) => {
    const { ports, flow } = setup();
    ports.stored = 'wx-old';
    ports.reports.push(envelope(code, data));
    await flow.offerPending();
    expect(ports.screen.log.includes(`confirm ${PENDING_REPORT_PROMPT}`)).toBe(offered);
    expect(ports.opened).toEqual(offered ? ['wx-old'] : []);
    expect(ports.stored).toBe(key === 'kept' ? 'wx-old' : undefined);
  });

  it('declined: the key stays for the next opening', async () => {
    const { ports, flow } = setup();
    ports.stored = 'wx-old';
    // The default answer is yes, so declining has to be set before the offer.
    ports.screen.confirmAnswer = false;
    ports.reports.push(envelope(200, { status: 1 }));
    await flow.offerPending();
    expect(ports.opened).toEqual([]);
    expect(ports.stored).toBe('wx-old');
  });

  it('nothing stored: nothing asked', async () => {
    const { ports, flow } = setup();
    // The script is empty, so a request made here would stall and this await would not return.
    await flow.offerPending();
    expect(ports.reports.calls).toEqual([]);
  });

  it('repair: 204 forgets the key', async () => {
    const { ports, flow } = setup(REPAIR);
    ports.stored = 'wx-old';
    // 204 is in this member's list of final failures and not in the maintenance one.
    ports.reports.push(envelope(204));
    await flow.offerPending();
    expect(ports.stored).toBeUndefined();
  });
});

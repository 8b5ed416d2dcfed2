/*
 * Follows the maintenance query from the form through order, cashier and check on return to the
 * result page, including slow queries, unpaid reports, double taps, lost returns and forced
 * faults. After the cashier closes, a first request decides whether the form gives way to the
 * result page, which then sends requests of its own; many expected counts rest on that split.
 * Tests that jump in time install the clock before the page opens. Routes and request listeners
 * must be set before the step that triggers the request. Jumps move the page's timers alone, while
 * the server and waitForTimeout run in real time.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { FORCED_FAULTS, forceFault } from '../support/forced-faults';
import {
  alertDialog,
  cancelInCashier,
  cashier,
  KNOWN_VIN,
  leaveAndReturn,
  openFromHome,
  ORDER_BUTTON,
  overlay,
  payInCashier,
  requestsTo,
  sitThroughStall,
  NETWORK_ERROR,
  toast,
  UNKNOWN_VIN,
} from './report-steps';

const vinField = (page: Page) => page.getByPlaceholder('请输入车架号');
/**
 * Limited to the app bar, so the same words elsewhere on the page do not count. The form and the
 * result page share the title "保养记录", so it cannot tell one from the other.
 */
const title = (page: Page, text: string) =>
  page.locator('.primary-appbar-title').getByText(text, { exact: true });

/**
 * Stops before the order button, so a caller can still add a route or a fault between filling and
 * ordering. The VIN is typed exactly as given, spaces and letter case included, which the trimming
 * test relies on.
 */
async function fillForm(page: Page, vin = KNOWN_VIN) {
  await openFromHome(page, '维保查询', '保养记录');
  await vinField(page).fill(vin);
  await page.getByRole('checkbox', { name: '同意用户协议' }).click();
}

test.describe('with a query that takes a while', () => {
  // The query outlasts the check on return, so the result page opens while it is still running and
  // has to ask again.
  test.use({ serverEnv: { REPORT_QUERY_MS: '2500' } });

  test('order, pay in the cashier, wait for the query, then the report with its timeline', async ({
    page,
  }) => {
    // Installed before the first page load so that the app's timers are created on the controlled
    // clock; timers made earlier could not be forwarded.
    await page.clock.install();
    const reports = requestsTo(page, '/api/api/maintenance/get');
    await fillForm(page);
    await page.getByText(ORDER_BUTTON).click();
    await payInCashier(page);
    await expect(page.locator('iframe[title="微信支付"]')).toHaveCount(0);

    // The check after the return: a second's pause, then the form gives way to the result page.
    await expect(page.getByText('查询中，请耐心等待')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    // One request came from the check on return and one from the result page as it opened.
    expect(reports.length).toBe(2);
    // Both waits are needed. The real 2600 ms let the server's 2500 ms query finish; the jump
    // after it then fires the page's timer for the next request. Jumping first would only ask a
    // server that is still busy.
    await page.waitForTimeout(2600);
    await page.clock.fastForward(10_000);

    await expect(page.getByText('详情记录')).toBeVisible();
    await expect(page.getByText(`VIN：${KNOWN_VIN}`)).toBeVisible();
    await expect(page.getByText('一汽-大众 速腾 2019款', { exact: false }).first()).toBeVisible();
    const entries = page.locator('.report-timeline-entry');
    const count = await entries.count();
    expect(count).toBeGreaterThan(3);
    // Every entry but the last is followed by a dash, so five entries would have four. The next
    // line pins down which entry goes without.
    await expect(page.getByTestId('timeline-dash')).toHaveCount(count - 1);
    await expect(entries.last().getByTestId('timeline-dash')).toHaveCount(0);
    await expect(entries.first().locator('.report-timeline-aside')).toHaveText(/^\d+公里$/);
    await expect(entries.first().locator('.report-timeline-label')).toHaveText('项目');
    await expect(entries.first()).toContainText('更换机油');
    // Two requests before the jump plus one after it: the ten seconds skipped lead to a single
    // further request, and that one brings the report.
    expect(reports.length).toBe(3);
    await page.screenshot({ path: test.info().outputPath('maintenance-report.png') });

    // The form was replaced: back leads home.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('输入17位车架查询车型/车况')).toBeVisible();
  });

  test('no request after the result page closed, however long the query runs', async ({ page }) => {
    await page.clock.install();
    const reports = requestsTo(page, '/api/api/maintenance/get');
    await fillForm(page);
    await page.getByText(ORDER_BUTTON).click();
    await payInCashier(page);
    await expect(page.getByText('查询中，请耐心等待')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('输入17位车架查询车型/车况')).toBeVisible();
    // Taken once the home screen is showing, so requests sent while the result page was open are
    // part of the baseline.
    const sent = reports.length;
    await page.clock.fastForward(60_000);
    // A timer fired by the jump would still need a real moment before its request reached the
    // listener.
    await page.waitForTimeout(300);
    expect(reports.length).toBe(sent);
  });
});

test('cancel in the cashier: "取消付款", and the check on return keeps the form', async ({ page }) => {
  const reports = requestsTo(page, '/api/api/maintenance/get');
  await fillForm(page);
  await page.getByText(ORDER_BUTTON).click();
  await cancelInCashier(page);
  await expect(toast(page, '取消付款')).toBeVisible();
  // Cancelling does not suppress the check: closing the cashier still sends one request, and its
  // answer leaves the form in place.
  await expect.poll(() => reports.length).toBe(1);
  await expect(overlay(page)).toHaveCount(0);
  await expect(title(page, '保养记录')).toBeVisible();
  await expect(vinField(page)).toHaveValue(KNOWN_VIN);

  // The order is still held: ordering again pays a new one.
  await page.getByText(ORDER_BUTTON).click();
  // The amount showing in a cashier again proves that the held order does not block another one.
  await expect(cashier(page).getByText('10.00')).toBeVisible();
});

test('the browser back while the cashier is open leaves the cashier and the form', async ({ page }) => {
  await fillForm(page);
  await page.getByText(ORDER_BUTTON).click();
  await expect(cashier(page).getByText('10.00')).toBeVisible();
  // One step back passes both the cashier and the form, so the home screen is expected rather than
  // the form.
  await page.goBack();
  await expect(page.locator('iframe[title="微信支付"]')).toHaveCount(0);
  await expect(page.getByText('输入17位车架查询车型/车况')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
});

test('the tab hidden and shown while the cashier is open checks nothing until the cashier closes', async ({
  page,
}) => {
  const reports = requestsTo(page, '/api/api/maintenance/get');
  await fillForm(page);
  await page.getByText(ORDER_BUTTON).click();
  await expect(cashier(page).getByText('10.00')).toBeVisible();
  await leaveAndReturn(page);
  // Longer than the one-second pause before a check, so a check wrongly started by the return
  // would have been sent by now.
  await page.waitForTimeout(1500);
  expect(reports).toEqual([]);
  await expect(title(page, '保养记录')).toBeVisible();

  // The earlier return must not have used up the check: closing the cashier after paying still has
  // to lead to the report.
  await payInCashier(page);
  await expect(page.getByText('详情记录')).toBeVisible();
});

test('a double tap on the order button places one order and opens one cashier', async ({ page }) => {
  const orders = requestsTo(page, '/maintenance/order');
  const reports = requestsTo(page, '/api/api/maintenance/get');
  await fillForm(page);
  await page.getByText(ORDER_BUTTON).dblclick();
  await expect(cashier(page).getByText('10.00')).toBeVisible();
  // Leaves real time for a second order or an early check to show up before the lists are read.
  await page.waitForTimeout(1500);
  expect(orders).toHaveLength(1);
  expect(reports).toEqual([]);
  await expect(page.locator('iframe[title="微信支付"]')).toHaveCount(1);
  await payInCashier(page);
  await expect(page.getByText('详情记录')).toBeVisible();
});

test.describe('form checks', () => {
  // Three spaces count as an empty VIN, so the first case gets the message about the VIN. The
  // second has a good VIN and lacks only the agreement.
  for (const [name, vin, agree, message] of [
    ['a VIN of spaces, even with the agreement', '   ', true, '请先填写车架号'],
    ['a VIN without the agreement', KNOWN_VIN, false, '请先同意《用户协议》'],
  ] as const) {
    test(`${name}: "${message}", no request`, async ({ page }) => {
      const orders = requestsTo(page, '/maintenance/order');
      await openFromHome(page, '维保查询', '保养记录');
      await vinField(page).fill(vin);
      if (agree) await page.getByText('使用本服务表明您已同意').click();
      await page.getByText(ORDER_BUTTON).click();
      await expect(toast(page, message)).toBeVisible();
      // Read after the toast, when the tap has already been dealt with.
      expect(orders).toEqual([]);
    });
  }

  test('the VIN goes out trimmed and in the case it was typed', async ({ page }) => {
    const orders = requestsTo(page, '/maintenance/order');
    await fillForm(page, `  ${KNOWN_VIN.toLowerCase()} `);
    await page.getByText(ORDER_BUTTON).click();
    await expect(cashier(page).getByText('10.00')).toBeVisible();
    // Typed as two spaces, lfvbma125kb123456 and one space. Leading spaces would stand between
    // "vin=" and the first letter and break the match, as would a change to capitals. The
    // one-element array also fixes the number of orders.
    expect(orders).toEqual([expect.stringContaining(`vin=${KNOWN_VIN.toLowerCase()}`)]);
    expect(orders[0]).not.toContain('%20');
  });

  test('a refused order shows the server message with one button "确定"', async ({ page }) => {
    // Six characters pass the form, which does not check the length; the refusal comes from the
    // server, and no cashier opens.
    await fillForm(page, 'ABC123');
    await page.getByText(ORDER_BUTTON).click();
    await expect(alertDialog(page)).toContainText('请输入正确的17位车架号');
    await expect(alertDialog(page).getByRole('button')).toHaveText(['确定']);
    await alertDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page.locator('iframe[title="微信支付"]')).toHaveCount(0);
  });

  test('"《用户协议》" opens the agreement page', async ({ page }) => {
    await openFromHome(page, '维保查询', '保养记录');
    await page.getByRole('link', { name: '《用户协议》' }).click();
    await expect(title(page, '用户协议')).toBeVisible();
    // Anchored at the end only, so the host and leading path may differ between setups.
    await expect(page.locator('.web-view-frame')).toHaveAttribute('src', /kelto\/privacyAgreement\.html$/);
  });
});

test('a VIN the records do not know: "知道了" closes the report and returns home', async ({ page }) => {
  await fillForm(page, UNKNOWN_VIN);
  await page.getByText(ORDER_BUTTON).click();
  // The order and the payment go through for this VIN as well; that the records lack it comes out
  // only when the report is fetched.
  await payInCashier(page);
  await expect(alertDialog(page)).toContainText('未查询到该车架号的车辆记录');
  await alertDialog(page).getByRole('button', { name: '知道了' }).click();
  await expect(page.getByText('输入17位车架查询车型/车况')).toBeVisible();
});

test('an unpaid report waits for the payment; a tap asks again under the overlay', async ({ page }) => {
  // Counts report requests from 1. The check on return is 1 and the result page's first load is 2,
  // both answered as unpaid; the tap makes 3, which is no longer below 3 and gets the paid report.
  let answers = 0;
  await page.route('**/api/api/maintenance/get?**', (route) => {
    answers++;
    const data =
      answers < 3 ? { status: 0, vin: KNOWN_VIN } : { status: 1, vin: KNOWN_VIN, type: null, list: [] };
    return route.fulfill({ json: { code: 200, success: true, data, msg: '' } });
  });
  await fillForm(page);
  await page.getByText(ORDER_BUTTON).click();
  await payInCashier(page);
  await page.getByText('等待支付结果中，点击屏幕刷新').click();
  await expect(page.getByText('详情记录')).toBeVisible();
  // Exactly three also shows that the waiting page did not ask by itself between the load and the
  // tap.
  expect(answers).toBe(3);
  // Absent values show as "--"; an empty list shows no entries.
  await expect(page.locator('.report-header-type')).toHaveText('--');
  await expect(page.locator('.report-timeline-entry')).toHaveCount(0);
});

test('204 changes nothing on the maintenance report', async ({ page }) => {
  await page.route('**/api/api/maintenance/get?**', (route) =>
    route.fulfill({ json: { code: 204, success: false, data: null, msg: '维修记录查询失败' } }),
  );
  await fillForm(page);
  await page.getByText(ORDER_BUTTON).click();
  await payInCashier(page);
  await expect(title(page, '保养记录')).toBeVisible();
  // The title is the same on both pages, so the missing form is what shows that the result page
  // has opened.
  await expect(page.locator('.maintenance-form')).toHaveCount(0);
  // Time for a late dialog to appear; without it the next check could pass too early.
  await page.waitForTimeout(500);
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(page.locator('.report-body')).toHaveCount(0);
});

test('a report paid while the app was away is offered the next time the form opens', async ({
  page,
  request,
}) => {
  await fillForm(page);
  await page.getByText(ORDER_BUTTON).click();
  // The cashier is up: the order's key was written to the store well before.
  await expect(cashier(page).getByText('10.00')).toBeVisible();
  // The cashier's address carries the payment request in its query. Read here, before the page is
  // left, it can be sent again from outside the browser page.
  const src = await page.locator('iframe[title="微信支付"]').getAttribute('src');
  // Paid elsewhere while this app is gone (closed, or the network down on the way back).
  const params = Object.fromEntries(new URL(src ?? '').searchParams);
  // Unloads the app, so it cannot notice the payment made next and has to find the held order when
  // it starts again.
  await page.goto('about:blank');
  const paid = await request.post('/wxpay/pay', { data: params });
  expect(((await paid.json()) as { return_code: string }).return_code).toBe('SUCCESS');

  await openFromHome(page, '维保查询', '保养记录');
  await expect(alertDialog(page)).toContainText('您有一份已支付的报告尚未查看');
  await alertDialog(page).getByRole('button', { name: '查看报告' }).click();
  await expect(page.getByText(`VIN：${KNOWN_VIN}`)).toBeVisible();

  // Shown once: the next opening asks nothing. The form below may still be drawn while the report slides in.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('输入17位车架查询车型/车况')).toBeVisible();
  // Opened by a tap and not through openFromHome, whose goto would reload: the app keeps running
  // between the two openings.
  await page.getByText('维保查询', { exact: true }).first().click();
  await expect(title(page, '保养记录')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(alertDialog(page)).toHaveCount(0);
});

test.describe('forced faults on the result page', () => {
  // Ten minutes keep the query running for the whole test, so no real report can arrive and hide
  // the effect of a fault.
  test.use({ serverEnv: { REPORT_QUERY_MS: '600000' } });

  for (const fault of FORCED_FAULTS) {
    test(`first load: ${fault.name}`, async ({ page }) => {
      await page.clock.install();
      // Compared before it is raised: the first request sees 0 and goes on to the server, the
      // second sees 1 and gets the fault, as do later ones.
      let answered = 0;
      // The check on return gets the server's own 202; the result page's requests get the fault.
      await page.route(
        (url) => url.pathname.endsWith('/maintenance/get'),
        (route) => (answered++ === 0 ? route.continue() : fault.answer(route)),
      );
      await fillForm(page);
      await page.getByText(ORDER_BUTTON).click();
      await payInCashier(page);
      await expect(page.locator('.maintenance-form')).toHaveCount(0);
      if (fault.slow) {
        // The overlay shows that the load has begun; forwarding the clock before that would not
        // bring its time-out any closer.
        await expect(overlay(page)).toBeVisible();
        await sitThroughStall(page);
      }
      await expect(overlay(page)).toHaveCount(0);
      await expect(page.locator('.report-body')).toHaveCount(0);
      // A failed load ends quietly: nothing is asked again.
      const before = answered;
      // Thirty seconds would set off a pending repeat, and the short real wait lets its request be
      // counted.
      await page.clock.fastForward(30_000);
      await page.waitForTimeout(300);
      expect(answered).toBe(before);
    });
  }
});

test.describe('forced faults', () => {
  for (const fault of FORCED_FAULTS) {
    test(`order answer: ${fault.name}`, async ({ page }) => {
      await page.clock.install();
      await fillForm(page);
      // Set after the form is filled and before the tap, so the order is the request that meets
      // the fault.
      await forceFault(page, '/api/api/maintenance/order', fault);
      await page.getByText(ORDER_BUTTON).click();
      if (fault.slow) {
        await expect(overlay(page)).toBeVisible();
        await sitThroughStall(page);
      }
      await expect(overlay(page)).toHaveCount(0);
      // An answer without a payment is no failure to tell of; anything unreadable is.
      await expect(toast(page, NETWORK_ERROR)).toHaveCount(fault.readable ? 0 : 1);
      await expect(page.locator('iframe[title="微信支付"]')).toHaveCount(0);
      await expect(vinField(page)).toHaveValue(KNOWN_VIN);
      // The form still works once the server answers again.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.getByText(ORDER_BUTTON).click();
      await expect(cashier(page).getByText('10.00')).toBeVisible();
    });

    test(`check on return: ${fault.name}`, async ({ page }) => {
      await page.clock.install();
      const gets = requestsTo(page, '/api/api/maintenance/get');
      await fillForm(page);
      await page.getByText(ORDER_BUTTON).click();
      // Has to be in place before the cashier closes, because closing it starts the check.
      await forceFault(page, '/api/api/maintenance/get', fault);
      // The order's overlay is closed before the cashier: the next one shown is the check's.
      await expect(overlay(page)).toHaveCount(0);
      await cancelInCashier(page);
      if (fault.slow) {
        // The check has begun (its overlay shows, so its pause is running): past the pause, then
        // past the client's time-out.
        await expect(overlay(page)).toBeVisible();
        // Two jumps, not one: the first ends the pause so that the request goes out, and the poll
        // confirms it. The time-out runs from the request, so a single long jump could be over
        // before there was anything to time out.
        await page.clock.fastForward(1_000);
        await expect.poll(() => gets.length).toBe(1);
        await page.clock.fastForward(16_000);
      }
      await expect(overlay(page)).toHaveCount(0);
      // The check on return is no tap of the user's: it fails without a word.
      await expect(toast(page, NETWORK_ERROR)).toHaveCount(0);
      // A failed or unreadable check keeps the form and its order; an empty answer is not 201.
      if (fault.readable) {
        await expect(page.locator('.maintenance-form')).toHaveCount(0);
      } else {
        await expect(vinField(page)).toHaveValue(KNOWN_VIN);
      }
    });
  }
});

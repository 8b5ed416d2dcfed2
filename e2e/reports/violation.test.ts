/*
 * Takes the violation query through its form checks, the order, the cashier and the result page.
 * Unlike a page that replaces the form, the result opens on top of it, so several tests go back
 * and expect the fields as they were typed. The result page asks for its report without the
 * loading overlay, and an answer that is not a report leaves it empty and silent, while an
 * unreadable order answer brings a toast. Routes and request listeners are set before the step
 * that sends the request, and the clock is installed before the page opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { FORCED_FAULTS, forceFault } from '../support/forced-faults';
import {
  alertDialog,
  cancelInCashier,
  openFromHome,
  ORDER_BUTTON,
  overlay,
  payInCashier,
  requestsTo,
  sitThroughStall,
  NETWORK_ERROR,
  toast,
} from './report-steps';

/**
 * Placeholders match on part of the text by default; exact keeps a hint from also finding a longer
 * one that contains it.
 */
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });

async function openForm(page: Page) {
  await openFromHome(page, '违章查询', '违章查询');
}

/**
 * Touches only the fields it is given, so a left-out key means an untouched row and an empty
 * object leaves the form as it opened.
 */
async function fill(page: Page, entries: { plate?: string; vin?: string; engine?: string; type?: boolean }) {
  if (entries.plate !== undefined) await field(page, '请输入车牌号').fill(entries.plate);
  if (entries.vin !== undefined) await field(page, '请输入VIN码后6位').fill(entries.vin);
  if (entries.engine !== undefined) await field(page, '请输入发动机编号').fill(entries.engine);
  // Confirms the picker without turning it, which takes the entry it opens on. Waiting for the
  // value in the row makes sure the choice has arrived before the caller taps order.
  if (entries.type) {
    await field(page, '请选择车型').click();
    await page.getByRole('button', { name: '完成' }).click();
    await expect(field(page, '请选择车型')).toHaveValue('小型汽车');
  }
}

/**
 * The spaces around the plate are deliberate test data: the order must carry 京A8K2M7, with the
 * province in front and the spaces gone, while the form keeps showing the text as typed.
 */
const FILLED = { plate: '  A8K2M7 ', vin: '123456', engine: 'E12345', type: true };

test.describe('form checks, one toast at a time in field order', () => {
  // Each case fills one field more than the case before, so the message names the first one
  // missing. Values as short as 'A1' and '1' already move the check on to the next field.
  for (const [name, entries, message] of [
    ['everything empty', {}, '请输入车牌号'],
    ['only the plate', { plate: 'A1' }, '请输入 VIN 编号'],
    ['no engine number', { plate: 'A1', vin: '1' }, '请输入发动机编号'],
    ['no type', { plate: 'A1', vin: '1', engine: 'E' }, '请选择车型'],
  ] as const) {
    test(`${name}: "${message}"`, async ({ page }) => {
      const orders = requestsTo(page, 'breakrules/order');
      await openForm(page);
      await fill(page, entries);
      await page.getByText(ORDER_BUTTON).click();
      await expect(toast(page, message)).toBeVisible();
      // Checked after the toast, by which time the tap has been handled.
      expect(orders).toEqual([]);
    });
  }
});

test('a double tap on the order button places one order and opens one result page', async ({ page }) => {
  const orders = requestsTo(page, 'breakrules/order');
  await openForm(page);
  await fill(page, FILLED);
  await page.getByText(ORDER_BUTTON).dblclick();
  await payInCashier(page);
  await expect(page.getByText('未办理违章')).toBeVisible();
  // A second result page or order caused by the second tap gets time to show before the count is
  // read.
  await page.waitForTimeout(500);
  expect(orders).toHaveLength(1);
  await expect(page.locator('iframe[title="微信支付"]')).toHaveCount(0);
  // One result page over the form: one back shows the form.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(field(page, '请输入车牌号')).toHaveValue('  A8K2M7 ');
});

test('pays and opens the result on top of the form; back shows the form as it was left', async ({ page }) => {
  const orders = requestsTo(page, 'breakrules/order');
  const reports = requestsTo(page, 'breakrules/get');
  await openForm(page);
  await fill(page, FILLED);
  await page.getByText(ORDER_BUTTON).click();
  await payInCashier(page);
  // Parsing the address percent-encodes 京 again, so the query is decoded before the comparison.
  // The full string also fixes the order of the parameters and shows that the type 小型汽车 is sent as
  // 02.
  expect(decodeURIComponent(new URL(orders[0] ?? '').search)).toBe(
    '?cph=京A8K2M7&cjh=123456&fdj=E12345&cx=02',
  );
  await expect(page.getByText('未办理违章')).toBeVisible();
  await expect(page.locator('.break-rule-plate')).toHaveText('京A8K2M7');
  const totals = await page.getByTestId('break-rule-totals').textContent();
  // textContent keeps the spaces as they are, so the pattern can insist on exactly five between
  // the parts; toHaveText with a string would collapse them.
  expect(totals).toMatch(/^未办理违章 \d+ 笔 {5}罚款 \d+ 元 {5}扣 \d+ 分$/);
  // The total must agree with the rows drawn: three rows need "未办理违章 3 笔".
  const items = await page.locator('.break-rule-item').count();
  expect(totals).toContain(`未办理违章 ${items} 笔`);
  await page.screenshot({ path: test.info().outputPath('violation-report.png') });

  await page.getByRole('button', { name: '返回' }).click();
  await expect(field(page, '请输入车牌号')).toHaveValue('  A8K2M7 ');
  await expect(field(page, '请选择车型')).toHaveValue('小型汽车');
  await page.waitForTimeout(500);
  // Read after going back and a short wait: one request for the whole visit, so returning to the
  // form does not fetch the report again.
  expect(reports).toHaveLength(1);
});

test('a cancelled payment: "取消付款" and the form stays', async ({ page }) => {
  await openForm(page);
  await fill(page, FILLED);
  await page.getByText(ORDER_BUTTON).click();
  await cancelInCashier(page);
  await expect(toast(page, '取消付款')).toBeVisible();
  // A cancelled payment opens no result page, unlike one that ends in an error.
  await expect(page.getByText('未办理违章')).toHaveCount(0);
  await expect(field(page, '请输入发动机编号')).toHaveValue('E12345');
});

test('a payment that ends in an error still opens the result page', async ({ page }) => {
  await openForm(page);
  await fill(page, FILLED);
  await page.getByText(ORDER_BUTTON).click();
  // getAttribute waits until the frame exists, so the address is read from a cashier that has
  // really opened.
  const frame = page.locator('iframe[title="微信支付"]');
  const src = (await frame.getAttribute('src')) ?? '';
  // The same request with a signature that does not verify: the cashier refuses it.
  await frame.evaluate(
    (el, bad) => ((el as HTMLIFrameElement).src = bad),
    src.replace(/sign=[^&]+/, 'sign=BAD'),
  );
  // The refusal must be on screen before the tap, otherwise the button could belong to the page
  // that is being replaced.
  await page.frameLocator('iframe[title="微信支付"]').getByText('支付请求签名校验失败').waitFor();
  await page.frameLocator('iframe[title="微信支付"]').getByRole('button', { name: '返回' }).click();
  // An error in the cashier does not settle whether money was paid, so the result page opens and
  // the server's answer, here unpaid, decides what it shows.
  await expect(page.getByText('等待支付结果中，点击屏幕刷新')).toBeVisible();
});

test('an unpaid report waits for the payment; a tap asks again without the overlay', async ({ page }) => {
  const reports = requestsTo(page, 'breakrules/get');
  // Every request gets the unpaid answer, so the page stays in its waiting state even after the
  // tap.
  await page.route('**/breakrules/get?**', (route) =>
    route.fulfill({ json: { code: 200, success: true, msg: '', data: { status: 0, cph: '京A1' } } }),
  );
  await openForm(page);
  await fill(page, FILLED);
  await page.getByText(ORDER_BUTTON).click();
  await payInCashier(page);
  await page.getByText('等待支付结果中，点击屏幕刷新').click();
  // The page's own first load and the tap make two.
  await expect.poll(() => reports.length).toBe(2);
  await expect(overlay(page)).toHaveCount(0);
});

test('totals and fines as the report gives them, absent values as "--"', async ({ page }) => {
  // The totals are taken from the report and not added up from the list: the one fine present is
  // 200, yet 400 must be shown. The second entry has no money field, which is the absent value
  // under test.
  await page.route('**/breakrules/get?**', (route) =>
    route.fulfill({
      json: {
        code: 200,
        success: true,
        msg: '',
        data: {
          status: 1,
          cph: '粤B1',
          count: '2',
          money: '400',
          score: '6',
          list: [
            {
              id: 1,
              time: '2024-01-01 08:00:00',
              adress: '广州市',
              action: '违停',
              money: '200',
              score: '3',
            },
            { id: 2, time: '2024-02-01 08:00:00', adress: '深圳市', action: '超速', score: '3' },
          ],
        },
      },
    }),
  );
  await openForm(page);
  await fill(page, FILLED);
  await page.getByText(ORDER_BUTTON).click();
  await payInCashier(page);
  await expect(page.getByTestId('break-rule-totals')).toHaveText(
    '未办理违章 2 笔     罚款 400 元     扣 6 分',
  );
  await expect(page.locator('.break-rule-value').first()).toHaveCSS('color', 'rgb(255, 138, 31)');
  // The missing fine becomes "--" while its points still show, so one absent value does not blank
  // the whole line.
  await expect(page.locator('.break-rule-fine')).toHaveText([
    '罚款：￥200      扣分：3 ',
    '罚款：￥--      扣分：3 ',
  ]);
});

test('a refused report without data leaves the page empty, with no message', async ({ page }) => {
  await page.route('**/breakrules/get?**', (route) =>
    route.fulfill({ json: { code: 201, success: false, msg: '订单不存在', data: null } }),
  );
  await openForm(page);
  await fill(page, FILLED);
  await page.getByText(ORDER_BUTTON).click();
  await payInCashier(page);
  // Ionic keeps a covered page in the document and marks it hidden. Leaving hidden pages out and
  // taking the last one finds the page on top, also while two are visible during a transition.
  await expect(page.locator('.ion-page:not(.ion-page-hidden) .primary-appbar-title').last()).toHaveText(
    '违章查询',
  );
  // The three checks below expect nothing to be there and would pass at once, so a late report,
  // dialog or toast is given time first.
  await page.waitForTimeout(500);
  await expect(page.locator('.break-rule-report')).toHaveCount(0);
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('the engine number help: "提示", "请输入发动机号", one button "确定"', async ({ page }) => {
  await openForm(page);
  await page.getByRole('button', { name: '发动机号说明' }).click();
  await expect(alertDialog(page)).toContainText('提示');
  await expect(alertDialog(page)).toContainText('请输入发动机号');
  await expect(alertDialog(page).getByRole('button')).toHaveText(['确定']);
});

test('a type picker closed without a choice leaves the row empty', async ({ page }) => {
  await openForm(page);
  await field(page, '请选择车型').click();
  // Closing the picker this way must not take the entry it stands on, although "完成" without any
  // turning does.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(field(page, '请选择车型')).toHaveValue('');
});

test.describe('forced faults on the order', () => {
  for (const fault of FORCED_FAULTS) {
    test(fault.name, async ({ page }) => {
      // Comes before the form opens, so the client's time-out is set on the clock that
      // sitThroughStall forwards.
      await page.clock.install();
      await openForm(page);
      await fill(page, FILLED);
      await forceFault(page, 'breakrules/order', fault);
      await page.getByText(ORDER_BUTTON).click();
      if (fault.slow) {
        // Seeing the overlay first proves that the order is under way before its time-out is
        // forced.
        await expect(overlay(page)).toBeVisible();
        await sitThroughStall(page);
      }
      await expect(overlay(page)).toHaveCount(0);
      // A readable answer that merely lacks a payment ends without a word; one that cannot be
      // read, or never comes, gives a single toast.
      await expect(toast(page, NETWORK_ERROR)).toHaveCount(fault.readable ? 0 : 1);
      await expect(page.locator('iframe[title="微信支付"]')).toHaveCount(0);
      await expect(field(page, '请输入发动机编号')).toHaveValue('E12345');
    });
  }
});

test.describe('forced faults on the report', () => {
  for (const fault of FORCED_FAULTS) {
    test(fault.name, async ({ page }) => {
      await page.clock.install();
      await openForm(page);
      await fill(page, FILLED);
      // Needed before the payment is confirmed, since the result page asks for the report as soon
      // as it opens.
      await forceFault(page, 'breakrules/get', fault);
      await page.getByText(ORDER_BUTTON).click();
      await payInCashier(page);
      await expect(page.locator('.ion-page:not(.ion-page-hidden) .primary-appbar-title').last()).toHaveText(
        '违章查询',
      );
      // Goes past the client's time-out in one jump. sitThroughStall watches for the overlay to
      // go, and this request shows none, so it would have nothing to wait for.
      if (fault.slow) await page.clock.fastForward(16_000);
      // Asked without the overlay, and whatever comes back that is not a report leaves the page empty.
      await page.waitForTimeout(300);
      await expect(overlay(page)).toHaveCount(0);
      await expect(page.locator('.break-rule-report')).toHaveCount(0);
      await expect(toast(page, NETWORK_ERROR)).toHaveCount(0);
      // The form beneath has a back button too; the last one belongs to the result page on top.
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(field(page, '请输入发动机编号')).toHaveValue('E12345');
    });
  }
});

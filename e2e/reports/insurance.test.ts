/*
 * Exercises the repair record query from the form through the cashier to the report. The shared
 * helper fills the form and stops short of the order, which leaves each test free to decide how
 * the payment ends. Tests that need a particular answer put a route in place before the form
 * opens, so the first report request already meets it. The rest run against the server's own
 * answers and check what was sent, what is shown, and what stays quiet after a cancelled payment.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  alertDialog,
  cancelInCashier,
  KNOWN_VIN,
  leaveAndReturn,
  openFromHome,
  ORDER_BUTTON,
  overlay,
  payInCashier,
  requestsTo,
  toast,
} from './report-steps';

/**
 * Searches the app bar alone, because the same words also appear as an entry on the home screen.
 */
const title = (page: Page, text: string) =>
  page.locator('.primary-appbar-title').getByText(text, { exact: true });

/**
 * Leaves the form ready but unsent: the agreement is ticked and the order button is still to be
 * tapped by the caller.
 */
async function fillForm(page: Page, vin = KNOWN_VIN) {
  await openFromHome(page, '维修记录', '维修记录');
  await page.getByPlaceholder('请输入车架号').fill(vin);
  await page.getByRole('checkbox', { name: '同意用户协议' }).click();
}

test('order and pay: the summary with the total count and money, then each repair visit', async ({
  page,
}) => {
  await fillForm(page);
  await page.getByText(ORDER_BUTTON).click();
  await payInCashier(page);
  await expect(page.getByText('维修摘要')).toBeVisible();
  await expect(page.getByText('此查询结果仅供参考，不作任何交易凭据')).toBeVisible();
  await expect(page.getByText(/^报告生成时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeVisible();
  await expect(page.locator('.report-summary-label')).toHaveText(['总次数', '总金额']);
  const entries = page.locator('.report-timeline-entry');
  // count() reads once and does not retry, so it comes after the summary checks, which wait for
  // the report to be drawn. The number then serves as the expected value for the summary and the
  // dashes.
  const count = await entries.count();
  expect(count).toBeGreaterThan(0);
  await expect(page.locator('.report-summary-value').first()).toHaveText(String(count));
  await expect(page.locator('.report-summary-value').last()).toHaveText(/^\d+$/);
  await expect(page.locator('.report-summary-value').first()).toHaveCSS('color', 'rgb(245, 34, 45)');
  await expect(entries.first().locator('.report-timeline-label')).toHaveText('维修详情');
  // Dashes join neighbours, so the last entry has none: four visits would give three dashes.
  await expect(page.getByTestId('timeline-dash')).toHaveCount(count - 1);
  await page.screenshot({ path: test.info().outputPath('repair-report.png') });
});

test('the province menu: "粤" and a plate are taken, yet the order carries the VIN alone', async ({
  page,
}) => {
  const orders = requestsTo(page, '/insurance/order');
  await fillForm(page);
  await expect(page.getByTestId('insurance-province')).toHaveText('京');
  await page.getByRole('button', { name: '选择省份' }).click();
  const menu = page.getByRole('menu', { name: '选择省份' });
  // The separators stand between neighbours, so 31 provinces need 30 of them, with none after the
  // last.
  await expect(menu.getByRole('menuitem')).toHaveCount(31);
  await expect(menu.getByRole('separator')).toHaveCount(30);
  await menu.getByRole('menuitem', { name: '粤' }).click();
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('insurance-province')).toHaveText('粤');
  await page.getByPlaceholder('请输入车牌号').fill(' B12345 ');
  // Plate and engine number are optional: left out, the order goes ahead.
  await page.getByText(ORDER_BUTTON).click();
  // The cashier opens from the order's answer, so once its frame exists the request has been
  // recorded and the list can be read without polling.
  await expect(page.locator('iframe[title="微信支付"]')).toHaveCount(1);
  expect(orders).toHaveLength(1);
  // The whole query string is compared, so a plate or province added to the order would fail here.
  // The length check above ensures that there is an address to parse.
  expect(new URL(orders[0] ?? '').search).toBe(`?vin=${KNOWN_VIN}`);
});

test('a province menu closed without a choice changes nothing', async ({ page }) => {
  await openFromHome(page, '维修记录', '维修记录');
  await page.getByRole('button', { name: '选择省份' }).click();
  // The position counts from the layer's top left corner and lands beside the menu, which closes
  // it without choosing.
  await page.locator('.province-menu-layer').click({ position: { x: 340, y: 700 } });
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByTestId('insurance-province')).toHaveText('京');
});

test('a cancelled payment forgets the order: no later return checks it', async ({ page }) => {
  const reports = requestsTo(page, '/insurance/get');
  await fillForm(page);
  await page.getByText(ORDER_BUTTON).click();
  await cancelInCashier(page);
  await expect(toast(page, '取消付款')).toBeVisible();
  await leaveAndReturn(page);
  // The check for a report may be held back for a moment after a return, so an empty list says
  // something only after a real wait.
  await page.waitForTimeout(1500);
  expect(reports).toEqual([]);
  await expect(overlay(page)).toHaveCount(0);
  await expect(title(page, '维修记录')).toBeVisible();
});

test.describe('answers the report page reads', () => {
  test('204 ends in the notice with "知道了", then back home', async ({ page }) => {
    await page.route('**/api/api/insurance/get?**', (route) =>
      route.fulfill({ json: { code: 204, success: false, data: null, msg: '该车辆暂无维修记录' } }),
    );
    await fillForm(page);
    await page.getByText(ORDER_BUTTON).click();
    await payInCashier(page);
    await expect(alertDialog(page)).toContainText('该车辆暂无维修记录');
    await alertDialog(page).getByRole('button', { name: '知道了' }).click();
    await expect(page.getByText('输入17位车架查询车型/车况')).toBeVisible();
  });

  test('count and money are shown as received, without a unit', async ({ page }) => {
    // Count and money arrive as strings and come out unchanged. The null ctime becomes "--", and
    // the absent list gives no timeline entries.
    await page.route('**/api/api/insurance/get?**', (route) =>
      route.fulfill({
        json: {
          code: 200,
          success: true,
          msg: '',
          data: { status: 1, vin: KNOWN_VIN, type: '测试车型', count: '3', money: '1200', ctime: null },
        },
      }),
    );
    await fillForm(page);
    await page.getByText(ORDER_BUTTON).click();
    await payInCashier(page);
    await expect(page.locator('.report-summary-value')).toHaveText(['3', '1200']);
    await expect(page.getByText('报告生成时间：--')).toBeVisible();
    await expect(page.locator('.report-timeline-entry')).toHaveCount(0);
  });

  test('a status that is not an integer cannot be read: the check keeps the form', async ({ page }) => {
    // The status is the string '1', not the number 1, which is enough to make an otherwise
    // successful answer unreadable.
    await page.route('**/api/api/insurance/get?**', (route) =>
      route.fulfill({ json: { code: 200, success: true, msg: '', data: { status: '1' } } }),
    );
    await fillForm(page);
    await page.getByText(ORDER_BUTTON).click();
    await payInCashier(page);
    // The form's value would match even before the check had run, so the wait gives a wrong change
    // of page time to show.
    await page.waitForTimeout(1500);
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByPlaceholder('请输入车架号')).toHaveValue(KNOWN_VIN);
  });
});

/*
 * Drives the sample reports, the odometer warnings and the sharing of a report as a picture,
 * through the real screens from the home page. A sample opens from the form without an order,
 * while the rollback case goes through the cashier first. The two sharing tests replace parts of
 * the browser's share interface before the app loads, because the app picks between a download and
 * a share by what it finds there. Request listeners likewise have to be in place before the page
 * opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openFromHome, ORDER_BUTTON, payInCashier, requestsTo, toast } from './report-steps';
import { loadingOverlay } from '../support/loading';

/** A VIN whose sample history has its odometer turned back once. */
const ROLLBACK_VIN = 'LFVBMA129KB000002';

/**
 * Has to run before openFromHome: an init script takes effect on the next document load, and
 * openFromHome does that load with its goto. Patching the prototype makes navigator.canShare
 * undefined.
 */
const noFileSharing = (page: Page) =>
  page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
  });

test('the maintenance sample: no order, a ribbon, the timeline and the chart with its mark', async ({
  page,
}) => {
  // Listening starts before the form opens, so the empty list checked below covers the whole
  // visit, not just the tap on the sample.
  const calls = requestsTo(page, '/maintenance/');
  await openFromHome(page, '维保查询', '保养记录');
  await page.getByRole('button', { name: '查看示例报告' }).click();
  await expect(page.getByText('示例报告：车辆与记录均为演示数据')).toBeVisible();
  await expect(page.locator('.report-timeline-entry')).toHaveCount(9);
  await expect(page.getByTestId('mileage-chart').locator('canvas')).toHaveCount(1);
  // Each reading is measured against the highest one so far, not the one just before: 30480 is
  // more than 23150, yet it is marked because it is below 41260. The array form also fixes the
  // number of marks at three.
  await expect(page.locator('.mileage-anomaly')).toHaveText([
    '里程异常2023-03-18 记录 23150 公里，低于此前的 41260 公里，可能调过里程表',
    '里程异常2023-10-07 记录 30480 公里，低于此前的 41260 公里，可能调过里程表',
    '里程异常2024-04-20 记录 37920 公里，低于此前的 41260 公里，可能调过里程表',
  ]);
  expect(calls).toEqual([]);
  // A screenshot takes in the visible viewport by default, so the chart must be scrolled into it
  // first.
  await page.locator('.mileage-chart').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('maintenance-sample-chart.png') });
  // Back to the form, which is still there.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByPlaceholder('请输入车架号')).toBeVisible();
});

test('the repair and violation samples', async ({ page }) => {
  await openFromHome(page, '维修记录', '维修记录');
  await page.getByRole('button', { name: '查看示例报告' }).click();
  await expect(page.locator('.report-summary-value')).toHaveText(['3', '4310']);

  await openFromHome(page, '违章查询', '违章查询');
  await page.getByRole('button', { name: '查看示例报告' }).click();
  // With a plain string toHaveText collapses runs of spaces, so the words and numbers are compared
  // here but not the width of the gaps.
  await expect(page.getByTestId('break-rule-totals')).toHaveText(
    '未办理违章 2 笔     罚款 400 元     扣 9 分',
  );
  await expect(page.getByText('示例报告：车辆与记录均为演示数据')).toBeVisible();
});

test('a paid report of a car whose odometer went back marks the drop', async ({ page }) => {
  await openFromHome(page, '维保查询', '保养记录');
  await page.getByPlaceholder('请输入车架号').fill(ROLLBACK_VIN);
  await page.getByRole('checkbox', { name: '同意用户协议' }).click();
  await page.getByText(ORDER_BUTTON).click();
  await payInCashier(page);
  await expect(page.getByText(`VIN：${ROLLBACK_VIN}`)).toBeVisible();
  // Every reading below one written down before is marked, from the drop on.
  await expect(page.locator('.mileage-anomaly').first()).toContainText('里程异常');
  await expect(page.locator('.mileage-anomaly')).toHaveCount(3);
});

test('"分享报告" without file sharing downloads the report as a picture', async ({ page }) => {
  await noFileSharing(page);
  await openFromHome(page, '维保查询', '保养记录');
  await page.getByRole('button', { name: '查看示例报告' }).click();
  // The wait starts before the tap and is awaited after it; started later, it could miss a
  // download that had already begun.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '分享报告' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('保养记录报告-LSVAB2180K2000000.png');
  const path = await file.path();
  const { readFileSync } = await import('node:fs');
  const bytes = readFileSync(path);
  // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  // The signature alone would also pass for a tiny picture, so the size has a floor.
  expect(bytes.length).toBeGreaterThan(20_000);
  await expect(toast(page, '报告图片已保存')).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
});

test('"分享报告" hands the picture to the Web Share API where the browser shares files', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: { name: string; type: string }[] = [];
    (window as unknown as { shared: typeof shared }).shared = shared;
    Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(Navigator.prototype, 'share', {
      // Only name and type are kept: plain strings survive the trip back through page.evaluate,
      // File objects do not.
      value: (data: { files: File[] }) => {
        shared.push(...data.files.map((f) => ({ name: f.name, type: f.type })));
        return Promise.resolve();
      },
      configurable: true,
    });
  });
  await openFromHome(page, '违章查询', '违章查询');
  await page.getByRole('button', { name: '查看示例报告' }).click();
  await page.getByRole('button', { name: '分享报告' }).click();
  // The click returns without waiting for the share call, so the list is polled until the file
  // turns up.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ name: '违章查询报告-京A12345.png', type: 'image/png' }]);
});

/*
 * Follows a fault code from the home entry through the input field to the result page. Some tests
 * use the answers of the running server, while others replace the lookup's answer to force absent
 * values or failures. Waits and replacements are set up before the query button is tapped, since
 * the request could otherwise pass unnoticed. The result page opens even when the lookup fails, so
 * failures are judged by its strip, its rows and the toast.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { FORCED_FAULTS, forceFault, STALL_MS } from '../support/forced-faults';
import { loadingOverlay } from '../support/loading';

/**
 * The trailing wildcard covers the query string, so one pattern catches a lookup for whatever code
 * is typed.
 */
const LOOKUP = '**/api/api/portalfaultcode/get?**';
const NETWORK_ERROR = '网络错误,请稍后再试～';

async function openEntry(page: Page) {
  await page.goto('/');
  await page
    .getByRole('region', { name: '菜单' })
    .getByRole('button', { name: '故障码查询', exact: true })
    .click();
  // Returning the field lets a test type at once, and also look at it again after coming back from
  // the result page.
  const field = page.getByRole('textbox', { name: '请输入车辆故障码' });
  await expect(field).toBeFocused();
  return field;
}

/**
 * Pages kept beneath others carry the hidden class; leaving them out ties every row check to the
 * result page on show.
 */
const resultPage = (page: Page) => page.locator('.obd-result-page:not(.ion-page-hidden)');
const rows = (page: Page) => resultPage(page).locator('.obd-result-row');

test('a code typed in lower case with blanks is trimmed, found and described in Chinese', async ({
  page,
}) => {
  const field = await openEntry(page);
  // Not awaited here: the wait has to be running before the tap, or a fast request would be
  // missed.
  const request = page.waitForRequest(LOOKUP);
  await field.fill(' p0300 ');
  await page.getByRole('button', { name: '立即查询' }).click();
  // Only the blanks go: ' p0300 ' is sent as 'p0300', still in lower case, although the rows below
  // show P0300.
  expect(new URL((await request).url()).searchParams.get('code')).toBe('p0300');

  await expect(resultPage(page).getByText('故障码：p0300')).toBeVisible();
  await expect(page.getByText('车辆故障码')).toBeVisible();
  await expect(rows(page).first()).toHaveText('P0300故障码适用于：通用');
  await expect(rows(page).nth(1)).toHaveText('P0300故障码适用于：奥迪');
  await expect(loadingOverlay(page)).toHaveCount(0);

  await rows(page).first().getByRole('button').click();
  const body = rows(page).first().locator('.obd-result-body');
  await expect(body.getByText('简单描述：')).toBeVisible();
  await expect(body).toContainText('简单描述：检测到随机/多缸失火');
  // The s flag lets the dots cross line breaks, so the sections may stand on separate lines but
  // must keep this order.
  await expect(body).toContainText(/详细描述：.*常见原因：.*优先检查：①.*检查/s);
  await expect(body).toContainText('严重程度：严重，');
  // The other rows stay closed.
  await expect(rows(page).nth(1).locator('.obd-result-body')).toHaveCount(0);
});

test('going back shows the entry page with the typed code still in the field', async ({ page }) => {
  const field = await openEntry(page);
  await field.fill('P0301');
  await page.getByRole('button', { name: '立即查询' }).click();
  await expect(rows(page).first()).toBeVisible();
  await resultPage(page).getByRole('button', { name: '返回' }).click();
  await expect(field).toBeVisible();
  await expect(field).toHaveValue('P0301');
});

test('blanks only open nothing', async ({ page }) => {
  const field = await openEntry(page);
  // The listener starts before the tap and records even a request that is never answered.
  let asked = false;
  page.on('request', (r) => {
    if (r.url().includes('portalfaultcode')) asked = true;
  });
  await field.fill('   ');
  await page.getByRole('button', { name: '立即查询' }).click();
  // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
  // request time to appear.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/obd_info_page/);
  expect(asked).toBe(false);
});

test('a make-specific code shows its make in the title and its English text while it has no Chinese one', async ({
  page,
}) => {
  const field = await openEntry(page);
  await field.fill('P1101');
  await page.getByRole('button', { name: '立即查询' }).click();
  // The filter picks the row by its make, so rows of other makes for the same code do not disturb
  // the count of one.
  const vw = rows(page).filter({ hasText: 'P1101故障码适用于：大众' });
  await expect(vw).toHaveCount(1);
  await vw.getByRole('button').click();
  await expect(vw.locator('.obd-result-body')).toContainText(
    '简单描述：Oxygen Sensor Circuit Bank 1 Sensor 1 Voltage Too Low/Air Leak',
  );
  await expect(vw.locator('.obd-result-body')).toContainText('详细描述：--');
  // With no severity given, the whole line is left out, unlike the detailed description, which
  // falls back to two dashes.
  await expect(vw.getByText('严重程度：')).toHaveCount(0);
});

test('an unknown code shows the strip, no rows and no message', async ({ page }) => {
  const field = await openEntry(page);
  const answered = page.waitForResponse(LOOKUP);
  await field.fill('P0000');
  await page.getByRole('button', { name: '立即查询' }).click();
  // Without this wait, the check for zero rows could pass simply because the answer had not
  // arrived yet.
  await answered;
  await expect(resultPage(page).getByText('故障码：P0000')).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('absent values show two dashes, and a number id is taken as text', async ({ page }) => {
  // The record has a null code, no make at all and a numeric id; null and missing both have to end
  // up as '--'.
  await page.route(LOOKUP, (route) =>
    route.fulfill({
      json: {
        code: 200,
        success: true,
        msg: '',
        data: { records: [{ faultcodeid: 12, faultcode: null, chinesedefinition: '气缸失火' }] },
      },
    }),
  );
  const field = await openEntry(page);
  await field.fill('P0300');
  await page.getByRole('button', { name: '立即查询' }).click();
  // The one-element array also demands exactly one row, which makes the unindexed use of rows
  // below unambiguous.
  await expect(rows(page)).toHaveText(['--故障码适用于：--']);
  await rows(page).getByRole('button').click();
  await expect(rows(page).locator('.obd-result-body')).toHaveText('简单描述：气缸失火详细描述：--');
});

for (const fault of FORCED_FAULTS) {
  // A readable fault counts as an answer without results, so it stays silent; the others must
  // raise the network message.
  const outcome = fault.readable ? 'no rows and no message' : `"${NETWORK_ERROR}" and no rows`;
  test(`a lookup answered with ${fault.name}: the overlay closes, ${outcome}`, async ({ page }) => {
    // Triples the test's time limit, leaving room for an answer that stalls.
    if (fault.slow) test.slow();
    await forceFault(page, '/portalfaultcode/get', fault);
    const field = await openEntry(page);
    await field.fill('P0300');
    await page.getByRole('button', { name: '立即查询' }).click();
    // Checked for slow faults only: a quick answer may close the overlay before the test gets to
    // look.
    if (fault.slow) await expect(loadingOverlay(page)).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0, { timeout: fault.slow ? STALL_MS : 10_000 });
    await expect(resultPage(page).getByText('故障码：P0300')).toBeVisible();
    if (fault.readable) await expect(page.locator('ion-toast')).toHaveCount(0);
    else await expect(page.locator('ion-toast').getByText(NETWORK_ERROR)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });
}

/*
 * Tests the part search that two home entries share: one shows four lines for each part, the other
 * a name and a price. Most tests open the page through openSearch, send a number through search
 * and read partRows. They then settle what happens to the list: parts found or an empty success
 * replace it, while refusals and faults leave it as it was. Where the overlay must be seen, the
 * answer is held back until it has been.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { FORCED_FAULTS, forceFault, STALL_MS } from '../support/forced-faults';
import { loadingOverlay } from '../support/loading';

const SEARCH = '**/api/api/oe/get?**';
const NETWORK_ERROR = '网络错误,请稍后再试～';

type Entry = 'OE号查询' | '4S店价格';

async function openSearch(page: Page, entry: Entry) {
  await page.goto('/');
  await page.getByRole('region', { name: '菜单' }).getByRole('button', { name: entry, exact: true }).click();
  const field = page.getByRole('textbox', { name: '请输入 OE 号' });
  await expect(field).toBeFocused();
  // Both entries lead to this same page with the same heading, so the heading cannot tell which of
  // them was tapped.
  await expect(page.locator('.part-search-page:not(.ion-page-hidden)').getByText('OE号查询')).toBeVisible();
  return field;
}

/**
 * Filling replaces the field's old content, so a test can search repeatedly with the same field.
 */
async function search(page: Page, field: ReturnType<Page['getByRole']>, oeNum: string) {
  await field.fill(oeNum);
  await page.getByRole('button', { name: '搜索' }).click();
}

const partRows = (page: Page) => page.locator('.part-search-page:not(.ion-page-hidden) .part-search-row');

test('"OE号查询" shows each part in four lines, in answer order', async ({ page }) => {
  const field = await openSearch(page, 'OE号查询');
  // Lower case, hyphens and a blank must not matter: 04E115561H, used further down, finds the same
  // two parts.
  await search(page, field, '04e-115-561 h');
  await expect(partRows(page)).toHaveCount(2);
  await expect(partRows(page).first().locator('p')).toHaveText([
    '标准零件名称：机油滤清器',
    '原厂零件名称：机油滤清器滤芯',
    '品牌名称：大众',
    '零件ID：210001',
  ]);
  await expect(partRows(page).nth(1).locator('p').nth(2)).toHaveText('品牌名称：斯柯达');
  // The search has to take the focus away from the field, which openSearch found focused.
  await expect(field).not.toBeFocused();
});

test('"4S店价格" shows the same part in two lines, the price as received', async ({ page }) => {
  const field = await openSearch(page, '4S店价格');
  await search(page, field, '04E 115 561 H');
  await expect(partRows(page).first().locator('p')).toHaveText([
    '零件名称：大众 机油滤清器滤芯',
    '参考价格：68.00',
  ]);
});

test('a part without a guide price shows two dashes', async ({ page }) => {
  const field = await openSearch(page, '4S店价格');
  await search(page, field, '11 28 8 625 226');
  // Two paragraphs in total means one part in two lines; the missing price becomes '--' and the
  // line stays.
  await expect(partRows(page).locator('p')).toHaveText(['零件名称：宝马 多楔带', '参考价格：--']);
});

test('the overlay shows for the pause before the search is sent', async ({ page }) => {
  const field = await openSearch(page, 'OE号查询');
  // Staying at 0 would make the difference below negative, so a search that is never sent fails
  // the test too.
  let sentAt = 0;
  page.on('request', (r) => {
    if (r.url().includes('/oe/get')) sentAt = Date.now();
  });
  // The answer waits until the overlay has been seen, as in the fault cases below.
  let seen!: () => void;
  const overlaySeen = new Promise<void>((resolve) => (seen = resolve));
  // The request event fires when the page issues the request, before this hold ends, so the hold
  // does not inflate the measured pause.
  await page.route(SEARCH, (route) => overlaySeen.then(() => route.continue()));
  await field.fill('90915-YZZE1');
  const tappedAt = Date.now();
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(loadingOverlay(page)).toBeVisible();
  seen();
  await expect(partRows(page)).toHaveCount(1);
  // For example, a tap at 1000 and a request at 1150 pass, while a request at 1149 fails.
  expect(sentAt - tappedAt).toBeGreaterThanOrEqual(150);
  await expect(loadingOverlay(page)).toHaveCount(0);
});

test('an empty field sends nothing and shows no overlay', async ({ page }) => {
  const field = await openSearch(page, 'OE号查询');
  let asked = false;
  page.on('request', (r) => {
    if (r.url().includes('/oe/get')) asked = true;
  });
  await search(page, field, '   ');
  // Longer than the pause of at least 150 ms that precedes a real search, so a delayed request
  // would still be caught.
  await page.waitForTimeout(400);
  await expect(loadingOverlay(page)).toHaveCount(0);
  expect(asked).toBe(false);
});

test('a refused search keeps the previous list and shows the message with "知道了"', async ({ page }) => {
  const field = await openSearch(page, 'OE号查询');
  await search(page, field, '04E115561H');
  await expect(partRows(page)).toHaveCount(2);

  await search(page, field, 'ZZ-000');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('未查询到该OE号对应的配件');
  await expect(loadingOverlay(page)).toHaveCount(0);
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);
  // The refusal touched only the dialog: both rows of the earlier search are still there after it
  // is closed.
  await expect(partRows(page)).toHaveCount(2);

  // A second search that finds parts replaces the list entirely.
  await search(page, field, 'A 274 180 00 09');
  // One row, not three: the new result is not appended to the two old ones.
  await expect(partRows(page)).toHaveCount(1);
  await expect(partRows(page).locator('p').nth(2)).toHaveText('品牌名称：奔驰');
});

/**
 * Builds a route handler around the usual envelope. The extra fields are spread last and so win:
 * passing success: false gives an envelope with code 200 that is refused all the same.
 */
const answer =
  (data: unknown, extra: Record<string, unknown> = {}) =>
  (route: Route) =>
    route.fulfill({ json: { code: 200, success: true, msg: '操作成功', data, ...extra } });

test.describe('answers the catalogue may give', () => {
  test('a number code is a refusal whose message is shown', async ({ page }) => {
    // The envelope itself reports success; the refusal sits one level down, in the code and
    // message of its data.
    await page.route(SEARCH, answer({ code: 0, message: '系统维护中' }));
    const field = await openSearch(page, 'OE号查询');
    await search(page, field, '04E115561H');
    await expect(page.getByRole('alertdialog')).toContainText('系统维护中');
  });

  test('a refused envelope shows its msg', async ({ page }) => {
    // Here the envelope refuses and data is null, so the text has to come from the outer msg.
    await page.route(SEARCH, answer(null, { success: false, msg: '请求过于频繁' }));
    const field = await openSearch(page, '4S店价格');
    await search(page, field, '04E115561H');
    await expect(page.getByRole('alertdialog')).toContainText('请求过于频繁');
  });

  test('"000000" with an empty list empties the page without a message', async ({ page }) => {
    const field = await openSearch(page, 'OE号查询');
    await search(page, field, '04E115561H');
    await expect(partRows(page)).toHaveCount(2);
    // Installed after the first search so that there are two rows to clear. An empty success
    // empties the list, whereas a refusal keeps it.
    await page.route(SEARCH, answer({ code: '000000', result: { partsList: [] } }));
    await search(page, field, '04E115561H');
    await expect(partRows(page)).toHaveCount(0);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

for (const fault of FORCED_FAULTS) {
  const outcome = fault.readable ? 'nothing said' : `"${NETWORK_ERROR}"`;
  test(`a search answered with ${fault.name} keeps the list, ${outcome}`, async ({ page }) => {
    if (fault.slow) test.slow();
    const field = await openSearch(page, 'OE号查询');
    await search(page, field, '04E115561H');
    await expect(partRows(page)).toHaveCount(2);
    // The first search's overlay may still be fading out; the one to watch is the next.
    await expect(loadingOverlay(page)).toHaveCount(0);
    // The fault is answered only once the overlay has been seen: a quick answer would close
    // it before a busy test runner looks.
    let seen!: () => void;
    const overlaySeen = new Promise<void>((resolve) => (seen = resolve));
    // Set up only now, since the first search needs a real answer to fill the list.
    await forceFault(page, '/oe/get', {
      ...fault,
      // The copy keeps the fault's other fields and delays just its answer, so the shared entry in
      // FORCED_FAULTS stays unchanged.
      answer: (route) => overlaySeen.then(() => fault.answer(route)),
    });
    // This number finds one part when it is answered normally, so two rows at the end can only be
    // the earlier list.
    await search(page, field, '90915YZZE1');
    await expect(loadingOverlay(page)).toBeVisible();
    seen();
    // The count is retried until the overlay is gone; a stalled answer gets the longer limit.
    await expect(loadingOverlay(page)).toHaveCount(0, { timeout: fault.slow ? STALL_MS : 10_000 });
    if (fault.readable) await expect(page.locator('ion-toast')).toHaveCount(0);
    else await expect(page.locator('ion-toast').getByText(NETWORK_ERROR)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(partRows(page)).toHaveCount(2);
  });
}

/*
 * Checks which server answers the app keeps for use without network, and for whom. The tests first
 * read lists and vehicles online, then cut the connection and open the same pages again, looking
 * for the line that marks kept data. The order matters: only what was opened online can appear
 * offline. The other tests show that a logout clears kept lists and that the line belongs to the
 * page whose data was kept, not to one beneath it.
 */
import type { Locator, Page } from '@playwright/test';
import { createUser, expect, test } from '../support/fixtures';
import {
  historyCards,
  openHistory,
  readBothTabs,
  servicePage,
  userWithSampleInHistory,
} from '../support/offline';
import { SAMPLE_VIN, seedHistory, startLoggedIn, toast } from '../support/vin-road';

const OFFLINE_LINE = /^离线数据 · 更新于 /;
// A vehicle that was never opened on this phone.
const UNSEEN = {
  vin: 'LVGAVA151PU416760',
  modelName: '凯美瑞 2023款 2.0L CVT 豪华版',
  logoname: '丰田',
  secondary: '广汽丰田',
  sericename: '凯美瑞',
  displacement: '2.0L',
  transmission: 'CVT',
};

/**
 * Takes a page or a locator, so the line can be sought in the whole app or within one page of the
 * stack.
 */
const offlineLine = (within: Page | Locator) => within.getByRole('status').filter({ hasText: OFFLINE_LINE });

/** The list's first load has ended, one way or the other. */
const listSettled = (page: Page) =>
  expect(page.locator('.mine-list-page .refresh-header')).toHaveAttribute('data-status', 'idle');

/**
 * Goes from the vehicle to the list, then to the page before it. Waiting until the list is gone
 * makes the next openHistory build it anew instead of finding the old one.
 */
async function backToMine(page: Page) {
  await page.goBack();
  await page.goBack();
  await expect(page.locator('.mine-list-page')).toHaveCount(0);
}

test('what was looked up online stays readable offline, and only that', async ({
  page,
  context,
  request,
  allowConsoleErrors,
}) => {
  // The browser logs this error for requests made while offline, which this test causes on
  // purpose.
  allowConsoleErrors(/ERR_INTERNET_DISCONNECTED/);
  const user = await userWithSampleInHistory(request, UNSEEN);

  await startLoggedIn(page, user);
  await openHistory(page);
  await historyCards(page).filter({ hasText: SAMPLE_VIN }).click();
  // Reading both tabs online comes first, because the offline part reads both again from what was
  // kept.
  await readBothTabs(page);
  await expect(offlineLine(page)).toHaveCount(0);
  await backToMine(page);

  await context.setOffline(true);
  await openHistory(page);
  await expect(offlineLine(page)).toBeVisible();
  // Both vehicles are listed because the list itself was kept, though only one of them was ever
  // opened.
  await expect(historyCards(page)).toHaveCount(2);
  await historyCards(page).filter({ hasText: SAMPLE_VIN }).click();
  await expect(servicePage(page).getByRole('status')).toHaveText('离线数据 · 更新于 刚刚');
  await readBothTabs(page);

  // The favourite shown is the kept one; changing it needs the network.
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(toast(page, '收藏需要网络连接，请联网后再试')).toBeVisible();
  await backToMine(page);

  // Never opened online: the ordinary failure, no kept data.
  await openHistory(page);
  await historyCards(page).filter({ hasText: UNSEEN.vin }).click();
  await expect(toast(page, '网络错误,请稍后再试～')).toBeVisible();
  // The list underneath came from kept answers too, but role queries skip hidden elements, so its
  // line does not count here.
  await expect(offlineLine(page)).toHaveCount(0);
  await expect(servicePage(page).locator('.chooser-row')).toHaveCount(0);
  await backToMine(page);

  await context.setOffline(false);
  await openHistory(page);
  await historyCards(page).filter({ hasText: SAMPLE_VIN }).click();
  await expect(servicePage(page).locator('.chooser-row').first()).toBeVisible();
  // Back online, the same vehicle has to be read live, so the line must vanish although kept data
  // exists.
  await expect(offlineLine(page)).toHaveCount(0);
});

test('after a logout the next user sees none of the kept lists of the first', async ({ page, request }) => {
  const first = await createUser(request);
  const second = await createUser(request);
  await seedHistory(request, first, UNSEEN);
  // The server keeps the session, so the same user can come back with the same token.
  await page.route('**/blade-auth/oauth/logout', (route) => route.fulfill({ json: { success: true } }));
  await startLoggedIn(page, first);
  await openHistory(page);
  // Seeing the card proves the list was loaded, so there was something to keep before the logout.
  await expect(historyCards(page)).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('.mine-list-page')).toHaveCount(0);
  await page.locator('.mine-header').click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByTestId('mine-name')).toHaveText('未登录');

  // The app's files stay reachable; only its server is cut off.
  const cutOff = () => page.route('**/selecthistory/page**', (route) => route.abort('internetdisconnected'));
  // The first user is checked as well: the logout must remove the kept list, not merely hide it
  // from others.
  for (const user of [first, second]) {
    await startLoggedIn(page, user);
    // Cut off after the login and before the list opens, so that only the list's request fails.
    await cutOff();
    await openHistory(page);
    // While loading, the list has no cards either; only after the load has ended does zero mean
    // that nothing was kept.
    await listSettled(page);
    await expect(historyCards(page)).toHaveCount(0);
    // Removes the block so the next user's round starts with the list reachable again.
    await page.unroute('**/selecthistory/page**');
    await page.goBack();
    await expect(page.locator('.mine-list-page')).toHaveCount(0);
  }
});

test('a page lying under one shown from kept answers does not take its line', async ({
  page,
  context,
  request,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/ERR_INTERNET_DISCONNECTED/);
  const user = await userWithSampleInHistory(request);
  await startLoggedIn(page, user);
  await openHistory(page);
  await historyCards(page).first().click();
  // The vehicle's data must have arrived online before going back, or nothing would be kept for
  // the offline visit.
  await expect(servicePage(page).locator('.chooser-row').first()).toBeVisible();
  await page.goBack();
  await expect(servicePage(page)).toHaveCount(0);

  // The list below was read live; only the page opened over it comes from kept answers.
  await context.setOffline(true);
  await historyCards(page).first().click();
  // Searching inside the vehicle page shows that the line is its own.
  await expect(offlineLine(servicePage(page))).toBeVisible();
  await page.goBack();
  await expect(servicePage(page)).toHaveCount(0);
  await expect(historyCards(page)).toHaveCount(1);
  // The list was loaded before the connection went, so it must come back without the line of the
  // page that lay over it.
  await expect(offlineLine(page.locator('.mine-list-page'))).toHaveCount(0);
});

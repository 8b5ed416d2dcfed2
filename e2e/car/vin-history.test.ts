import type { Page } from '@playwright/test';
import { countedQueries, seedAllowance } from '../support/allowance';
import { logInOnPage, randomPhone, watchRequests } from '../support/account';
import { createUser, expect, test } from '../support/fixtures';
import { FORCED_FAULTS, forceFault, STALL_MS } from '../support/forced-faults';
import {
  fingerDrag,
  loading,
  seedFavourite,
  seedHistory,
  serviceCaption,
  serviceQuery,
  startLoggedIn,
  toast,
  type SeedEntry,
} from '../support/vin-road';

const NETWORK_ERROR = '网络错误,请稍后再试～';
const historyPanel = (page: Page) => page.getByRole('tabpanel', { name: '查询历史' });
const favouritePanel = (page: Page) => page.getByRole('tabpanel', { name: '车架号收藏' });
const cards = (panel: ReturnType<typeof historyPanel>) => panel.locator('.vin-entry-card');
const dialog = (page: Page) => page.getByRole('alertdialog');
/** The first load has shown its result and the header is back at rest. */
const refreshSettled = (page: Page) =>
  expect(page.locator('.mine-list-page .refresh-header')).toHaveAttribute('data-status', 'idle');

const ENTRY: SeedEntry = {
  vin: 'LVGAVA151PU416760',
  modelName: '凯美瑞 2023款 2.0L CVT 豪华版',
  logoname: '丰田',
  secondary: '广汽丰田',
  sericename: '凯美瑞',
  displacement: '2.0L',
  transmission: 'CVT',
};

/** Logged in, on the VIN tab of the selection page. */
async function openVinTabAs(page: Page, user: Parameters<typeof startLoggedIn>[1]) {
  await startLoggedIn(page, user);
  await page.getByRole('button', { name: '变速箱油', exact: true }).click();
  await page.getByRole('tab', { name: '按车架号' }).click();
}

test('a guest sees both empty pictures and no request is made', async ({ page }) => {
  const pages = watchRequests(page, '/page?');
  await page.goto('/');
  await page.getByRole('button', { name: '变速箱油', exact: true }).click();
  await page.getByRole('tab', { name: '按车架号' }).click();
  await expect(historyPanel(page).getByText('暂无查询记录')).toBeVisible();
  await page.getByRole('tab', { name: '车架号收藏' }).click();
  await expect(favouritePanel(page).getByText('暂无收藏')).toBeVisible();
  expect(pages).toEqual([]);
});

test('a history entry opens the service page with its Bundle and counts one query', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  await seedHistory(request, user, ENTRY);
  await page.goto('/');
  await seedAllowance(page, 5);
  await openVinTabAs(page, user);
  await expect(cards(historyPanel(page))).toHaveCount(1);
  await expect(cards(historyPanel(page))).toContainText([`${ENTRY.vin}刚刚${ENTRY.modelName}`]);
  const service = serviceQuery(page);
  await cards(historyPanel(page)).click();
  expect(await service).toEqual({
    logoname: '丰田',
    secondary: '广汽丰田',
    sericename: '凯美瑞',
    displacement: '2.0L',
    transmission: 'CVT',
  });
  await expect(serviceCaption(page)).toHaveText(`${ENTRY.vin}${ENTRY.modelName}`);
  expect(await countedQueries(page)).toBe(6);
});

test('a favourite opens the service page without counting', async ({ page, request }) => {
  const user = await createUser(request);
  await seedFavourite(request, user, ENTRY);
  await page.goto('/');
  await seedAllowance(page, 5);
  await openVinTabAs(page, user);
  await page.getByRole('tab', { name: '车架号收藏' }).click();
  // Favourites show no time.
  await expect(cards(favouritePanel(page))).toHaveText([`${ENTRY.vin}${ENTRY.modelName}`]);
  await cards(favouritePanel(page)).click();
  await expect(page).toHaveURL(/\/select_transmission_page\/\d+$/);
  expect(await countedQueries(page)).toBe(5);
});

test.describe('a double tap on an entry opens one page', () => {
  const LISTS = [
    { list: '查询历史', seed: seedHistory, panel: historyPanel, counted: 6 },
    { list: '车架号收藏', seed: seedFavourite, panel: favouritePanel, counted: 5 },
  ] as const;
  for (const { list, seed, panel, counted } of LISTS) {
    test(`in "${list}"`, async ({ page, request }) => {
      const user = await createUser(request);
      await seed(request, user, ENTRY);
      await page.goto('/');
      await seedAllowance(page, 5);
      await openVinTabAs(page, user);
      await page.getByRole('tab', { name: list }).click();
      await expect(cards(panel(page))).toHaveCount(1);
      await cards(panel(page)).dblclick();
      await expect(serviceCaption(page)).toHaveText(`${ENTRY.vin}${ENTRY.modelName}`);
      expect(await countedQueries(page)).toBe(counted);
      // One step back is the list again.
      await page.goBack();
      await expect(cards(panel(page))).toBeVisible();
    });
  }
});

test('"清空数据" while the favourites are shown: both dialogs, then only the history is emptied', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  await seedHistory(request, user, ENTRY);
  await seedFavourite(request, user, ENTRY);
  await openVinTabAs(page, user);
  await expect(cards(historyPanel(page))).toHaveCount(1);
  await page.getByRole('tab', { name: '车架号收藏' }).click();
  await expect(cards(favouritePanel(page))).toHaveCount(1);

  const empties = watchRequests(page, '/selecthistory/empty');
  await page.getByRole('button', { name: '清空数据' }).click();
  await expect(dialog(page).getByText('确定清空搜索记录?')).toBeVisible();
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(empties).toEqual([]);

  await page.getByRole('button', { name: '清空数据' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '清空成功')).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await page.getByRole('tab', { name: '查询历史' }).click();
  await expect(historyPanel(page).getByText('暂无查询记录')).toBeVisible();
  await page.getByRole('tab', { name: '车架号收藏' }).click();
  await expect(cards(favouritePanel(page))).toHaveCount(1);
});

test('"清空数据" as a guest asks to log in: "取消" does nothing, "登录" opens the login page', async ({
  page,
}) => {
  const empties = watchRequests(page, '/selecthistory/empty');
  await page.goto('/');
  await page.getByRole('button', { name: '变速箱油', exact: true }).click();
  await page.getByRole('tab', { name: '按车架号' }).click();
  await page.getByRole('button', { name: '清空数据' }).click();
  await expect(dialog(page).getByText('请先登录')).toBeVisible();
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await page.getByRole('button', { name: '清空数据' }).click();
  await dialog(page).getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('手机快捷登录')).toBeVisible();
  expect(empties).toEqual([]);
});

test('the back key on the clearing question keeps the history', async ({ page, request }) => {
  const user = await createUser(request);
  await seedHistory(request, user, ENTRY);
  const empties = watchRequests(page, '/selecthistory/empty');
  await openVinTabAs(page, user);
  await expect(cards(historyPanel(page))).toHaveCount(1);
  await page.getByRole('button', { name: '清空数据' }).click();
  await expect(dialog(page)).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(dialog(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(empties).toEqual([]);
  await expect(cards(historyPanel(page))).toHaveCount(1);
});

test('25 entries load 20 at first and the rest when the list is scrolled to its end', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  for (let i = 0; i < 25; i++) {
    await seedHistory(request, user, {
      vin: `LVGAVA151PU4${String(i).padStart(5, '0')}`,
      modelName: `车型${i}`,
    });
  }
  const pages = watchRequests(page, '/selecthistory/page');
  await startLoggedIn(page, user);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的查询').click();
  const list = page.locator('.mine-list-page');
  await expect(list.locator('.vin-entry-card')).toHaveCount(20);
  await refreshSettled(page);
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 4000);
  await expect(list.locator('.vin-entry-card')).toHaveCount(25);
  const asked = pages.map((url) => Object.fromEntries(new URL(url).searchParams));
  expect(asked.slice(0, 2)).toEqual([
    { page: '1', count: '20', state: '2', userId: user.userId },
    { page: '2', count: '20', state: '2', userId: user.userId },
  ]);
});

test('an entry whose createTime cannot be read shows no time', async ({ page, request }) => {
  const user = await createUser(request);
  await page.route(
    (url) => url.href.includes('/selecthistory/page'),
    (route) =>
      route.fulfill({
        json: {
          code: 200,
          success: true,
          msg: '',
          data: {
            records: [
              { id: '1', vin: ENTRY.vin, modelName: ENTRY.modelName, createTime: '昨天' },
              { id: '2', vin: 'LFVBMA125KB107919', modelName: '速腾', createTime: 20240101 },
            ],
          },
        },
      }),
  );
  await startLoggedIn(page, user);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的查询').click();
  const list = page.locator('.mine-list-page');
  await expect(list.locator('.vin-entry-card')).toHaveText([
    `${ENTRY.vin}${ENTRY.modelName}`,
    'LFVBMA125KB107919速腾',
  ]);
});

test('the mine pages: "我的收藏" lists favourites, "我的通知" is an empty list', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  await seedFavourite(request, user, ENTRY);
  await startLoggedIn(page, user);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('车架号收藏夹').click();
  await expect(page.locator('.primary-appbar-title').getByText('我的收藏', { exact: true })).toBeVisible();
  await expect(page.locator('.mine-list-page .vin-entry-card')).toHaveText([
    `${ENTRY.vin}${ENTRY.modelName}`,
  ]);
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByText('消息通知').click();
  await expect(page.locator('.primary-appbar-title').getByText('我的通知', { exact: true })).toBeVisible();
  await expect(page.getByText('暂无通知')).toBeVisible();
});

test.describe('a history page answered badly', () => {
  for (const fault of FORCED_FAULTS) {
    const outcome = fault.readable
      ? 'an empty page 1'
      : fault.noAnswer
        ? 'the kept page 1 stays, marked as offline data'
        : 'the refresher says so and the entries stay';
    test(`with ${fault.name}: ${outcome}`, async ({ page, request }) => {
      if (fault.slow) test.slow();
      const user = await createUser(request);
      await seedHistory(request, user, ENTRY);
      await startLoggedIn(page, user);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByText('我的查询').click();
      const list = page.locator('.mine-list-page');
      await expect(list.locator('.vin-entry-card')).toHaveCount(1);
      await refreshSettled(page);
      await forceFault(page, '/selecthistory/page', fault);
      await fingerDrag(page, { x: 187, y: 200 }, { x: 187, y: 560 });
      if (fault.readable) {
        // A readable answer without records is an empty page 1: the list is empty now.
        await expect(list.getByText('暂无查询记录')).toBeVisible();
        return;
      }
      if (fault.noAnswer) {
        await expect(page.getByRole('status')).toHaveText(/^离线数据 · 更新于 /, {
          timeout: fault.slow ? STALL_MS : 10_000,
        });
        await expect(list.locator('.vin-entry-card')).toHaveCount(1);
        await expect(toast(page, NETWORK_ERROR)).toHaveCount(0);
        return;
      }
      await expect(list.getByText('刷新失败请稍后再试一试')).toBeVisible({
        timeout: fault.slow ? STALL_MS : 10_000,
      });
      await expect(list.locator('.vin-entry-card')).toHaveCount(1);
      await expect(toast(page, NETWORK_ERROR)).toHaveCount(0);
    });
  }
});

test('a guest who logs in from the clearing prompt comes back to a list of their own', async ({
  page,
  request,
}) => {
  const phone = randomPhone();
  const user = await createUser(request, { phone });
  await seedHistory(request, user, ENTRY);
  await page.goto('/');
  await page.getByRole('button', { name: '变速箱油', exact: true }).click();
  await page.getByRole('tab', { name: '按车架号' }).click();
  await expect(historyPanel(page).getByText('暂无查询记录')).toBeVisible();
  await page.getByRole('button', { name: '清空数据' }).click();
  await dialog(page).getByRole('button', { name: '登录' }).click();
  await logInOnPage(page, request, phone);
  await expect(cards(historyPanel(page))).toHaveText([`${ENTRY.vin}刚刚${ENTRY.modelName}`]);
});

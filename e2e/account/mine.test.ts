/*
 * Checks the "我的" tab for guests and logged-in users: what its header and entries do, and how a
 * login begins, survives a reload and ends. Some tests log in through the page; others create a
 * user on the server and put the token into the browser with storeLogin, which takes effect after
 * a reload. Assertions on mine-name tell the two states apart, "未登录" being the guest's.
 */
import type { Page } from '@playwright/test';
import { apiCredential, logInOnPage, randomPhone } from '../support/account';
import { createUser, expect, test } from '../support/fixtures';
import { storeLogin } from '../support/stored-login';

const mineName = (page: Page) => page.getByTestId('mine-name');
const header = (page: Page) => page.locator('.mine-header');
const dialog = (page: Page) => page.getByRole('alertdialog');

async function openMineTab(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(mineName(page)).toBeVisible();
}

test('a guest is asked to log in, logs in, sees the header change, and logs out again', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await openMineTab(page);
  await expect(mineName(page)).toHaveText('未登录');
  await expect(header(page).getByText('个人中心')).toHaveCount(0);

  await page.getByText('消息通知').click();
  await expect(dialog(page).getByText('请先登录')).toBeVisible();
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The address is already "/" at this point, so the next check would pass at once; the pause
  // gives a late navigation time to show.
  await page.waitForTimeout(400);
  await expect(page).toHaveURL(/\/$/);

  const phone = randomPhone();
  await header(page).click();
  await logInOnPage(page, request, phone);
  // The name shown ends in the phone's last four digits: 13800138000 would give 用户8000.
  await expect(mineName(page)).toHaveText(`用户${phone.slice(-4)}`);
  await expect(header(page).getByText('个人中心')).toBeVisible();

  await header(page).click();
  await expect(page.locator('.primary-appbar-title').getByText('个人中心', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(mineName(page)).toHaveText('未登录');
  await expect(page).toHaveURL(/\/$/);
  // The same kind of entry asks for a login again, so logging out changed more than the header.
  await page.getByText('我的查询').click();
  await expect(dialog(page).getByText('请先登录')).toBeVisible();
});

test('a login survives a reload of the page', async ({ page, request }) => {
  await page.goto('/');
  await openMineTab(page);
  const phone = randomPhone();
  await header(page).click();
  await logInOnPage(page, request, phone);
  // A reload discards what the page held in memory, so the login has to come back from storage.
  await page.reload();
  await openMineTab(page);
  await expect(mineName(page)).toHaveText(`用户${phone.slice(-4)}`);
});

// Entry text and page title differ in the last two rows.
for (const [entry, title] of [
  ['我的查询', '我的查询'],
  ['车架号收藏夹', '我的收藏'],
  ['消息通知', '我的通知'],
] as const) {
  test(`guest: "${entry}" asks to log in, and "登录" opens the login page`, async ({ page }) => {
    await page.goto('/');
    await openMineTab(page);
    await page.getByText(entry).click();
    await dialog(page).getByRole('button', { name: '登录' }).click();
    await expect(page.getByText('手机快捷登录')).toBeVisible();
  });

  test(`logged in: "${entry}" opens its page`, async ({ page, request }) => {
    const user = await createUser(request);
    await page.goto('/');
    // The app is opened first so the login is stored under its origin, then reloaded so it starts
    // with it.
    await storeLogin(page, user.tokenRecord);
    await page.reload();
    await openMineTab(page);
    await expect(mineName(page)).not.toHaveText('未登录');
    await page.getByText(entry).click();
    await expect(page.locator('.primary-appbar-title').getByText(title, { exact: true })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });
}

for (const server of ['ends the session', 'answers 404']) {
  test(`logging out when the server ${server}: logged out at once, and the old token opens nothing`, async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    const logouts: string[] = [];
    await page.route('**/blade-auth/oauth/logout', async (route) => {
      // Playwright gives header names in lower case.
      logouts.push(route.request().headers()['blade-auth'] ?? '');
      if (server === 'answers 404') await route.fulfill({ status: 404, body: 'not found' });
      else await route.continue();
    });
    await page.goto('/');
    await storeLogin(page, user.tokenRecord);
    await page.reload();
    await openMineTab(page);
    await header(page).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(mineName(page)).toHaveText('未登录');
    // Exactly one logout, carrying the user's own token. The list is polled because the page shows
    // "未登录" without waiting for the answer.
    await expect.poll(() => logouts).toEqual([user.accessToken]);

    // Asks the server directly with the old token, past the page and its routes. In the 404 case
    // the logout never reached the server, so the token still gets 200 there; otherwise the ended
    // session gives 401.
    const code = async () => {
      const answer = await request.get(`/api/userdetail/getByUserId?userId=${user.userId}`, {
        headers: { Authorization: `Basic ${apiCredential()}`, 'Blade-Auth': user.accessToken },
      });
      return ((await answer.json()) as { code: number }).code;
    };
    // The logout was sent; the server may not have finished with it yet.
    await expect.poll(code).toBe(server === 'ends the session' ? 401 : 200);
  });
}

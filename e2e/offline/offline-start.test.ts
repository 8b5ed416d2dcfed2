import type { Page } from '@playwright/test';
import { createUser, expect, test } from '../support/fixtures';
import { SAMPLE_VIN, seedHistory, serviceBundleOf, startLoggedIn } from '../support/vin-road';

// This file lets the app's service worker run: it is what opens the app without network.
test.use({ serviceWorkers: 'allow' });

const historyCards = (page: Page) => page.locator('.mine-list-page .vin-entry-card');
const servicePage = (page: Page) => page.locator('.car-transmission-page');

async function openHistory(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的查询').click();
}

/** Both tabs of the open service page: a gearbox's guidance, then an engine's factory data. */
async function readBothTabs(page: Page) {
  await page.locator('.swipe-tab-view').nth(0).locator('.chooser-row').first().click();
  const guidance = page.locator('.guidance');
  await expect(guidance.getByText('养护指导')).toBeVisible();
  await expect(guidance.locator('.guidance-thumbnail img').first()).toBeVisible();
  await page.getByRole('tab', { name: '机油及油液' }).click();
  await page.locator('.swipe-tab-view').nth(1).locator('.chooser-row').first().click();
  await expect(page.locator('.factory-block-oil .fluid-row').filter({ hasText: 'SAE粘度' })).toBeVisible();
  await expect(page.locator('.swipe-tab-view').nth(1).locator('.product-card img').first()).toBeVisible();
}

/** The worker runs and answers this page's requests, so what the page loads from now on is kept. */
const workerInControl = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null);

test('the app opens offline and shows the vehicle looked up before, pictures included', async ({
  page,
  context,
  request,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/ERR_INTERNET_DISCONNECTED|ERR_FAILED/);
  const bundle = await serviceBundleOf(request, SAMPLE_VIN);
  const user = await createUser(request);
  await seedHistory(request, user, { ...bundle, vin: SAMPLE_VIN, modelName: bundle.normalName });

  await startLoggedIn(page, user);
  await workerInControl(page);
  await openHistory(page);
  await historyCards(page).click();
  await readBothTabs(page);

  // Days later the browser's own cache may have let the pictures go: only the worker's copies count.
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  await context.setOffline(true);
  await page.goto('/');
  await openHistory(page);
  await expect(historyCards(page)).toContainText(SAMPLE_VIN);
  await historyCards(page).click();
  await expect(servicePage(page).getByRole('status')).toHaveText(/^离线数据 · 更新于 /);
  await readBothTabs(page);

  // Back online the next start opens what the server has now (a new build), not the kept page,
  // and its answers are live again, without the line.
  await context.setOffline(false);
  await context.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        '</head>',
        '<meta name="app-build" content="next"></head>',
      );
      await route.fulfill({ response, body });
    },
  );
  await page.goto('/');
  await expect(page.locator('meta[name="app-build"]')).toHaveAttribute('content', 'next');
  await openHistory(page);
  await historyCards(page).click();
  await expect(servicePage(page).locator('.chooser-row').first()).toBeVisible();
  await expect(servicePage(page).getByRole('status')).toHaveCount(0);
});

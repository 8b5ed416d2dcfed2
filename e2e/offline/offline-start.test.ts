import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  historyCards,
  openHistory,
  readBothTabs,
  servicePage,
  userWithSampleInHistory,
} from '../support/offline';
import { SAMPLE_VIN, startLoggedIn } from '../support/vin-road';

// This file lets the app's service worker run: it is what opens the app without network.
test.use({ serviceWorkers: 'allow' });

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
  const user = await userWithSampleInHistory(request);

  await startLoggedIn(page, user);
  await workerInControl(page);
  await openHistory(page);
  await historyCards(page).click();
  await readBothTabs(page, { pictures: true });

  // Days later the browser's own cache may have let the pictures go: only the worker's copies count.
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  await context.setOffline(true);
  await page.goto('/');
  await openHistory(page);
  await expect(historyCards(page)).toContainText(SAMPLE_VIN);
  await historyCards(page).click();
  await expect(servicePage(page).getByRole('status')).toHaveText(/^离线数据 · 更新于 /);
  await readBothTabs(page, { pictures: true });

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

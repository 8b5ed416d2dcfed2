/*
 * Checks the two bottom tabs: leaving the home tab must not lose its scroll position, and each
 * title's colour must follow the selection. Both tests read values straight from the rendered
 * elements.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

// A short screen, so the home column is taller than its view.
test.use({ viewport: { width: 375, height: 520 } });

const homeScroller = (page: Page) => page.locator('#root .home-content .plain-content-scroll');
const homeScrollTop = (page: Page) => homeScroller(page).evaluate((el) => el.scrollTop);

test('switching to "我的" and back keeps the home scroll position', async ({ page }) => {
  await page.goto('/');
  const tabs = page.getByRole('tablist');
  await expect(tabs.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await homeScroller(page).evaluate((el) => el.scrollTo(0, 90));
  // Polling lets the scroll settle before the tabs are switched; 90 is then the value to find
  // again.
  await expect.poll(() => homeScrollTop(page)).toBe(90);

  await tabs.getByRole('tab', { name: '我的' }).click();
  await expect(tabs.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Quorvix')).toBeHidden();

  await tabs.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByText('Quorvix')).toBeVisible();
  // A single read without retries: the position must already be right once the home title is
  // visible.
  expect(await homeScrollTop(page)).toBe(90);

  // Tapping the selected tab changes nothing.
  await tabs.getByRole('tab', { name: '首页' }).click();
  expect(await homeScrollTop(page)).toBe(90);
});

test('tab titles are #0D386F when selected and #C7C9CC otherwise', async ({ page }) => {
  await page.goto('/');
  const color = (name: string) =>
    page
      .getByRole('tab', { name })
      .locator('.tabbar-title')
      .evaluate((el) => getComputedStyle(el).color);
  // Browsers report computed colours as decimal rgb: 0D, 38, 6F become 13, 56, 111 and C7, C9, CC
  // become 199, 201, 204.
  expect([await color('首页'), await color('我的')]).toEqual(['rgb(13, 56, 111)', 'rgb(199, 201, 204)']);
  await page.getByRole('tab', { name: '我的' }).click();
  expect([await color('首页'), await color('我的')]).toEqual(['rgb(199, 201, 204)', 'rgb(13, 56, 111)']);
});

import { expect, test } from '../support/fixtures';

test('the app opens at / with the tab bar and logs no errors', async ({ page }) => {
  await page.goto('/');
  const tabBar = page.getByRole('tablist');
  await expect(tabBar.getByText('首页', { exact: true })).toBeVisible();
  await expect(tabBar.getByText('我的', { exact: true })).toBeVisible();
});

/*
 * Drives the overlay section of the dev gallery with a request that either hangs or fails at once.
 * Both tests end by checking that no loading overlay is left and that another button still
 * responds.
 */
import { expect, test } from '../support/fixtures';
import { loadingOverlay } from '../support/loading';

test('a request that stalls past 15 s closes the loading overlay and the app stays usable', async ({
  page,
}) => {
  test.setTimeout(40_000);
  await page.route('**/api/dev/slow-request', () => {
    // never answered
  });
  await page.goto('/dev_gallery?section=overlays');
  await page.getByRole('button', { name: '发起请求' }).click();
  const overlay = loadingOverlay(page);
  await expect(overlay).toBeVisible();
  // Three seconds of slack above the 15 s limit; the default wait would give up long before the
  // overlay is due to close.
  await expect(overlay).toHaveCount(0, { timeout: 18_000 });

  await page.getByRole('button', { name: '显示提示' }).click();
  await expect(page.getByText('这是一条提示')).toBeVisible();
});

test('closing while the overlay is still opening leaves none', async ({ page }) => {
  await page.route('**/api/dev/slow-request', (route) => route.abort());
  await page.goto('/dev_gallery?section=overlays');
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '发起请求' }).click();
  // A count of 0 would also pass before a late overlay appears, so the check waits first.
  await page.waitForTimeout(800);
  await expect(loadingOverlay(page)).toHaveCount(0);
  await page.getByRole('button', { name: '显示提示' }).click();
  await expect(page.getByText('这是一条提示')).toBeVisible();
});

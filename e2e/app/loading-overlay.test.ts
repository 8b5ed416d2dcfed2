import { expect, test } from '../support/fixtures';
import { loadingOverlay } from '../support/loading';

test('two requests in a row, each under the overlay, leave the page reachable and scrollable', async ({
  page,
}) => {
  await page.route('**/api/dev/slow-request', (route) => route.fulfill({ json: { code: 1 } }));
  await page.goto('/dev_gallery?section=overlays');
  await page.getByRole('button', { name: '连续两次请求' }).click();
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
  await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
  await page.getByRole('button', { name: '显示提示' }).click();
  await expect(page.getByText('这是一条提示')).toBeVisible();
});

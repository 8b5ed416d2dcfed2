/*
 * Checks on the gallery page that the loading overlay shuts off the page beneath it and gives it
 * back afterwards, also when two requests follow each other.
 */
import { expect, test } from '../support/fixtures';
import { loadingOverlay } from '../support/loading';

test('two requests in a row, each under the overlay, leave the page reachable and scrollable', async ({
  page,
}) => {
  await page.route('**/api/dev/slow-request', (route) => route.fulfill({ json: { code: 1 } }));
  await page.goto('/dev_gallery?section=overlays');
  await page.getByRole('button', { name: '连续两次请求' }).click();
  await expect(loadingOverlay(page)).toHaveCount(0);
  // With two overlays in a row, the hidden mark or the scroll lock of one could be left behind;
  // either would leave the page unusable with nothing on screen to show why.
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
  await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
  await page.getByRole('button', { name: '显示提示' }).click();
  await expect(page.getByText('这是一条提示')).toBeVisible();
});

test('while it shows, the keyboard is closed and the page is out of reach; after, both come back', async ({
  page,
}) => {
  await page.goto('/dev_gallery?section=overlays');
  // Not by role: while the overlay shows, the page is hidden from roles.
  const field = page.locator('input[aria-label="回车加载"]');
  // Measured before the overlay shows, because the button cannot be found by role afterwards; the
  // tap below goes by coordinates.
  const toastButton = await page.getByRole('button', { name: '显示提示' }).boundingBox();
  await field.fill('x');
  await field.press('Enter');
  await expect(loadingOverlay(page)).toBeVisible();
  await expect(field).not.toBeFocused();
  await expect(page.locator('ion-router-outlet')).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByRole('button', { name: '显示提示' })).toHaveCount(0);
  // A tap on a button below lands on the overlay.
  if (toastButton) await page.mouse.click(toastButton.x + 10, toastButton.y + 10);
  await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 5_000 });
  // The toast would be here if the tap had reached the button.
  await expect(page.getByText('这是一条提示')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
  await field.click();
  await expect(field).toBeFocused();
  await page.getByRole('button', { name: '显示提示' }).click();
  await expect(page.getByText('这是一条提示')).toBeVisible();
});

/*
 * Runs the app against an update store whose version differs, is equal, or cannot be reached, and
 * watches whether the update dialog appears. With a differing version the dialog has a single
 * button, which starts the package download. The tests without an offer wait a fixed time before
 * looking, since an absent dialog proves nothing right after loading.
 */
import { expect, test } from '../support/fixtures';

test.describe('when the update store has another build', () => {
  test.use({ serverEnv: { APP_LATEST_VERSION: '9.9.9' } });

  test('offers it over the tab frame, forced, and downloads the package', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('首页', { exact: true }).first()).toBeVisible();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText('立即体验');
    await expect(dialog.getByText('取消')).toHaveCount(0);

    // The Android back key and a tap beside the dialog leave it open.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    // The wait is registered before the click, so a download that starts at once is still caught.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button').click();
    expect((await download).suggestedFilename()).toBe('temp.apk');
    await expect(dialog).toBeHidden();
  });

  test('a failed download resets the progress and can be tried again', async ({ page }) => {
    let attempts = 0;
    // Attempt 1 is aborted; attempt 2 falls back to the normal handling and delivers the package.
    // The final count of 2 shows that there was one retry and that it came from the second click.
    await page.route('**/update/Quorvix/app-release.apk', (route) => {
      attempts++;
      return attempts === 1 ? route.abort() : route.fallback();
    });
    await page.goto('/');
    const button = page.getByRole('alertdialog').getByRole('button');
    await button.click();
    // The label is back to its first text once the failure is handled, so the second click lands
    // on a button that is ready again.
    await expect(button).toHaveText('立即体验');
    const download = page.waitForEvent('download');
    await button.click();
    await download;
    expect(attempts).toBe(2);
  });
});

test('no offer when the versions are equal', async ({ page }) => {
  const file = page.waitForResponse((r) => r.url().endsWith('/update/Quorvix/version.json'));
  await page.goto('/');
  // Makes sure the version file was really answered before the absence of a dialog is judged.
  await file;
  await page.waitForTimeout(1500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('no offer and no message when the update store is down', async ({ page }) => {
  await page.route('**/update/Quorvix/version.json', (route) => route.abort());
  await page.goto('/');
  await page.waitForTimeout(1500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText('首页', { exact: true }).first()).toBeVisible();
});

/*
 * Checks that going back from a pushed page takes its element out of the document, and that the
 * same entry on the home page then brings up exactly one visible page again.
 */
import { expect, test } from '../support/fixtures';

test('a closed page is gone, and opening its route again builds a new one', async ({ page }) => {
  await page.goto('/');
  const hint = page.getByText('输入17位车架查询车型/车况');
  await hint.click();
  const opened = page.locator('div.ion-page', { hasText: '识别扫描' });
  await expect(opened).toHaveCount(1);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page).toHaveURL(/\/$/);
  // The closed page leaves the document once its transition is over.
  await expect(opened).toHaveCount(0);

  await hint.click();
  await expect(opened).toHaveCount(1);
  await expect(opened).toBeVisible();
});

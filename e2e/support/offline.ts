import type { APIRequestContext, Page } from '@playwright/test';
import { createUser, expect, type TestUser } from './fixtures';
import { SAMPLE_VIN, seedHistory, serviceBundleOf } from './vin-road';

export const historyCards = (page: Page) => page.locator('.mine-list-page .vin-entry-card');
export const servicePage = (page: Page) => page.locator('.car-transmission-page');
export const guidancePicture = (page: Page) => page.locator('.guidance .guidance-thumbnail img').first();
export const productPicture = (page: Page) =>
  page.locator('.swipe-tab-view').nth(1).locator('.product-card img').first();

/** A new user whose query history holds the sample VIN, after the entries given to go before it. */
export async function userWithSampleInHistory(
  request: APIRequestContext,
  ...before: Parameters<typeof seedHistory>[2][]
): Promise<TestUser> {
  const bundle = await serviceBundleOf(request, SAMPLE_VIN);
  const user = await createUser(request);
  for (const entry of before) await seedHistory(request, user, entry);
  await seedHistory(request, user, { ...bundle, vin: SAMPLE_VIN, modelName: bundle.normalName });
  return user;
}

export async function openHistory(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的查询').click();
}

/**
 * Both tabs of the open service page: a gearbox's guidance, then an engine's factory data;
 * with `pictures`, down to a guidance picture and a product picture.
 */
export async function readBothTabs(page: Page, { pictures = false } = {}) {
  await page.locator('.swipe-tab-view').nth(0).locator('.chooser-row').first().click();
  await expect(page.locator('.guidance').getByText('养护指导')).toBeVisible();
  if (pictures) await expect(guidancePicture(page)).toBeVisible();
  await page.getByRole('tab', { name: '机油及油液' }).click();
  await page.locator('.swipe-tab-view').nth(1).locator('.chooser-row').first().click();
  await expect(page.locator('.factory-block-oil .fluid-row').filter({ hasText: 'SAE粘度' })).toBeVisible();
  if (pictures) await expect(productPicture(page)).toBeVisible();
}

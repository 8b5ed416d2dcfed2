/*
 * Drives a page from the home menu to the camera screen and supplies the locators for the result
 * page that follows a scan.
 */
import type { Page } from '@playwright/test';
import { seedAllowance } from './allowance';
import { expect } from './fixtures';

export const UPLOAD_PATH = '/oil/vehicle/vinuploadImgUser_';
export const GUIDE = '请将行驶证、铭牌、挡风玻璃中的车架号入框内';
export const resultPage = (page: Page) => page.locator('.vin-camera-result-page');
export const resultField = (page: Page) => resultPage(page).getByTestId('vin-input');

/** Opens the camera page from the home menu and waits until the preview plays. */
export async function openCamera(page: Page): Promise<void> {
  await page.goto('/');
  // localStorage belongs to an origin, so the page has to be loaded before the count can be
  // written.
  await seedAllowance(page, 0);
  await page
    .getByRole('region', { name: '菜单' })
    .getByRole('button', { name: '扫车架号', exact: true })
    .click();
  await expect(page.locator('.primary-appbar-title').getByText('扫描识别', { exact: true })).toBeVisible();
  await expect(page.getByText(GUIDE)).toBeVisible();
  // videoWidth stays 0 until the stream's dimensions are known, which a visible element alone
  // would not prove.
  await expect
    .poll(() => page.locator('.vin-camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
}

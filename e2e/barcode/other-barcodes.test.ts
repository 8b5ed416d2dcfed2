import type { ConsoleMessage } from '@playwright/test';
import { watchRequests } from '../support/account';
import { GUIDE, openCamera, resultPage, UPLOAD_PATH } from '../support/camera';
import { NOT_A_VIN, WRONG_CHECK_DIGIT } from '../support/fake-barcode-camera';
import { expect, test } from '../support/fixtures';

// This browser's camera films a Code 39 label whose VIN has a wrong check digit, beside a QR
// code holding an address that has a VIN in it.

test('barcodes that hold no VIN are passed over without a word', async ({ page }) => {
  const uploads = watchRequests(page, UPLOAD_PATH);
  const logged: string[] = [];
  page.on('console', (message: ConsoleMessage) => logged.push(message.text()));
  await openCamera(page);
  // Both codes were read, so passing them over was the reader's choice.
  await expect
    .poll(() => logged.some((line) => line.includes(WRONG_CHECK_DIGIT) && line.includes(NOT_A_VIN)), {
      timeout: 15_000,
    })
    .toBe(true);
  await page.waitForTimeout(1000);
  await expect(resultPage(page)).toHaveCount(0);
  await expect(page.getByText(GUIDE)).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(uploads).toEqual([]);
});

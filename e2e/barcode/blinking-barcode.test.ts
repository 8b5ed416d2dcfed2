import { GUIDE, openCamera, resultField, resultPage } from '../support/camera';
import { BARCODE_VIN } from '../support/fake-barcode-camera';
import { expect, test } from '../support/fixtures';

// This browser's camera films the VIN label for two seconds, then nothing for two, over again.

test('a label that left the view opens its VIN again when it comes back', async ({ page }) => {
  await openCamera(page);
  await expect(resultField(page)).toHaveValue(BARCODE_VIN);
  await resultPage(page).getByRole('button', { name: '重新上传' }).click();
  await expect(page.getByText(GUIDE)).toBeVisible();
  await expect(resultPage(page)).toHaveCount(0);
  await expect(resultField(page)).toHaveValue(BARCODE_VIN, { timeout: 10_000 });
});

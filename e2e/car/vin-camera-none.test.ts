import { expect, test } from '../support/fixtures';
import { toast } from '../support/vin-road';
import { PLAIN_PICTURE, renderVinPicture, vinPictureSpec } from '../../server/test/vin-pictures';

test('no camera: the toast, a black page, and the album still works', async ({ page }) => {
  await page.goto('/');
  await page
    .getByRole('region', { name: '菜单' })
    .getByRole('button', { name: '扫车架号', exact: true })
    .click();
  await expect(toast(page, '没有找到相机')).toBeVisible();
  await expect(page.getByText('请将行驶证、铭牌、挡风玻璃中的车架号入框内')).toHaveCount(0);
  const picture = await renderVinPicture({ ...vinPictureSpec(0, ['LFVBMA125KB107919']), ...PLAIN_PICTURE });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'vin.jpg', mimeType: 'image/jpeg', buffer: picture });
  await expect(page.locator('.vin-camera-result-page').getByTestId('vin-input')).toHaveValue(
    'LFVBMA125KB107919',
    {
      timeout: 30_000,
    },
  );
});

test('cancelling the album does nothing', async ({ page }) => {
  await page.goto('/');
  await page
    .getByRole('region', { name: '菜单' })
    .getByRole('button', { name: '扫车架号', exact: true })
    .click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles([]);
  await expect(page.locator('.vin-camera-result-page')).toHaveCount(0);
});

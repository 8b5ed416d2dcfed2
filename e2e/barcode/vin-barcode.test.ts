/*
 * Points the app's camera at a barcode label and checks what the scanner does with it: open the
 * recognition page with the VIN filled in, and upload no picture. The other tests cover returning
 * to the camera with the label still in view, leaving while the reader's code is loading, and a
 * reader that cannot load at all. Most checks are that something does not happen, so they follow a
 * fixed wait that gives an unwanted page time to open.
 */
import { watchRequests } from '../support/account';
import { GUIDE, openCamera, resultField, resultPage, UPLOAD_PATH } from '../support/camera';
import { BARCODE_VIN } from '../support/fake-barcode-camera';
import { expect, test } from '../support/fixtures';
import { loading } from '../support/vin-road';

// This browser's camera films a door-pillar label whose Code 39 holds "I" and a VIN.

const READER_CODE = '**/zxing_reader-*.wasm';

test('a VIN barcode opens the recognition page once, filled in, with no upload', async ({ page }) => {
  const uploads = watchRequests(page, UPLOAD_PATH);
  await openCamera(page);
  await expect(resultField(page)).toHaveValue(BARCODE_VIN);
  await expect(resultPage(page).getByText('车架号已从条码读出')).toBeVisible();
  await expect(resultPage(page).getByText('请确认车架号与车辆一致，可手动修改')).toBeVisible();
  await expect(resultPage(page).getByRole('button', { name: '查看照片' })).toHaveCount(0);
  await expect(loading(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/vin-barcode-result-page.png' });
  // The label stays in view: the scans after the first open nothing more.
  await page.waitForTimeout(1500);
  await expect(resultPage(page)).toHaveCount(1);
  expect(uploads).toEqual([]);

  // Confirming goes on to the candidate list, so a VIN read from a barcode continues on to results
  // as a photographed one does.
  await resultPage(page).getByRole('button', { name: '确认无误' }).click();
  await expect(page.locator('.vin-result-page').getByRole('listitem').first()).toBeVisible();
});

test('"重新上传" returns to the camera, which does not open the label still in view again', async ({
  page,
}) => {
  const uploads = watchRequests(page, UPLOAD_PATH);
  await openCamera(page);
  await expect(resultField(page)).toHaveValue(BARCODE_VIN);
  await resultPage(page).getByRole('button', { name: '重新上传' }).click();
  await expect(page.getByText(GUIDE)).toBeVisible();
  await expect(resultPage(page)).toHaveCount(0);
  // Gives the camera time to scan the label again before the absence of a result page is checked.
  await page.waitForTimeout(2000);
  await expect(resultPage(page)).toHaveCount(0);
  await expect(page.getByText(GUIDE)).toBeVisible();
  expect(uploads).toEqual([]);
});

test('leaving the camera while a frame is being read opens nothing', async ({ page }) => {
  let release: () => void = () => undefined;
  // The promise callback runs at once, so release already holds the real resolver when the route
  // handler starts waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(READER_CODE, async (route) => {
    asked = true;
    await held;
    // The page may have dropped the request by the time it is released; continuing it would then
    // reject, and that must not fail the test.
    await route.continue().catch(() => undefined);
  });
  await openCamera(page);
  // Waits until the reader's code has been requested, so the camera is left while the reading is
  // still unfinished.
  await expect.poll(() => asked).toBe(true);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText(GUIDE)).toHaveCount(0);
  release();
  await page.waitForTimeout(1500);
  await expect(resultPage(page)).toHaveCount(0);
  await expect(page.getByRole('region', { name: '菜单' })).toBeVisible();
});

test('a reader whose code does not load leaves the shutter working', async ({ page, allowConsoleErrors }) => {
  allowConsoleErrors(/falling back to ArrayBuffer|wasm|WebAssembly|Aborted/i);
  // The request itself succeeds with status 200, but the HTML body cannot be compiled as
  // WebAssembly, so the failure comes when the reader starts and not from the network.
  await page.route(READER_CODE, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<html><body>502 Bad Gateway</body></html>',
    }),
  );
  await openCamera(page);
  await page.waitForTimeout(1500);
  await expect(resultPage(page)).toHaveCount(0);
  // Taking a photo must still open the recognition page, this time with a picture on it.
  await page.getByRole('button', { name: '拍照' }).click();
  await expect(resultPage(page)).toBeVisible();
  await expect(resultPage(page).getByRole('img', { name: '车架号照片' })).toBeVisible();
});

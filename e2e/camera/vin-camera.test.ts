/*
 * Follows a photo from the shutter or the album through the upload to the recognition page, where
 * the VIN read from it fills an editable field. The fake camera films a known VIN, so the expected
 * value is fixed. Later tests hold the upload back or replace its answer, and check that typed
 * text survives and that a bad answer leaves an empty, usable field with no loading overlay. Waits
 * for requests and file choosers are created before the action that triggers them.
 */
import type { Page } from '@playwright/test';
import { watchRequests } from '../support/account';
import { GUIDE, openCamera, resultField as field, resultPage, UPLOAD_PATH } from '../support/camera';
import { FILMED_VIN } from '../support/fake-camera';
import { expect, test } from '../support/fixtures';
import { FORCED_FAULTS, forceFault } from '../support/forced-faults';
import { loading, toast } from '../support/vin-road';
import { PLAIN_PICTURE, renderVinPicture, vinPictureSpec } from '../../server/test/vin-pictures';

/** Keeps the fields of each form the page sends (a file as its kind), which Chromium does not show Playwright. */
async function recordSentForms(page: Page) {
  // Init scripts run before the page's own scripts, so the wrapper is in place before the app
  // sends anything. They run again on each navigation, which starts a new, empty list.
  await page.addInitScript(() => {
    const forms: Array<Record<string, string>> = [];
    Object.assign(window, { sentForms: forms });
    const send = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'send')?.value as (
      this: XMLHttpRequest,
      body?: Document | XMLHttpRequestBodyInit | null,
    ) => void;
    XMLHttpRequest.prototype.send = function (body) {
      if (body instanceof FormData) {
        // A file is reduced to its kind, such as "file image/jpeg", so the list holds plain text
        // that can be passed back to the test.
        const fields = [...body.entries()].map(([name, value]) => [
          name,
          typeof value === 'string' ? value : `file ${value.type}`,
        ]);
        forms.push(Object.fromEntries(fields) as Record<string, string>);
      }
      // The original method needs the request object as its receiver; without this call the form
      // would be recorded but never sent.
      send.call(this, body);
    };
  });
  // The caller gets a function that reads the list at the time it is called, so it should be
  // called after the upload has left.
  return () => page.evaluate(() => (window as unknown as { sentForms: unknown }).sentForms);
}

/**
 * Returns as soon as the recognition page is visible, which can be before the upload is answered.
 * Tests that need the VIN wait for the field themselves.
 */
async function shoot(page: Page) {
  await page.getByRole('button', { name: '拍照' }).click();
  await expect(resultPage(page)).toBeVisible();
}

test('the shutter photo is read and its VIN leads to the candidates', async ({ page }) => {
  const sentForms = await recordSentForms(page);
  await openCamera(page);
  await page.screenshot({ path: 'test-results/vin-camera-page.png' });
  const upload = page.waitForRequest((r) => r.url().includes(UPLOAD_PATH));
  await shoot(page);
  // Chromium does not hand over a body holding file data; the form's kind is what shows.
  expect((await upload).headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // Real recognition takes time, so this wait is much longer than the default.
  await expect(field(page)).toHaveValue(FILMED_VIN, { timeout: 30_000 });
  expect(await sentForms()).toEqual([{ file: 'file image/jpeg', userid: '01546', company: 'vemra' }]);
  await expect(loading(page)).toHaveCount(0);
  await expect(resultPage(page).getByRole('img', { name: '车架号照片' })).toBeVisible();
  await expect(resultPage(page).getByText('请确认识别结果与照片一致，可手动修改')).toBeVisible();
  await page.screenshot({ path: 'test-results/vin-camera-result-page.png' });
  await resultPage(page).getByRole('button', { name: '确认无误' }).click();
  await expect(page.locator('.vin-result-page').getByRole('listitem')).toHaveCount(2);
});

test('the photo opens full screen', async ({ page }) => {
  await openCamera(page);
  await shoot(page);
  await resultPage(page).getByRole('button', { name: '查看照片' }).click();
  await expect(page).toHaveURL(/photo_view_simple_page/);
});

test('an album pick uses the first of three pictures, and it is read', async ({ page }) => {
  await openCamera(page);
  const vins = [FILMED_VIN, 'LSVADB282MC297975', 'LGXSPA147LX622654'];
  // The later spread wins: the plain picture settings replace those of the generated spec, and the
  // fixed size replaces both. Each picture carries its own VIN, so the field shows which of the
  // three was used.
  const pictures = await Promise.all(
    vins.map((vin, i) =>
      renderVinPicture({
        ...vinPictureSpec(i, [vin]),
        ...PLAIN_PICTURE,
        width: 2560,
        height: 1440,
      }),
    ),
  );
  const chooser = page.waitForEvent('filechooser');
  const upload = page.waitForRequest((r) => r.url().includes(UPLOAD_PATH));
  await page.getByRole('button', { name: '相册' }).click();
  await (
    await chooser
  ).setFiles(pictures.map((buffer, i) => ({ name: `p${i}.jpg`, mimeType: 'image/jpeg', buffer })));
  expect((await upload).method()).toBe('POST');
  await expect(field(page)).toHaveValue(FILMED_VIN, { timeout: 30_000 });
});

test('"重新上传" goes back to the camera and sends nothing', async ({ page }) => {
  await openCamera(page);
  await shoot(page);
  await expect(field(page)).toHaveValue(FILMED_VIN, { timeout: 30_000 });
  // Watching starts only after the first photo was read, so the list holds just what going back
  // might send.
  const uploads = watchRequests(page, UPLOAD_PATH);
  await resultPage(page).getByRole('button', { name: '重新上传' }).click();
  await expect(page.getByText(GUIDE)).toBeVisible();
  await expect(resultPage(page)).toHaveCount(0);
  expect(uploads).toEqual([]);
});

test('text typed before the answer is kept', async ({ page }) => {
  await openCamera(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The answer is held until release is called, which leaves time to type into the field first.
  await page.route(`**${UPLOAD_PATH}`, async (route) => {
    await held;
    await route.continue();
  });
  await shoot(page);
  // An overlay that never attaches is accepted here; the next step then simply finds nothing to
  // remove.
  await loading(page)
    .waitFor({ state: 'attached' })
    .catch(() => undefined);
  await page.evaluate(() => document.querySelectorAll('.app-loading').forEach((l) => l.remove()));
  // Sixteen characters, one short of a full VIN, so this text cannot be mistaken for a recognised
  // number.
  await field(page).fill('LSVADB282MC29797');
  const answered = page.waitForResponse((r) => r.url().includes(UPLOAD_PATH));
  release();
  await answered;
  // Gives the app time to handle the answer; checking at once could pass before the field was
  // overwritten.
  await page.waitForTimeout(300);
  await expect(field(page)).toHaveValue('LSVADB282MC29797');
});

/**
 * Each row holds the test name, the response body and the message expected on screen. Where the
 * message is undefined, no toast is checked.
 */
const answers: [string, string, string | undefined][] = [
  ['an empty answer', '', '图片上传失败'],
  [
    'data that is not JSON text',
    JSON.stringify({ code: 200, success: true, data: '{"words_result":', msg: '' }),
    undefined,
  ],
  [
    'no entries',
    JSON.stringify({ code: 200, success: true, data: '{"words_result":[]}', msg: '' }),
    undefined,
  ],
  [
    'another code',
    JSON.stringify({ code: 404, success: false, data: null, msg: '未识别到车架号' }),
    undefined,
  ],
];

// The status is 200 for all rows, so the app has to notice the problem from the body alone. In the
// JSON rows, data is itself JSON text inside the outer object, and one row cuts that inner text
// short.
for (const [name, body, message] of answers) {
  test(`${name}: the field stays empty${message ? ` and "${message}" shows` : ''}`, async ({ page }) => {
    await openCamera(page);
    await page.route(`**${UPLOAD_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await shoot(page);
    if (message) await expect(toast(page, message)).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    await expect(field(page)).toHaveValue('');
    await expect(field(page)).toBeEditable();
  });
}

// Slow faults are left out of this loop.
for (const fault of FORCED_FAULTS.filter((f) => !f.slow)) {
  test(`an upload answered with ${fault.name}: no overlay, the field empty and editable`, async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/.*/);
    await openCamera(page);
    await forceFault(page, UPLOAD_PATH, fault);
    await shoot(page);
    await expect(loading(page)).toHaveCount(0);
    await expect(field(page)).toHaveValue('');
    // Typing a VIN by hand shows that the user can go on after the failed upload.
    await field(page).fill(FILMED_VIN);
    await expect(field(page)).toHaveValue(FILMED_VIN);
  });
}

/*
 * Covers the images section of `/dev_gallery`: how a network picture loads, fails and recovers,
 * and how the full-screen viewers zoom, swipe, save and close. Request interception decides what
 * the server answers, and handlers for the loading example are registered before the section
 * opens, since its request starts with the page. Saved files are compared with the picture on
 * disk, and the back tests rely on the extra history entry made when the section is opened.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { loadingOverlay } from '../support/loading';

// The gallery's loading example; each test decides how it answers.
const SLOW_PHOTO = '**/dev/photo-slow.png';
/**
 * Resolved against the test's own location, so the working directory does not matter. The text
 * serves both as a successful answer and as the expected content of a download.
 */
const PHOTO_2 = readFileSync(new URL('../../public/dev/photo-2.svg', import.meta.url), 'utf8');

/**
 * A desktop browser has no hardware back key, so the event is sent to `document` by hand.
 */
const pressBackKey = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

async function openSection(page: Page) {
  // A page under the gallery, so a back that went one step too far would show.
  await page.goto('/');
  await page.goto('/dev_gallery?section=images');
  await expect(page.getByRole('button', { name: '图集（3张）' })).toBeVisible();
}

/** A swipe from right to left across the viewer, once it has slid in. */
async function swipeLeft(page: Page) {
  // The page's transition starts a frame after it is built: wait for the picture, then for it.
  await expect(page.locator('.photo-view-page img').first()).toBeVisible();
  // `every` is true for an empty list, so before the transition has begun this would return at
  // once; that is why the picture is awaited first.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.mouse.move(300, 400);
  await page.mouse.down();
  // Covers 240 px in 8 moves of 30 px. A single jump would give the gesture code no movement to
  // follow.
  await page.mouse.move(60, 400, { steps: 8 });
  await page.mouse.up();
}

test.describe('network picture', () => {
  test('shows the loading face while the picture is on its way', async ({ page }) => {
    // A handler that neither fulfils nor continues leaves the request pending, which holds the
    // picture in its loading state.
    await page.route(SLOW_PHOTO, () => {
      // never answered
    });
    await openSection(page);
    await expect(page.locator('.network-image').first()).toHaveAttribute('data-face', 'loading');
  });

  test('a failing picture is tried 4 times, shows the refresh face, and a tap fetches it again', async ({
    page,
  }) => {
    // The route handler reads both variables at each request, so changing `fail` later alters the
    // next answer without a new route.
    let fail = true;
    let requests = 0;
    await page.route(SLOW_PHOTO, (route) => {
      requests++;
      return fail
        ? route.fulfill({ status: 500, body: 'broken' })
        : route.fulfill({ status: 200, contentType: 'image/svg+xml', body: PHOTO_2 });
    });
    await openSection(page);
    const image = page.locator('.network-image').first();
    await expect(image).toHaveAttribute('data-face', 'failed');
    // The first fetch and 3 retries, then no more until the user asks.
    expect(requests).toBe(4);
    // Leaves time for a surplus retry to arrive before the count is read again.
    await page.waitForTimeout(400);
    expect(requests).toBe(4);

    fail = false;
    await image.getByRole('button').click();
    await expect(image).toHaveAttribute('data-face', 'loaded');
    await expect(image.locator('img')).toBeVisible();
    // 4 failed requests and 1 from the tap: a fetch that succeeds is not repeated.
    expect(requests).toBe(5);
  });
});

test.describe('photo viewers', () => {
  test.beforeEach(async ({ page }) => {
    await page.route(SLOW_PHOTO, () => {
      // never answered
    });
    await openSection(page);
  });

  test('the gallery counts its pictures and follows a swipe', async ({ page }) => {
    await page.getByRole('button', { name: '图集（3张）' }).click();
    const viewer = page.getByTestId('photo-view-gallery');
    await expect(viewer.getByText('1/3', { exact: true })).toBeVisible();
    await swipeLeft(page);
    await expect(viewer.getByText('2/3', { exact: true })).toBeVisible();
  });

  test('a double tap zooms the picture in and out again', async ({ page }) => {
    // Without `exact` the name would also match the "（文件）" button, which begins with the same
    // words.
    await page.getByRole('button', { name: '单张图片', exact: true }).click();
    const picture = page.getByTestId('photo-view-simple').locator('img');
    await expect(picture).toBeVisible();
    await picture.dblclick();
    // The matrix reads scale x, skew, skew, scale y, shift x, shift y: three times the size with
    // no shift. Zoomed out, it is the identity matrix rather than `none`.
    await expect(picture).toHaveCSS('transform', 'matrix(3, 0, 0, 3, 0, 0)');
    await picture.dblclick();
    await expect(picture).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  });

  test('a gallery of one picture shows no counter', async ({ page }) => {
    await page.getByRole('button', { name: '图集（1张）' }).click();
    const viewer = page.getByTestId('photo-view-gallery');
    // A count of 0 also holds for a viewer that has not rendered yet, so the picture has to be
    // there first.
    await expect(viewer.locator('img')).toBeVisible();
    await expect(viewer.getByText(/^\d+\/\d+$/)).toHaveCount(0);
  });

  test('"保存到相册" after a swipe downloads the second picture', async ({ page }) => {
    await page.getByRole('button', { name: '图集（3张）' }).click();
    const viewer = page.getByTestId('photo-view-gallery');
    await swipeLeft(page);
    // The menu is opened only after the counter has moved, so that saving applies to the second
    // picture and not to the one sliding out.
    await expect(viewer.getByText('2/3', { exact: true })).toBeVisible();

    await viewer.getByRole('button', { name: '更多' }).click();
    // Not awaited here on purpose: the listener must exist before the click, or a quick download
    // could be missed, while awaiting it now would block the click.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存到相册' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('photo-2.svg');
    const stream = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    // The chunks are joined before decoding, because a multi-byte character may be split between
    // two of them.
    expect(Buffer.concat(chunks).toString('utf8')).toBe(PHOTO_2);
    await expect(page.getByText('保存成功')).toBeVisible();
  });

  test('a picture the server refuses is not saved and the failure is shown', async ({ page }) => {
    // Routes registered later take precedence, and this one is in place before the viewer opens.
    await page.route('**/dev/photo-1.svg', (route) => route.fulfill({ status: 404, body: '' }));
    await page.getByRole('button', { name: '图集（3张）' }).click();
    await page.getByTestId('photo-view-gallery').getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '保存到相册' }).click();
    await expect(page.getByText('HTTP 404')).toBeVisible();
    // A failure has to take the loading overlay away too, or it would go on covering the page.
    await expect(loadingOverlay(page)).toHaveCount(0);
  });

  for (const { opener, testId } of [
    { opener: '图集（3张）', testId: 'photo-view-gallery' },
    { opener: '单张图片', testId: 'photo-view-simple' },
    { opener: '单张图片（文件）', testId: 'photo-view-simple' },
  ]) {
    test(`"${opener}": the close button returns to the opening screen`, async ({ page }) => {
      await page.getByRole('button', { name: opener, exact: true }).click();
      const viewer = page.getByTestId(testId);
      await expect(viewer.locator('img').first()).toBeVisible();
      await viewer.getByRole('button', { name: '关闭' }).click();
      await expect(viewer).toHaveCount(0);
      await expect(page.getByRole('button', { name: opener, exact: true })).toBeVisible();
    });
  }

  for (const { opener, testId } of [
    { opener: '图集（3张）', testId: 'photo-view-gallery' },
    { opener: '单张图片', testId: 'photo-view-simple' },
  ]) {
    test(`"${opener}": the browser's back closes the viewer and only the viewer`, async ({ page }) => {
      await page.getByRole('button', { name: opener, exact: true }).click();
      const viewer = page.getByTestId(testId);
      await expect(viewer.locator('img').first()).toBeVisible();
      await page.goBack();
      await expect(viewer).toHaveCount(0);
      await expect(page.getByRole('button', { name: opener, exact: true })).toBeVisible();
      // Anchored at the end, so the address must be the gallery's own with nothing after the
      // section.
      await expect(page).toHaveURL(/\/dev_gallery\?section=images$/);
      // A second, delayed step back would lead to the root page placed under the gallery; the
      // pause lets it happen before the button is checked again.
      await page.waitForTimeout(400);
      await expect(page.getByRole('button', { name: opener, exact: true })).toBeVisible();
    });
  }

  test('the back key closes the sheet first, then the viewer, and leaves the page below', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '图集（3张）' }).click();
    const viewer = page.getByTestId('photo-view-gallery');
    await viewer.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('button', { name: '保存到相册' })).toBeVisible();

    await pressBackKey(page);
    // Each press is checked before the next: the second one may only be sent once the sheet has
    // gone, or it could act on the sheet again.
    await expect(page.getByRole('button', { name: '保存到相册' })).toHaveCount(0);
    await expect(viewer).toBeVisible();

    await pressBackKey(page);
    await expect(viewer).toHaveCount(0);
    await expect(page.getByRole('button', { name: '图集（3张）' })).toBeVisible();
  });
});

/*
 * Tests the in-app web page screen, which shows an address in an iframe under an app bar with a
 * loading indicator. Tests open it from the gallery's webview section, wait for the page
 * transition, act, and in most cases check that they land back on the gallery. Routes replace the
 * framed pages where timing or content matters and are registered before the screen opens. The
 * central rule is that going back closes the screen, however far the frame itself has navigated.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from '../support/fixtures';

/**
 * Matches the first page but not `web-page-2.html`, which therefore needs a route of its own.
 */
const TEST_PAGE = '**/dev/web-page.html';
const progress = (page: Page) => page.getByLabel('加载中');
const pressBackKey = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/**
 * The routes send `text/html` without a charset, so the meta tag is what makes the Chinese text
 * decode correctly.
 */
const html = (body: string) => `<!doctype html><meta charset="utf-8"><body>${body}</body>`;

// Taps do not reach a page while it slides in.
const transitionsDone = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      // Only animations on or inside an `.ion-page` hold up the wait; an endless one elsewhere is
      // ignored. An effect without a keyframe target counts as done.
      const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      return !target?.closest('.ion-page') || a.playState !== 'running';
    }),
  );

async function openFromGallery(page: Page, button: string) {
  await page.goto('/dev_gallery?section=webview');
  await page.getByRole('button', { name: button, exact: true }).click();
  await transitionsDone(page);
}

async function expectBackOnGallery(page: Page) {
  await expect(page.getByRole('button', { name: '服务条款', exact: true })).toBeVisible();
  // Passes when the iframe is removed and also when it is merely hidden.
  await expect(page.locator('iframe')).toBeHidden();
  await expect(page).toHaveURL(/\/dev_gallery\?section=webview$/);
}

test('an agreement page shows under its title and the indicator goes once it has loaded', async ({
  page,
}) => {
  await openFromGallery(page, '服务条款');
  await expect(page.locator('.primary-appbar').getByText('服务条款', { exact: true })).toBeVisible();
  // Content inside an iframe is not reachable through `page` locators, so it needs a frame
  // locator.
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: '服务条款' })).toBeVisible();
  await expect(progress(page)).toHaveCount(0);
});

test('a page that never finishes keeps the indicator until the user goes back', async ({ page }) => {
  await page.route(TEST_PAGE, () => {
    // never answered
  });
  await openFromGallery(page, '测试页面');
  await expect(progress(page)).toBeVisible();
  // Checks again after 2 seconds to show that the indicator is not taken away by a short timer.
  await page.waitForTimeout(2000);
  await expect(progress(page)).toBeVisible();

  await page.getByRole('button', { name: '返回' }).click();
  await expectBackOnGallery(page);
});

test.describe('after moving inside the page', () => {
  // The first page links to a second one that takes a while: no indicator comes back for it.
  test.beforeEach(async ({ page }, testInfo) => {
    // The setup depends on the test title: renaming the two tests without "history is full" would
    // skip the filling, and the back key one would still run, but with an ordinary history.
    if (testInfo.title.includes('history is full')) {
      // Chromium keeps 50 entries: once full, its length no longer grows with the frame's moves.
      await page.route('**/dev/filler.html*', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,">' }),
      );
      // 55 visits exceed the limit of 50, and the changing `visit` value makes each address new,
      // so that each visit adds an entry instead of replacing the current one.
      for (let i = 0; i < 55; i++) await page.goto(`/dev/filler.html?visit=${i}`);
    }
    await page.route(TEST_PAGE, (route) =>
      route.fulfill({ contentType: 'text/html', body: html('<a href="/dev/web-page-2.html">下一页</a>') }),
    );
    await page.route('**/dev/web-page-2.html', async (route: Route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.fulfill({ contentType: 'text/html', body: html('<p>第二页</p>') });
    });
    await openFromGallery(page, '测试页面');
    const frame = page.frameLocator('iframe');
    // Under a loaded machine a tap can land while the page still settles: tap until the frame moves.
    await expect(async () => {
      // Looks before tapping, since an earlier attempt may have got through late and the link
      // would then be gone. The 3 s wait leaves room for the 800 ms answer.
      if (!(await frame.getByText('第二页').isVisible())) {
        await frame.getByRole('link', { name: '下一页' }).click({ timeout: 2_000 });
      }
      await expect(frame.getByText('第二页')).toBeVisible({ timeout: 3_000 });
    }).toPass({ timeout: 15_000 });
    await expect(progress(page)).toHaveCount(0);
  });

  test('the app bar back closes the page instead of going back inside it', async ({ page }) => {
    // The link inside the frame added its own history entry, so a plain single step back would
    // only return the frame to its first page.
    await page.getByRole('button', { name: '返回' }).click();
    await expectBackOnGallery(page);
  });

  test('the back key closes the page instead of going back inside it', async ({ page }) => {
    await pressBackKey(page);
    await expectBackOnGallery(page);
  });

  test('the app bar back closes the page also when the history is full', async ({ page }) => {
    // Confirms the precondition: without a full history this would merely repeat the ordinary
    // case.
    expect(await page.evaluate(() => history.length)).toBe(50);
    await page.getByRole('button', { name: '返回' }).click();
    await expectBackOnGallery(page);
  });

  test('the back key closes the page also when the history is full', async ({ page }) => {
    await pressBackKey(page);
    await expectBackOnGallery(page);
  });
});

test('opened without arguments: an empty title and an empty page', async ({ page }) => {
  await openFromGallery(page, '不带参数打开');
  const bar = page.locator('.primary-appbar').last();
  await expect(bar.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(bar.locator('.primary-appbar-title')).toHaveText('');
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(progress(page)).toHaveCount(0);
});

test('two pages opened in one go each show their own title and address', async ({ page }) => {
  // The wildcard covers both `web-page.html` and `web-page-2.html`, so neither page depends on a
  // real file.
  await page.route('**/dev/web-page*.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: html('<p>页面</p>') }),
  );
  await openFromGallery(page, '连开两页');
  // The newest page is the last in the outlet; under load the one below may not be hidden yet.
  const title = () => page.locator('.primary-appbar-title').last();
  const frame = () => page.locator('iframe').last();
  // Both screens must exist before the transitions are awaited; otherwise the wait could end
  // between the two openings.
  await expect(page.locator('iframe')).toHaveCount(2);
  await transitionsDone(page);
  await expect(title()).toHaveText('第二页');
  await expect(frame()).toHaveAttribute('src', '/dev/web-page-2.html');
  await page.getByRole('button', { name: '返回' }).last().click();
  // Once a single iframe is left, `last()` refers to the lower page, so the title and address
  // below are its own.
  await expect(page.locator('iframe')).toHaveCount(1);
  await transitionsDone(page);
  await expect(title()).toHaveText('第一页');
  await expect(frame()).toHaveAttribute('src', '/dev/web-page.html');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expectBackOnGallery(page);
});

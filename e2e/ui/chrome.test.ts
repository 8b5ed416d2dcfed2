/*
 * Checks the app bar's back button and the refresher's footer and header in a running browser. The
 * refresher tests open the same gallery section and read progress from the captions, the spinner
 * and `data-status`. Mouse wheel input brings the list to its end, while `drag` supplies the
 * finger gestures that pull or hold it. Failed outcomes are expected here because the section's
 * actions start out answering false.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

interface Point {
  x: number;
  y: number;
}

/** A one-finger drag through the browser's own touch input; `release: false` keeps the finger down. */
async function drag(page: Page, from: Point, to: Point, { release = true } = {}) {
  // CDP sessions exist only in Chromium-based browsers, so tests using this helper cannot run
  // elsewhere.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 12;
  // Counting starts at 1 because touchStart already sits on `from`, and the last move lands
  // exactly on `to`. A 240-unit pull moves 20 units per step.
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The lift is returned in either case, but a caller passing `release: false` must call it, or
  // the touch stays down.
  const lift = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (release) await lift();
  return lift;
}

test.describe('app bar', () => {
  test('back on a page opened from its address goes home', async ({ page }) => {
    // Opening the address directly leaves no earlier app page to return to, so the button has to
    // fall back to home.
    await page.goto('/vin_input_page');
    const bar = page.locator('.primary-appbar');
    await expect(bar.getByText('识别扫描')).toBeVisible();
    await bar.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('tablist').getByText('首页', { exact: true })).toBeVisible();
  });
});

test.describe('refresher with actions answering false', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/dev_gallery?section=refresher');
    await expect(page.getByText('第 20 行')).toBeAttached();
  });

  const frameBox = async (page: Page) => {
    const box = await page.getByTestId('refresher-frame').boundingBox();
    // `boundingBox` gives null for an element that isn't visible; throwing here names the cause
    // before any coordinate is computed.
    if (!box) throw new Error('refresher frame not laid out');
    return box;
  };
  const footer = (page: Page) => page.locator('.load-footer');
  const header = (page: Page) => page.locator('.refresh-header');

  test('footer: idle, loading on reaching the end, failed, retried by a tap, no more data', async ({
    page,
  }) => {
    await expect(footer(page)).toHaveText('上拉加载');
    const box = await frameBox(page);
    // Wheel events go to whatever is under the pointer, so it must be over the frame first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 3000);
    await expect(footer(page).locator('ion-spinner')).toBeVisible();
    await expect(footer(page).getByText('加载失败！点击重试！')).toBeVisible();

    await footer(page).getByText('加载失败！点击重试！').click();
    // The failure text is the same before and after the retry, so seeing the spinner in between is
    // what proves a second load ran.
    await expect(footer(page).locator('ion-spinner')).toBeVisible();
    await expect(footer(page).getByText('加载失败！点击重试！')).toBeVisible();

    await page.getByText('没有更多', { exact: true }).click();
    await expect(footer(page).getByText('没有更多数据了!')).toBeVisible();
    await page.mouse.wheel(0, -200);
    await page.mouse.wheel(0, 400);
    await expect(footer(page)).toHaveAttribute('data-status', 'noMore');
    await page.getByText('重置底部').click();
    await expect(footer(page)).toHaveText('上拉加载');
  });

  test('footer: held past the end asks to let go, letting go loads', async ({ page }) => {
    const box = await frameBox(page);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 3000);
    await expect(footer(page).getByText('加载失败！点击重试！')).toBeVisible();

    const x = box.x + box.width / 2;
    // The finger travels 150 units upwards and stays down, because the prompt to let go has to be
    // read before the touch ends.
    const lift = await drag(page, { x, y: box.y + 300 }, { x, y: box.y + 150 }, { release: false });
    await expect(footer(page).getByText('松手,加载更多!')).toBeVisible();
    await lift();
    await expect(footer(page).locator('ion-spinner')).toBeVisible();
    await expect(footer(page).getByText('加载失败！点击重试！')).toBeVisible();
  });

  test('header: a refresh started by the controller fails, shows so for a while, then closes', async ({
    page,
  }) => {
    await page.getByText('开始刷新').click();
    await expect(header(page).locator('ion-spinner')).toBeVisible();
    const failed = header(page).getByText('刷新失败请稍后再试一试');
    await expect(failed).toBeVisible();
    // The first check passes as soon as the message appears; looking again 300 ms later shows that
    // it stays.
    await page.waitForTimeout(300);
    await expect(failed).toBeVisible();
    await expect(header(page)).toHaveAttribute('data-status', 'idle', { timeout: 2000 });
    await expect(page.getByText('第 1 行')).toBeInViewport();
  });

  test('header: a pull past the threshold refreshes; short of it springs back', async ({ page }) => {
    const box = await frameBox(page);
    const x = box.x + box.width / 2;
    // 60 units of finger travel must not refresh, while the 240 units below must, so the threshold
    // lies between them.
    await drag(page, { x, y: box.y + 20 }, { x, y: box.y + 80 });
    await expect(header(page)).toHaveAttribute('data-status', 'idle');

    await drag(page, { x, y: box.y + 20 }, { x, y: box.y + 260 });
    await expect(header(page).getByText('刷新失败请稍后再试一试')).toBeVisible();
    // The header has to be idle again before the next pull, which then starts from a closed
    // header.
    await expect(header(page)).toHaveAttribute('data-status', 'idle', { timeout: 2000 });

    // This switches the action's answer, so the same 240-unit pull now ends in success.
    await page.getByText('答复 false').click();
    await drag(page, { x, y: box.y + 20 }, { x, y: box.y + 260 });
    await expect(header(page).getByText('刷新成功')).toBeVisible();
  });
});

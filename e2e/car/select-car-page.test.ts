/*
 * Checks the page that holds the vehicle pickers as tabs: which tabs it shows for the way it was
 * opened, and how taps and swipes move between them. The selected tab and the content in view are
 * checked side by side where it matters, since the bar and the sliding track could disagree. Tests
 * that swipe or tap in quick succession first wait until no animation is running, because the page
 * itself slides in.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { fingerDrag, keyboard, typeVin, vinField } from '../support/vin-road';

const tabs = (page: Page) => page.getByRole('tablist', { name: '识别方式' }).getByRole('tab');
/**
 * Finds the tab by its accessible selected state, so the tests do not depend on how the selection
 * is drawn.
 */
const selectedTab = (page: Page) =>
  page.getByRole('tablist', { name: '识别方式' }).getByRole('tab', { selected: true });

test('"变速箱油": the model library first, then the VIN tab; the typed VIN survives switching', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '变速箱油', exact: true }).click();
  // last() takes the newest app bar, as the bar of the page underneath may still be in the
  // document.
  await expect(page.locator('.primary-appbar').last().getByText('车型选择')).toBeVisible();
  await expect(tabs(page)).toHaveText(['按车型', '按车架号']);
  await expect(selectedTab(page)).toHaveText('按车型');
  const style = (name: string) =>
    page
      .getByRole('tab', { name })
      .evaluate((el) => [
        getComputedStyle(el).fontSize,
        getComputedStyle(el).fontWeight,
        getComputedStyle(el).color,
      ]);
  expect(await style('按车型')).toEqual(['18px', '600', 'rgb(26, 107, 228)']);
  expect(await style('按车架号')).toEqual(['15px', '400', 'rgb(153, 153, 153)']);

  await page.getByRole('tab', { name: '按车架号' }).click();
  await typeVin(page, 'LFV');
  // The on-screen keyboard is closed before the tabs are used again.
  await keyboard(page).getByRole('button', { name: '收起键盘' }).click();
  await page.getByRole('tab', { name: '按车型' }).click();
  await expect(selectedTab(page)).toHaveText('按车型');
  await page.getByRole('tab', { name: '按车架号' }).click();
  // "LFV" is an incomplete number, so the field keeps what was typed even when it is not yet a
  // full VIN.
  await expect(vinField(page)).toHaveValue('LFV');
});

test('swiping the contents changes the tab', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '变速箱油', exact: true }).click();
  await expect(selectedTab(page)).toHaveText('按车型');
  // The page has finished sliding in.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // 280 pixels to the left against 10 down: clearly sideways, though not perfectly level, as with
  // a real finger.
  await fingerDrag(page, { x: 320, y: 400 }, { x: 40, y: 410 });
  await expect(selectedTab(page)).toHaveText('按车架号');
  await expect(vinField(page)).toBeInViewport();
  // Clear of the left edge, where a swipe goes back a page instead.
  await fingerDrag(page, { x: 70, y: 600 }, { x: 340, y: 600 });
  await expect(selectedTab(page)).toHaveText('按车型');
});

test('a tab built beside the shown one is drawn in every frame of the swipe that brings it in', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '变速箱油', exact: true }).click();
  await page.locator('.brand-view .brand-cell').first().waitFor();
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // A finger scrolling the brands builds the VIN tab beside them.
  await fingerDrag(page, { x: 150, y: 600 }, { x: 150, y: 450 });
  // Attached is enough here: the field exists in the document while its tab is still off screen.
  await expect(vinField(page)).toBeAttached();
  // Gives the scroll started by the finger time to settle before frames are recorded.
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const track = document.querySelector<HTMLElement>('.select-car-page .swipe-tab-views')!;
    const field = document.querySelector<HTMLElement>('[data-testid="vin-field"]')!;
    const frames: boolean[] = [];
    // Kept on window so that a later evaluate call can read what the frame loop collected during
    // the swipe.
    (window as unknown as { swipeFrames: boolean[] }).swipeFrames = frames;
    const look = () => {
      // Frames count once the track has left its start position, so those drawn before the swipe
      // are not recorded.
      if (track.scrollLeft > 0) frames.push(field.checkVisibility());
      // Runs on every frame until 200 have been recorded, which keeps the loop from going on for
      // ever once the swipe has begun.
      if (frames.length < 200) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await fingerDrag(page, { x: 320, y: 400 }, { x: 40, y: 410 });
  await expect(selectedTab(page)).toHaveText('按车架号');
  const frames = await page.evaluate(() => (window as unknown as { swipeFrames: boolean[] }).swipeFrames);
  // An empty recording would satisfy the next check without a single frame having been looked at.
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.filter((drawn) => !drawn)).toHaveLength(0);
  await expect(vinField(page)).toBeInViewport();
});

test('"发动机查询" opens a page with the one tab "按发动机"', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '发动机查询', exact: true }).click();
  await expect(tabs(page)).toHaveText(['按发动机']);
  await expect(selectedTab(page)).toHaveText('按发动机');
});

test('opened from its address, without arguments: a page with an empty tab bar', async ({ page }) => {
  await page.goto('/select_car_page');
  await expect(page.locator('.primary-appbar').getByText('车型选择')).toBeVisible();
  // Without arguments no tab names are given, and the page must still open with its title instead
  // of failing.
  await expect(tabs(page)).toHaveCount(0);
});

test('the index argument chooses the first tab shown; "按编码" shows "未定义"', async ({ page }) => {
  await page.goto('/dev_gallery?section=select-car');
  await page.getByRole('button', { name: '四个页签，打开第四个' }).click();
  await expect(tabs(page)).toHaveText(['按车型', '按车架号', '按发动机', '按编码']);
  await expect(selectedTab(page)).toHaveText('按编码');
  await expect(page.getByText('未定义', { exact: true })).toBeInViewport();
});

test('unknown tab names are left out and an index past the end shows the last tab', async ({ page }) => {
  await page.goto('/dev_gallery?section=select-car');
  await page.getByRole('button', { name: '未知页签与越界序号' }).click();
  // Of the names passed in, just the known one becomes a tab. The index is then fitted to the tabs
  // that remain, not to the list as it was given.
  await expect(tabs(page)).toHaveText(['按车架号']);
  await expect(vinField(page)).toBeInViewport();
});

test('a second tab tapped while the first switch is still sliding wins', async ({ page }) => {
  await page.goto('/dev_gallery?section=select-car');
  await page.getByRole('button', { name: '四个页签，打开第四个' }).click();
  await expect(selectedTab(page)).toHaveText('按编码');
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // The second tap in the very next task: the first slide has not moved yet, as on a busy phone.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const tab = (name: string) =>
          [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((el) => el.textContent === name);
        tab('按车型')?.click();
        // A delay of 0 puts the second tap in a task of its own, after the handlers of the first
        // have run but before its slide gets anywhere.
        setTimeout(() => {
          tab('按编码')?.click();
          done();
        }, 0);
      }),
  );
  // This tab was selected before the two taps as well, so the check can pass at once. It is
  // repeated after a second, when a first slide still under way would have had time to change the
  // tab.
  await expect(selectedTab(page)).toHaveText('按编码');
  await page.waitForTimeout(1000);
  await expect(selectedTab(page)).toHaveText('按编码');
  await expect(page.getByText('未定义', { exact: true })).toBeInViewport();
});

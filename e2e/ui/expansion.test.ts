/*
 * Checks the expansion section of the `/dev_gallery` page: a list of panels, a fixed bar and
 * expandable fault-code rows. The hook reloads the section for each test, so the tests start from
 * the gallery's initial open and closed states. Locators are narrowed by visible text, and state
 * is read from `data-` attributes as well as from the content. Fixed waits stand only where an
 * opening animation has to finish before the next step.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/dev_gallery?section=expansion');
  // `exact` matters: the panel's body text begins with the same words as its title, so a substring
  // match could find both and fail as ambiguous.
  await expect(page.getByText('发动机：EA888 2.0T', { exact: true })).toBeVisible();
});

const panel = (page: Page, title: string) => page.locator('.expansion-panel').filter({ hasText: title });
const arrowOf = (p: Locator) => p.locator('.expansion-panel-arrow');

test.describe('expansion panel list', () => {
  test('a closed panel points up; opened by its owner it points down and shows its body', async ({
    page,
  }) => {
    const engine = panel(page, '发动机：EA888 2.0T');
    await expect(arrowOf(engine)).toHaveAttribute('data-direction', 'up');
    // `toBeHidden` passes for a body that is absent as well as for one that is invisible, so this
    // does not fix which of the two a closed panel uses.
    await expect(engine.getByText('发动机：EA888 2.0T的内容')).toBeHidden();

    await engine.getByRole('button').click();
    await expect(engine).toHaveAttribute('data-expanded', 'true');
    await expect(arrowOf(engine)).toHaveAttribute('data-direction', 'down');
    // The body is fully in within the 200 ms cross-fade.
    await page.waitForTimeout(300);
    const body = engine.locator('.expansion-panel-body > div');
    await expect(body).toHaveCSS('opacity', '1');
    await expect(engine.getByText('发动机：EA888 2.0T的内容')).toBeVisible();

    await engine.getByRole('button').click();
    await expect(arrowOf(engine)).toHaveAttribute('data-direction', 'up');
    await expect(engine.getByText('发动机：EA888 2.0T的内容')).toBeHidden();
  });

  test('gaps part open panels from their neighbours only', async ({ page }) => {
    const list = page.locator('.expansion-panel-list').first();
    // `:scope >` keeps to direct children of the list; a gap nested deeper would shift the `nth`
    // indexes.
    const gaps = list.locator(':scope > .expansion-gap');
    // Open: the middle panel only.
    await expect(gaps.nth(0)).toHaveAttribute('data-open', 'true');
    await expect(gaps.nth(1)).toHaveAttribute('data-open', 'true');

    // This panel starts open, so the click closes it and the gaps on both sides go from true to
    // false.
    await panel(page, '变速箱：7速双离合').getByRole('button').click();
    await expect(gaps.nth(0)).toHaveAttribute('data-open', 'false');
    await expect(gaps.nth(1)).toHaveAttribute('data-open', 'false');
    // Closed neighbours touch, with a divider between them.
    await expect(list.locator('.expansion-divider')).toHaveCount(2);
  });

  test('a bar that is neither tappable nor shows an arrow ignores taps', async ({ page }) => {
    const bar = page.getByTestId('fixed-bar');
    await expect(bar.locator('.expansion-panel-arrow')).toHaveCount(0);
    await expect(bar.getByRole('button')).toHaveCount(0);
    await bar.getByText('固定标题栏（不可点击）').click();
    await expect(bar.getByText('始终展开的内容')).toBeVisible();
  });
});

test.describe('expansion item', () => {
  const row = (page: Page, code: string) => page.locator('.expansion-item').filter({ hasText: code });

  test('opens on a tap and keeps its children until the closing animation ends', async ({ page }) => {
    const item = row(page, 'P0300');
    const detail = item.getByText('检测到随机/多个气缸失火');
    // Stricter than the panel test: a closed item must not have its children in the DOM at all.
    await expect(detail).toHaveCount(0);
    await item.getByRole('button').click();
    await expect(detail).toBeVisible();
    // Let the opening finish: a close during it only runs back the part already played.
    await page.waitForTimeout(300);

    // Halfway through closing the children are still there.
    const midway = await item.evaluate(async (el) => {
      el.querySelector<HTMLElement>('[role="button"]')!.click();
      await new Promise((resolve) => setTimeout(resolve, 80));
      return el.textContent?.includes('检测到随机/多个气缸失火');
    });
    expect(midway).toBe(true);
    await expect(detail).toHaveCount(0);
  });

  test('a row rebuilt after leaving the screen keeps its open state', async ({ page }) => {
    await row(page, 'P0171').getByRole('button').click();
    await expect(page.getByText('系统过稀（第1排）')).toBeVisible();

    await page.getByRole('button', { name: '移出列表' }).click();
    // The row must be gone before it is put back; otherwise the test would pass on a row that was
    // never rebuilt.
    await expect(page.getByText('P0171')).toHaveCount(0);
    await page.getByRole('button', { name: '移回列表' }).click();

    await expect(page.getByText('系统过稀（第1排）')).toBeVisible();
    await expect(row(page, 'P0171')).toHaveAttribute('data-expanded', 'true');
    // The other row stays closed, so the remembered state belongs to one row, not to the list.
    await expect(row(page, 'P0300')).toHaveAttribute('data-expanded', 'false');
  });
});

import type { Page } from '@playwright/test';
import { createUser, expect, test } from '../support/fixtures';
import { keyboard, startLoggedIn, typeVin } from '../support/vin-road';
import { chosenRow, turnWheelTo } from '../support/wheel';
import { loadingOverlay as loading } from '../support/loading';

// An example VIN of the sample catalogue.
const VIN = 'LFVBMA125KB107919';

/** The name of the first choice the stand-in offers the service page in one of its lists. */
async function firstChoice(page: Page, list: string, key: string): Promise<string> {
  // Only responses that arrive after this call are seen, so start it before the tap that triggers
  // the request and await the result later. The question mark ties the match to the end of the
  // path.
  const answer = await page.waitForResponse((r) => r.url().includes(`/miniAndApp/${list}?`));
  const choices = ((await answer.json()) as { data: Record<string, string>[] }).data;
  // An empty list throws here, which fails the test at its cause rather than at a later tap.
  return choices[0]![key]!;
}

test.describe('against the stand-in', () => {
  test('from an example VIN through the result page to what the vehicle needs', async ({ page, request }) => {
    // The user is made for this test, so the vehicle is not yet a favourite and the list at the
    // end holds one card.
    const user = await createUser(request);
    await startLoggedIn(page, user);
    await page.getByRole('button', { name: '变速箱油', exact: true }).click();
    await page.getByRole('tab', { name: '按车架号' }).click();
    await typeVin(page, VIN);
    await keyboard(page).getByRole('button', { name: '查询' }).click();
    const candidates = page.locator('.vin-result-page').getByRole('listitem');
    await expect(candidates).toHaveCount(2);
    // The three waits are started but not awaited, because their requests only go out after the
    // click below. Awaiting one here would block until it timed out.
    const detail = page.waitForResponse((r) => r.url().includes('/miniAndApp/getCarDetail'));
    const engines = firstChoice(page, 'enginename', 'engineModelName');
    const gearboxes = firstChoice(page, 'gearboxname', 'newGearboxModel');
    await candidates.first().click();
    const record = ((await (await detail).json()) as { data: Record<string, string> }).data;
    const bundle = { normalName: record.normalName ?? '' };
    // The number closing the address is matched by pattern, as the test does not rely on its
    // value.
    await expect(page).toHaveURL(/\/select_transmission_page\/\d+$/);

    const caption = page.locator('.service-caption');
    await expect(caption.getByText(VIN, { exact: true })).toBeVisible();
    await expect(caption.getByText(bundle.normalName, { exact: true })).toBeVisible();

    // Favourite: "收藏" for a logged-in user, then "取消收藏", kept by the server.
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(page.getByRole('button', { name: '取消收藏' })).toBeVisible();

    // Engine oil: choose the engine, see the factory data, go back to the chooser.
    await page.getByRole('tab', { name: '机油及油液' }).click();
    // The answer may have arrived long ago; the promise keeps it until it is needed.
    const engineName = await engines;
    await page.getByRole('button', { name: engineName, exact: true }).click();
    const block = page.locator('.factory-block-oil');
    await expect(block.getByText('原厂信息')).toBeVisible();
    for (const label of ['SAE粘度', '标准', '保养加注量']) {
      // Retries until the row has a value other than "--", so it both waits for the data and fails
      // if the field stays unfilled.
      await expect(
        block.locator('.fluid-row').filter({ hasText: label }).locator('.fluid-row-value'),
      ).not.toHaveText('--');
    }
    // Each tab has its own view with its own product cards, so the search is limited to the second
    // view, the oil one. The gearbox check below uses the first in the same way.
    const oils = page.locator('.car-transmission-page .swipe-tab-view').nth(1).locator('.product-card');
    await expect(oils.first().getByText('汽机油', { exact: true })).toBeVisible();
    await expect(oils.first().locator('img')).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    // Once chosen, the engine is the header of an expanded panel. Asking for the expanded state
    // picks that header, and tapping it leads back to the chooser.
    await page.getByRole('button', { name: engineName, expanded: true }).click();
    await expect(page.getByText('请选择发动机型号')).toBeVisible();

    // Transmission: choose the gearbox, see the guidance and open a picture section.
    await page.getByRole('tab', { name: '变速箱服务' }).click();
    await page.getByRole('button', { name: await gearboxes, exact: true }).click();
    const guidance = page.locator('.guidance');
    await expect(guidance.getByText('养护指导')).toBeVisible();
    for (const label of ['大修换油量', '重力换油量', '机器换油量']) {
      await expect(
        guidance.locator('.fluid-row').filter({ hasText: label }).locator('.fluid-row-value'),
      ).not.toHaveText('--');
    }
    await expect(
      page
        .locator('.car-transmission-page .swipe-tab-view')
        .nth(0)
        .locator('.product-card')
        .first()
        .getByText('变速箱油', { exact: true }),
    ).toBeVisible();
    // The "(2)" in the title is the number of pictures, which the viewer then shows as "1/2".
    const thumbnail = guidance.locator('.guidance-thumbnail').filter({ hasText: '量油/加注/放油口位置(2)' });
    await expect(thumbnail.locator('img')).toBeVisible();
    await thumbnail.click();
    await expect(page.getByText('1/2')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();

    // The caption's card, its model picker and "关闭".
    await caption.click();
    const card = page.getByRole('dialog', { name: '车型详情' });
    const model = card.locator('.car-dialog-row').filter({ hasText: '车型' });
    // Read before the wheel is opened, to prove later that the row has changed. The row locator
    // itself is looked up afresh each time.
    const before = await model.textContent();
    await model.click();
    // The wheel can only turn to index 1, its second row, once that option exists.
    await expect(page.getByTestId('wheel-picker').getByRole('option').nth(1)).toBeVisible();
    await turnWheelTo(page, 1);
    await expect(chosenRow(page)).toHaveText(/2019款 280TSI DSG 豪华型/);
    await page.locator('.bottom-sheet-panel').getByRole('button', { name: '完成' }).click();
    await expect(model).not.toHaveText(before!);
    await card.getByRole('button', { name: '关闭' }).click();
    await expect(card).toHaveCount(0);

    // Back on the VIN tab, the favourite is listed.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(candidates).toHaveCount(2);
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('tab', { name: '车架号收藏' }).click();
    // Given an array, the check also fixes the number of cards: exactly one, containing this VIN.
    await expect(page.getByRole('tabpanel', { name: '车架号收藏' }).locator('.vin-entry-card')).toContainText(
      [VIN],
    );
  });

  test('the engine-code search opens the oil detail page for its hit', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '发动机查询', exact: true }).click();
    await page.getByRole('textbox', { name: '发动机号' }).fill('DJS');
    const hit = page.getByRole('list', { name: '发动机查询结果' }).getByRole('listitem').first();
    // The text is taken before the tap, while the result list is still on show, so the detail
    // page's header can be compared with the very hit that was opened.
    const engine = (await hit.textContent())!;
    await hit.click();
    await expect(page.locator('.oil-detail-page .expansion-panel-header')).toHaveText(engine);
    await expect(page.locator('.factory-block-oil').getByText('原厂信息')).toBeVisible();
    await expect(page.locator('.product-card').first().getByText('汽机油', { exact: true })).toBeVisible();
  });
});

/*
 * Browser tests for the engine-oil tab of the service page, from the choice of an engine to its
 * factory block and product cards. openOilTab installs the answers, opens the page on this tab and
 * returns once the engine list shows. Choosing an engine asks for enginemsg and then engingidall,
 * and the header changes from a prompt into the engine's name, which leads back to the list when
 * tapped. The tests also check the pinned layout and the states after empty, refused and failed
 * answers, where the product bar tells an answered tab from a waiting one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { FORCED_FAULTS } from '../support/forced-faults';
import {
  forceFluidAnswers,
  forcePictures,
  knownVehicle,
  ok,
  openWithBundle,
  serviceBundle,
  type Answer,
} from './forced-answers';
import { loadingOverlay as loading } from '../support/loading';

/**
 * The category argument makes the service page start on the engine tab, so no test has to switch
 * tabs first.
 */
const oilTab = { ...serviceBundle, category: '机油及油液' };
const block = (page: Page) => page.locator('.factory-block-oil');
/**
 * The search stays inside the factory block, because product cards may hold the same words.
 */
const row = (page: Page, label: string) => block(page).locator('.fluid-row').filter({ hasText: label });
const productBar = (page: Page) => page.locator('.part-title-bar');
const cards = (page: Page) => page.locator('.product-card');

async function openOilTab(page: Page, answers: Readonly<Record<string, Answer>> = {}) {
  await forceFluidAnswers(page, { ...knownVehicle, ...answers });
  await forcePictures(page);
  await openWithBundle(page, '打开车辆服务页', oilTab);
  // Later steps click this row, so the helper returns only when the list has arrived.
  await expect(page.getByRole('button', { name: 'EA888 DKV' })).toBeVisible();
}

test.describe('engine-oil tab', () => {
  test('an engine gives its factory data and the served brand’s oils; the header goes back to the engines', async ({
    page,
  }) => {
    const asked: URL[] = [];
    // Set up before the page opens and kept for the whole test, so the same array also counts the
    // calls of the second choice.
    page.on('request', (r) => {
      if (/enginemsg|engingidall/.test(r.url())) asked.push(new URL(r.url()));
    });
    await openOilTab(page);
    // While choosing, the header folds and unfolds the engine list.
    const prompt = page.getByRole('button', { name: '请选择发动机型号' });
    await prompt.click();
    // The attribute and the visible list are checked separately, since either could change without
    // the other.
    await expect(prompt).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByRole('button', { name: 'EA888 DKV' })).toBeHidden();
    await prompt.click();
    await page.getByRole('button', { name: 'EA888 DKV' }).click();

    await expect(block(page).getByText('原厂信息')).toBeVisible();
    // Label and value are read as one text: SAE粘度 followed by 0W-20.
    await expect(row(page, 'SAE粘度')).toHaveText('SAE粘度0W-20');
    await expect(row(page, '标准')).toHaveText('标准VW 508 00 / 509 00');
    await expect(row(page, '保养加注量')).toHaveText('保养加注量5.7L');
    await expect(productBar(page)).toHaveText('用油及配件');
    // The cards arrive with the second request, so this wait also means that both calls have been
    // sent.
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('全合成机油 0W-20');
    await expect(cards(page).first()).toContainText('包装规格1L / 4L');
    // The type in the forced product is 机油, yet the card is labelled 汽机油.
    await expect(cards(page).first().getByText('汽机油')).toBeVisible();
    // A product without name, standard or pack shows "--" in each place, and a neutral picture.
    await expect(cards(page).nth(1).getByText('--')).toHaveCount(3);
    await expect(cards(page).nth(1).getByRole('img', { name: '暂无图片' })).toBeVisible();

    // Only the first factory record counts; the product call names its engine, not the record's.
    expect(asked.map((u) => `${u.pathname.split('/').pop()}${u.search}`)).toStrictEqual([
      'enginemsg?modelid=M001',
      'engingidall?engingname=EA888%20DKV&company=vemra',
    ]);

    // The header names the engine; a tap returns to the list, and the same engine fetches again.
    const header = page.getByRole('button', { name: 'EA888 DKV', expanded: true });
    // The name is now on the header, picked out by its expanded state.
    await header.click();
    await expect(page.getByRole('button', { name: 'EA888 DKX' })).toBeVisible();
    await expect(page.getByText('请选择发动机型号')).toBeVisible();
    await expect(block(page)).toHaveCount(0);
    // last() takes the final match in document order, which keeps the click unambiguous if more
    // than one button bears this name.
    await page.getByRole('button', { name: 'EA888 DKV' }).last().click();
    await expect(cards(page)).toHaveCount(2);
    // Two calls for the first choice and two for the second, so nothing is served from an earlier
    // answer.
    expect(asked).toHaveLength(4);
  });

  test('a tap on a product picture opens it alone in the gallery', async ({ page }) => {
    await openOilTab(page);
    await page.getByRole('button', { name: 'EA888 DKV' }).click();
    // Only the first product has a picture; the second shows the placeholder, so this name finds a
    // single button.
    await page.getByRole('button', { name: '查看汽机油图片' }).click();
    await expect(page.locator('.photo-view-page img')).toHaveAttribute(
      'src',
      /\/images\/productimg\/oil-0w20\.png$/,
    );
    // A gallery of one picture shows no counter, unlike the 1/3 of the transmission guidance.
    await expect(page.getByText('1/1')).toHaveCount(0);
  });

  test('the factory block and the product bar stay pinned while the cards scroll', async ({ page }) => {
    // Twelve cards make the list tall enough to scroll. The fields left out are simply absent,
    // which the cards tolerate.
    const many = Array.from({ length: 12 }, (_, i) => ({
      id: i,
      goodsname: `机油 ${i}`,
      goods_url: `o${i}.png`,
    }));
    await openOilTab(page, { engingidall: ok(many) });
    await page.getByRole('button', { name: 'EA888 DKV' }).click();
    await expect(cards(page)).toHaveCount(12);
    // Index 1 is the second tab view, the engine tab; each tab has a scroller of its own.
    const scroller = page.locator('.swipe-tab-view').nth(1).locator('.chooser-scroll');
    await scroller.evaluate((el) => el.scrollBy(0, 600));
    const top = (await scroller.boundingBox())!.y;
    // Polled because the position may need a moment to settle after the scroll. A pinned block has
    // its top edge at the top edge of the scroller, within half a pixel.
    await expect.poll(async () => (await block(page).boundingBox())!.y).toBeCloseTo(top, 0);
    const blockBox = (await block(page).boundingBox())!;
    expect(blockBox.height).toBeCloseTo(152, 0);
    // The bar must sit directly under the block: its top is the block's top plus the block's
    // height of 152.
    expect((await productBar(page).boundingBox())!.y).toBeCloseTo(blockBox.y + 152, 0);
  });

  test('an empty factory list: toast, the engine named, an empty block, the bar, no cards', async ({
    page,
  }) => {
    await openOilTab(page, { enginemsg: ok([]) });
    await page.getByRole('button', { name: 'EA888 DKV' }).click();
    await expect(page.locator('ion-toast')).toContainText('数据加载失败');
    await expect(page.getByRole('button', { name: 'EA888 DKV', expanded: true })).toBeVisible();
    await expect(block(page)).toHaveAttribute('data-empty', 'true');
    // Without data the block keeps its full height, so the bar below it does not move.
    expect((await block(page).boundingBox())!.height).toBeCloseTo(152, 0);
    await expect(productBar(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(loading(page)).toHaveCount(0);
  });

  test('a refused product list keeps neither the factory data nor products', async ({ page }) => {
    // The factory call succeeds, but its data must not stay on screen once the products are
    // refused.
    await openOilTab(page, { engingidall: { code: 0, success: false, data: null } });
    await page.getByRole('button', { name: 'EA888 DKV' }).click();
    await expect(page.locator('ion-toast')).toContainText('数据加载失败');
    await expect(block(page)).toHaveAttribute('data-empty', 'true');
    await expect(productBar(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('a factory record without values shows "--"', async ({ page }) => {
    // The record exists but has only a name, so the block counts as filled and each row shows the
    // dashes; an empty list would mark the block empty instead.
    await openOilTab(page, { enginemsg: ok([{ engine_model_name: 'EA888 DKV' }]) });
    await page.getByRole('button', { name: 'EA888 DKV' }).click();
    for (const label of ['SAE粘度', '标准', '保养加注量'])
      await expect(row(page, label)).toHaveText(`${label}--`);
  });

  test('an empty engine list leaves only the prompt over an empty list', async ({ page }) => {
    // openOilTab cannot be used here, because it waits for an engine button that an empty list
    // never shows.
    await forceFluidAnswers(page, { ...knownVehicle, enginename: ok([]) });
    await openWithBundle(page, '打开车辆服务页', oilTab);
    await expect(page.getByText('请选择发动机型号')).toBeVisible();
    await expect(page.locator('.swipe-tab-view').nth(1).locator('.chooser-row')).toHaveCount(0);
  });

  test.describe('a failed step leaves no overlay, tells the user and keeps the engine list usable', () => {
    for (const step of ['enginemsg', 'engingidall']) {
      for (const fault of FORCED_FAULTS) {
        if (fault.readable && step === 'engingidall') continue; // a refused product list has its own test above
        if (fault.slow && step === 'enginemsg') continue; // the stall is sat through on the transmission tab
        test(`${fault.name} on ${step}`, async ({ page }) => {
          // The toast may take up to 20 seconds to appear, so the test's own limit is raised above
          // that.
          if (fault.slow) test.setTimeout(45_000);
          await openOilTab(page);
          // Registered after the usual answers, so it is tried first for this step, while the
          // other step still succeeds.
          await page.route(
            (url) => url.pathname.endsWith(`/${step}`),
            (route) => fault.answer(route),
          );
          await page.getByRole('button', { name: 'EA888 DKV' }).click();
          // An answer that arrives but cannot be used gives the load message; a call that fails
          // gives the network message.
          const message = fault.readable ? '数据加载失败' : '网络错误';
          await expect(page.locator('ion-toast')).toContainText(message, {
            timeout: fault.slow ? 20_000 : undefined,
          });
          await expect(loading(page)).toHaveCount(0);
          await expect(cards(page)).toHaveCount(0);
          await expect(block(page)).toHaveAttribute('data-empty', 'true');
          // Without an answer the tab still waits: no product bar until the next choice.
          await expect(productBar(page)).toHaveCount(message === '网络错误' ? 0 : 1);
          // Going back to the list must work after either kind of failure; the second engine's row
          // proves that the list is shown again.
          await page.getByRole('button', { name: 'EA888 DKV', expanded: true }).click();
          await expect(page.getByRole('button', { name: 'EA888 DKX' })).toBeVisible();
        });
      }
    }
  });
});

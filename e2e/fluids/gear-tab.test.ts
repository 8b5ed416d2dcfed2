/*
 * Browser tests for the transmission tab of the service page, from the choice of a gearbox to its
 * factory block, guidance and product cards. openGearTab installs the answers and pictures, opens
 * the page and returns once the gearbox list shows; the test itself then makes the choice. A
 * choice leads to two requests in a row, gearboxmsg for the factory data and gearbox for the
 * products. The tests check the content, the order of those requests, and what is left on screen
 * when one of them is empty, refused or failing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { FORCED_FAULTS } from '../support/forced-faults';
import {
  forceFluidAnswers,
  forcePictures,
  gearboxInfo,
  knownVehicle,
  ok,
  openWithBundle,
  serviceBundle,
  type Answer,
} from './forced-answers';
import { loadingOverlay as loading } from '../support/loading';

const block = (page: Page) => page.locator('.factory-block-gear');
const guidance = (page: Page) => page.locator('.guidance');
const cards = (page: Page) => page.locator('.product-card');
const productBar = (page: Page) => page.locator('.part-title-bar');

async function openGearTab(page: Page, answers: Readonly<Record<string, Answer>> = {}) {
  // A test's own answers come last and so replace the usual ones call by call.
  await forceFluidAnswers(page, { ...knownVehicle, ...answers });
  await forcePictures(page);
  await openWithBundle(page, '打开车辆服务页', serviceBundle);
  await expect(page.getByRole('button', { name: 'DQ381' })).toBeVisible();
}

test.describe('transmission tab', () => {
  test('a gearbox gives its factory data, the service guidance and the fluids', async ({ page }) => {
    const asked: URL[] = [];
    // Listening starts before the page opens so that no early request is missed. The question mark
    // in the pattern keeps the gearboxname list call out, and requests answered by a route are
    // reported here as well.
    page.on('request', (r) => {
      if (/gearboxmsg|miniAndApp\/gearbox\?/.test(r.url())) asked.push(new URL(r.url()));
    });
    await openGearTab(page);
    await page.getByRole('button', { name: 'DQ381' }).click();

    await expect(block(page)).toContainText('原厂信息');
    await expect(block(page)).toContainText('型号/厂家DQ381/大众');
    await expect(block(page)).toContainText('变速箱类型7挡湿式双离合');
    expect((await block(page).boundingBox())!.height).toBeCloseTo(133, 0);

    await expect(guidance(page).getByRole('button', { name: '养护指导' })).toBeVisible();
    await expect(guidance(page).getByText('换油量（L）')).toBeVisible();
    for (const [label, value] of [
      ['大修换油量', '7.0'],
      ['重力换油量', '4.5'],
      ['机器换油量', '6.0'],
    ] as const) {
      // The row's whole text must be label plus value, for example 大修换油量7.0, so a stray unit or
      // space between words would fail.
      await expect(guidance(page).locator('.fluid-row').filter({ hasText: label })).toHaveText(label + value);
    }
    // Empty picture parts are dropped; a field of commas or an empty one gives no section.
    await expect(guidance(page).locator('.guidance-section-title')).toHaveText([
      '连接位置/油口',
      '量油/加注/放油口',
    ]);
    await expect(guidance(page).locator('.guidance-caption')).toHaveText([
      '连接位置/油口位置(3)',
      '量油/加注/放油口位置(1)',
    ]);

    await expect(productBar(page)).toHaveText('用油及配件');
    // This waits for both cards. The loop below needs that, because all() takes the cards present
    // at that moment without waiting.
    await expect(cards(page)).toHaveCount(2);
    for (const card of await cards(page).all()) {
      // The forced gearbox products have no colour or pack field, so both places fall back to the
      // dashes.
      await expect(card).toContainText('油品颜色--');
      await expect(card).toContainText('包装规格--');
      await expect(card.getByText('变速箱油', { exact: true })).toBeVisible();
    }
    // The second product has a null goods_url, so the placeholder picture stands in.
    await expect(cards(page).nth(1).getByRole('img', { name: '暂无图片' })).toBeVisible();

    // Strict equality on the array fixes the order and the number of calls as well as their
    // queries. M001 is the modelId of DQ381 in the gearbox list.
    expect(asked.map((u) => `${u.pathname.split('/').pop()}${u.search}`)).toStrictEqual([
      'gearboxmsg?modelid=M001',
      'gearbox?modelid=M001&company=vemra',
    ]);
  });

  test('a thumbnail opens the gallery at the first of its pictures, with the count', async ({ page }) => {
    await openGearTab(page);
    await page.getByRole('button', { name: 'DQ381' }).click();
    // The count in the name is the number of pictures left after the empty part is dropped: four
    // parts, one empty, gives 3. The gallery counter 1/3 below must agree with it.
    const thumbnail = page.getByRole('button', { name: '连接位置/油口位置(3)' });
    await expect(thumbnail.locator('img')).toHaveAttribute(
      'src',
      /\/images\/newdata\/newinterface\/dq381\/86-1\.png$/,
    );
    const frame = (await thumbnail.boundingBox())!;
    expect(frame.width).toBeCloseTo(250, 0);
    await thumbnail.click();
    await expect(page.getByText('1/3')).toBeVisible();
    await expect(page.locator('.photo-view-page img').first()).toHaveAttribute('src', /86-1\.png$/);
  });

  test('the guidance header folds the guidance', async ({ page }) => {
    await openGearTab(page);
    await page.getByRole('button', { name: 'DQ381' }).click();
    await guidance(page).getByRole('button', { name: '养护指导' }).click();
    await expect(guidance(page).getByText('换油量（L）')).toBeHidden();
    await guidance(page).getByRole('button', { name: '养护指导' }).click();
    await expect(guidance(page).getByText('换油量（L）')).toBeVisible();
  });

  test('absent quantities and pictures: "--" rows, no picture section', async ({ page }) => {
    // Destructuring removes the three quantities altogether, so this covers absent keys, while the
    // fields set below cover null ones. What remains in rest for the other picture fields gives no
    // section either.
    const { newOil: _o, newGravityOil: _g, newMechanicalOil: _m, ...rest } = gearboxInfo;
    await openGearTab(page, {
      gearboxmsg: ok([{ ...rest, mh86interfaceurl: null, mhykinterfaceurl: '', gearboxnu: null }]),
      gearbox: ok([]),
    });
    await page.getByRole('button', { name: 'DQ381' }).click();
    await expect(block(page)).toContainText('型号/厂家--');
    for (const label of ['大修换油量', '重力换油量', '机器换油量']) {
      await expect(guidance(page).locator('.fluid-row').filter({ hasText: label })).toHaveText(`${label}--`);
    }
    await expect(guidance(page).locator('.guidance-section')).toHaveCount(0);
    // No products: the guidance shows, the product bar does not.
    await expect(productBar(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
  });

  test('an empty factory list: toast, the gearbox named, an empty block, no guidance', async ({ page }) => {
    // The call succeeds but its list has no record, which the tab reports like a refusal.
    await openGearTab(page, { gearboxmsg: ok([]) });
    await page.getByRole('button', { name: 'DQ381' }).click();
    await expect(page.locator('ion-toast')).toContainText('数据加载失败');
    // The expanded filter asks for a button with aria-expanded true, the chooser header that now
    // carries the gearbox's name.
    await expect(page.getByRole('button', { name: 'DQ381', expanded: true })).toBeVisible();
    await expect(block(page)).toHaveAttribute('data-empty', 'true');
    await expect(guidance(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
  });

  test('a refused product list keeps neither the factory data nor the guidance', async ({ page }) => {
    // The factory call still succeeds here. Its data must be dropped all the same, since the block
    // is filled only when both steps succeed.
    await openGearTab(page, { gearbox: { code: 0, success: false } });
    await page.getByRole('button', { name: 'DQ381' }).click();
    await expect(page.locator('ion-toast')).toContainText('数据加载失败');
    await expect(block(page)).toHaveAttribute('data-empty', 'true');
    await expect(guidance(page)).toHaveCount(0);
  });

  test.describe('a failed step leaves no overlay, tells the user and keeps the chooser usable', () => {
    // One test is generated for each pair of step and fault that the two conditions below let
    // through.
    for (const step of ['gearboxmsg', 'gearbox']) {
      for (const fault of FORCED_FAULTS) {
        if (fault.readable && step === 'gearbox') continue; // a refused product list has its own test above
        if (fault.slow && step === 'gearbox') continue; // one stall is enough to sit through
        test(`${fault.name} on ${step}`, async ({ page }) => {
          // The wait for the toast alone may take 20 seconds in this case, so the whole test gets
          // 45.
          if (fault.slow) test.setTimeout(45_000);
          await openGearTab(page);
          // Added after openGearTab so that it comes before the usual answer of this step; the
          // page has loaded its lists by then, and the fault strikes on the choice.
          await page.route(
            (url) => url.pathname.endsWith(`/${step}`),
            (route) => fault.answer(route),
          );
          await page.getByRole('button', { name: 'DQ381' }).click();
          // Only the fault named data null is expected to give the load message; the others count
          // as network errors.
          const message = fault.name === 'data null' ? '数据加载失败' : '网络错误';
          await expect(page.locator('ion-toast')).toContainText(message, {
            timeout: fault.slow ? 20_000 : 10_000,
          });
          await expect(loading(page)).toHaveCount(0);
          await expect(guidance(page)).toHaveCount(0);
          // A tap on the header brings the list back. The fault is still in force for the next
          // choice, so only the new name in the header is checked, not any data.
          await page.getByRole('button', { name: 'DQ381', expanded: true }).click();
          await page.getByRole('button', { name: 'DQ500' }).click();
          await expect(page.locator('.chooser-header-text').first()).toHaveText('DQ500');
        });
      }
    }
  });
});

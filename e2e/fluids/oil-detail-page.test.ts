/*
 * Browser tests for the oil detail page, which gets a model id as its page argument and shows that
 * model's engine, factory data and oils without a choice by the user. openDetail installs the
 * answers and pictures and then opens the page, which asks for enginemsg and, with the engine
 * name, for engingidall. The tests cover the full content, a missing id, empty lists and forced
 * faults. An empty or refused answer leaves the header pieces in place, while a failed request
 * leaves the body empty.
 */
import type { Page } from '@playwright/test';
import { watchRequests } from '../support/account';
import { expect, test } from '../support/fixtures';
import { FORCED_FAULTS } from '../support/forced-faults';
import {
  forceFluidAnswers,
  forcePictures,
  knownVehicle,
  oilInfo,
  ok,
  openWithBundle,
  type Answer,
} from './forced-answers';
import { loadingOverlay } from '../support/loading';

const block = (page: Page) => page.locator('.factory-block-oil');
const cards = (page: Page) => page.locator('.product-card');
const header = (page: Page) => page.locator('.oil-detail-page .expansion-panel-header');

async function openDetail(page: Page, id: unknown, answers: Readonly<Record<string, Answer>> = {}) {
  await forceFluidAnswers(page, { ...knownVehicle, ...answers });
  await forcePictures(page);
  // An undefined id is sent as a bundle with no id key at all, which is a different case from a
  // key with an unusable value.
  await openWithBundle(page, '打开机油详情页', id === undefined ? {} : { id });
}

test.describe('oil detail page', () => {
  test('shows the model’s engine, its factory data with the whole standard, and its oils', async ({
    page,
  }) => {
    const asked: URL[] = [];
    page.on('request', (r) => {
      if (/enginemsg|engingidall/.test(r.url())) asked.push(new URL(r.url()));
    });
    const standard = 'API SP / ILSAC GF-6A / VW 508 00 / VW 509 00 / Porsche C20 / 大众长效保养规范';
    await openDetail(page, 'M001', {
      enginemsg: ok([
        { ...oilInfo, new_standard: standard },
        { ...oilInfo, engine_model_name: '另一台' },
      ]),
    });
    await expect(header(page)).toHaveText('EA888 DKV');
    // The header shares its class with the expansion panels elsewhere, but here it is plain text:
    // no button role, no arrow.
    await expect(header(page)).not.toHaveAttribute('role', 'button');
    await expect(header(page).locator('.expansion-panel-arrow')).toHaveCount(0);
    await expect(block(page).locator('.fluid-row').filter({ hasText: '标准' })).toHaveText(`标准${standard}`);
    const value = block(page).locator('.fluid-row').filter({ hasText: '标准' }).locator('.fluid-row-value');
    // Proves that the long standard wraps instead of being cut: nothing overflows sideways, and
    // the value is taller than 30 pixels.
    expect(await value.evaluate((el) => el.scrollWidth <= el.clientWidth && el.clientHeight > 30)).toBe(true);
    await expect(page.locator('.part-title-bar')).toHaveText('用油及配件');
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first().getByText('汽机油')).toBeVisible();
    // The product query carries the engine name with its space sent as %20, and follows the
    // factory call.
    expect(asked.map((u) => `${u.pathname.split('/').pop()}${u.search}`)).toStrictEqual([
      'enginemsg?modelid=M001',
      'engingidall?engingname=EA888%20DKV&company=vemra',
    ]);

    // A tap on the header does nothing.
    await header(page).click();
    await expect(cards(page)).toHaveCount(2);
  });

  test('an empty product list: the header pieces, no cards', async ({ page }) => {
    // An empty product list is a valid answer, so the factory data and the title bar stay and no
    // toast is expected.
    await openDetail(page, 'M001', { engingidall: ok([]) });
    await expect(header(page)).toHaveText('EA888 DKV');
    await expect(block(page)).toContainText('原厂信息');
    await expect(page.locator('.part-title-bar')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  for (const id of [undefined, '']) {
    // JSON.stringify keeps the two generated titles distinct and readable.
    test(`without an id (${JSON.stringify(id)}) the page closes before any request`, async ({ page }) => {
      // The watch starts before the page opens, so a request sent on the way in would be recorded.
      const seen = watchRequests(page, '/miniAndApp/');
      await openDetail(page, id);
      await expect(page.getByRole('button', { name: '打开机油详情页' })).toBeVisible();
      await expect(page.locator('.oil-detail-page')).toHaveCount(0);
      expect(seen).toStrictEqual([]);
    });
  }

  test('an empty factory list: toast, the header pieces without data, no cards', async ({ page }) => {
    await openDetail(page, 'M001', { enginemsg: ok([]) });
    await expect(page.locator('ion-toast')).toContainText('数据加载失败');
    await expect(header(page)).toHaveText('');
    await expect(block(page)).toHaveAttribute('data-empty', 'true');
    await expect(cards(page)).toHaveCount(0);
  });

  for (const step of ['enginemsg', 'engingidall']) {
    for (const fault of FORCED_FAULTS) {
      if (fault.slow && step !== 'enginemsg') continue; // one stall is enough to sit through
      test(`${fault.name} on ${step}: no overlay, the user is told, no data kept`, async ({ page }) => {
        if (fault.slow) test.setTimeout(45_000);
        // The fault has to be in place before the page opens, because the page asks at once. It is
        // registered after the usual answers so that Playwright tries it first. Pictures are not
        // forced, as no card is expected.
        await forceFluidAnswers(page, knownVehicle);
        await page.route(
          (url) => url.pathname.endsWith(`/${step}`),
          (route) => fault.answer(route),
        );
        await openWithBundle(page, '打开机油详情页', { id: 'M001' });
        // A readable fault is an answer the page can parse but not use, hence the load message;
        // the rest give the network message. An undefined timeout means the configured default.
        await expect(page.locator('ion-toast')).toContainText(fault.readable ? '数据加载失败' : '网络错误', {
          timeout: fault.slow ? 20_000 : undefined,
        });
        await expect(loadingOverlay(page)).toHaveCount(0);
        await expect(cards(page)).toHaveCount(0);
        // A refusal shows the empty header pieces; a failed request leaves the body empty.
        if (fault.readable) await expect(block(page)).toHaveAttribute('data-empty', 'true');
        else await expect(block(page)).toHaveCount(0);
        // The way back still works.
        await page.getByRole('button', { name: '返回' }).click();
        await expect(page.getByRole('button', { name: '打开机油详情页' })).toBeVisible();
      });
    }
  }
});

import type { Page, Route } from '@playwright/test';
import { countedQueries, seedAllowance } from '../support/allowance';
import { watchRequests } from '../support/account';
import { createUser, expect, test } from '../support/fixtures';
import { FORCED_FAULTS, forceFault, STALL_MS } from '../support/forced-faults';
import {
  DECODER_PATH,
  SAMPLE_VIN,
  keyboard,
  loading,
  openVinTab,
  serviceCaption,
  serviceQuery,
  startLoggedIn,
  toast,
  typeVin,
} from '../support/vin-road';

const UPDATING = '该车型正在更新中～～.';
const NETWORK_ERROR = '网络错误,请稍后再试～';
const DETAIL_PATH = '/api/api/miniAndApp/getCarDetail';
const candidates = (page: Page) => page.locator('.vin-result-page').getByRole('listitem');

/** The decoder's real candidates for the sample VIN, with `extra` ones in front. */
async function withCandidates(page: Page, extra: readonly Record<string, unknown>[]) {
  await page.route(
    (url) => url.href.includes(DECODER_PATH),
    async (route: Route) => {
      const real = (await (await route.fetch()).json()) as { vehicleList: unknown[] };
      await route.fulfill({ json: { ...real, vehicleList: [...extra, ...real.vehicleList] } });
    },
  );
}

/** A guest whose allowance counts 2 today, on the result page of the sample VIN. */
async function openResults(page: Page, extra: readonly Record<string, unknown>[] = []) {
  await withCandidates(page, extra);
  await page.goto('/');
  await seedAllowance(page, 2);
  await openVinTab(page);
  await typeVin(page, SAMPLE_VIN);
  await keyboard(page).getByRole('button', { name: '查询' }).click();
  await expect(candidates(page)).toHaveCount(2 + extra.length);
}

test.describe('a candidate the main server cannot look up', () => {
  for (const [what, candidate] of [
    ['without vehicleId', { vehicleName: '无编号车型' }],
    ['with a 3-character vehicleId', { vehicleId: 'ABC', vehicleName: '短编号车型' }],
  ] as const) {
    test(`${what}: the toast, and no request`, async ({ page }) => {
      const details = watchRequests(page, DETAIL_PATH);
      await openResults(page, [candidate]);
      await candidates(page).first().click();
      await expect(toast(page, UPDATING)).toBeVisible();
      await expect(loading(page)).toHaveCount(0);
      expect(details).toEqual([]);
      expect(await countedQueries(page)).toBe(3);
    });
  }
});

test('an 8-character vehicleId asks for its last 5 characters; not found: the toast, nothing counted', async ({
  page,
}) => {
  const details = watchRequests(page, DETAIL_PATH);
  await openResults(page, [{ vehicleId: 'XYZ98765', vehicleName: '未收录车型' }]);
  await candidates(page).first().click();
  await expect(toast(page, UPDATING)).toBeVisible();
  expect(details.map((url) => new URL(url).searchParams.get('modelId'))).toEqual(['98765']);
  expect(await countedQueries(page)).toBe(3);
  await expect(page).toHaveURL(/\/vin_result_page\/\d+$/);
});

test.describe('a detail answer that is not ready', () => {
  for (const [what, body] of [
    ['200 without data', { code: 200, success: true, data: null, msg: '操作成功' }],
    ['a record without id', { code: 200, success: true, data: { modelId: '1', id: null }, msg: '操作成功' }],
    ['data that is not an object', { code: 200, success: true, data: 'x', msg: '操作成功' }],
  ] as const) {
    test(`${what}: the toast, nothing saved or counted`, async ({ page, request }) => {
      const user = await createUser(request);
      const saves = watchRequests(page, '/selecthistory/save');
      await page.route(
        (url) => url.href.includes(DETAIL_PATH),
        (route) => route.fulfill({ json: body }),
      );
      await startLoggedIn(page, user);
      await openResults(page);
      await candidates(page).first().click();
      await expect(toast(page, UPDATING)).toBeVisible();
      await expect(loading(page)).toHaveCount(0);
      expect(saves).toEqual([]);
      expect(await countedQueries(page)).toBe(3);
    });
  }
});

test('detail values that are numbers reach the service page as text; those that are not values are left out', async ({
  page,
}) => {
  await page.route(
    (url) => url.href.includes(DETAIL_PATH),
    (route) =>
      route.fulfill({
        json: {
          code: 200,
          data: { id: 7, newLogoName: '大众', newSeriesName: 88, newDisplacement: 1.4, normalName: ['x'] },
        },
      }),
  );
  await openResults(page);
  const service = serviceQuery(page);
  await candidates(page).first().click();
  expect(await service).toEqual({ logoname: '大众', sericename: '88', displacement: '1.4' });
  // Without a model name the caption names brand, series and displacement.
  await expect(serviceCaption(page)).toHaveText('大众 88 1.4');
});

test('logged in: the service page opens without waiting for the history save', async ({ page, request }) => {
  const user = await createUser(request);
  let saved = false;
  await page.route(
    (url) => url.href.includes('/selecthistory/save'),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
      saved = true;
    },
  );
  await startLoggedIn(page, user);
  await openResults(page);
  await candidates(page).first().click();
  await expect(page).toHaveURL(/\/select_transmission_page\/\d+$/);
  expect(saved).toBe(false);
  expect(await countedQueries(page)).toBe(4);
});

test.describe('the detail answered badly', () => {
  for (const fault of FORCED_FAULTS) {
    const outcome = fault.readable ? `"${UPDATING}"` : `"${NETWORK_ERROR}"`;
    test(`with ${fault.name}: ${outcome}, nothing saved or counted`, async ({ page, request }) => {
      if (fault.slow) test.slow();
      const user = await createUser(request);
      const saves = watchRequests(page, '/selecthistory/save');
      await forceFault(page, DETAIL_PATH, fault);
      await startLoggedIn(page, user);
      await openResults(page);
      await candidates(page).first().click();
      await expect(toast(page, fault.readable ? UPDATING : NETWORK_ERROR)).toBeVisible({
        timeout: fault.slow ? STALL_MS : 10_000,
      });
      await expect(loading(page)).toHaveCount(0);
      expect(saves).toEqual([]);
      expect(await countedQueries(page)).toBe(3);
      await expect(candidates(page)).toHaveCount(2);
    });
  }
});

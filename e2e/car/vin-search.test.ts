import type { Page } from '@playwright/test';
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

const NETWORK_ERROR = '网络错误,请稍后再试～';
const candidates = (page: Page) => page.locator('.vin-result-page').getByRole('listitem');
const prompt = (page: Page) => page.getByRole('alertdialog', { name: '提示' });

async function searchOnKeyboard(page: Page, vin: string) {
  await typeVin(page, vin);
  await keyboard(page).getByRole('button', { name: '查询' }).click();
}

/** The tab of a fresh run whose guest allowance already counts `count` today. */
async function openVinTabAsGuestWith(page: Page, count: number) {
  await page.goto('/');
  await seedAllowance(page, count);
  await openVinTab(page);
}

test('logged in: search, choose a candidate, land on the service page with its Bundle; the history shows it "刚刚"', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  await startLoggedIn(page, user);
  await page.getByRole('button', { name: '变速箱油', exact: true }).click();
  await page.getByRole('tab', { name: '按车架号' }).click();
  const decoder = page.waitForRequest((r) => r.url().includes(DECODER_PATH));
  await searchOnKeyboard(page, SAMPLE_VIN);
  const query = new URL((await decoder).url()).searchParams;
  expect([...query.keys()]).toEqual(['ak', 'vinCode']);
  expect(query.get('vinCode')).toBe(SAMPLE_VIN);

  const banner = page.getByTestId('vin-result-banner');
  await expect(banner.getByText('LFVB-MA12-5KB1-07919', { exact: true })).toBeVisible();
  await expect(banner.getByText('2019款', { exact: true })).toBeVisible();
  await expect(candidates(page)).toHaveCount(2);
  await expect(candidates(page).first()).toContainText('速腾');

  const detail = page.waitForResponse((r) => r.url().includes('/api/api/miniAndApp/getCarDetail'));
  const save = page.waitForRequest((r) => r.url().includes('/api/selecthistory/save'));
  const service = serviceQuery(page);
  await candidates(page).first().click();
  const answer = await detail;
  expect(new URL(answer.url()).searchParams.get('modelId')).not.toBe('');
  const record = ((await answer.json()) as { data: Record<string, string> }).data;
  const body = (await save).postDataJSON() as Record<string, unknown>;
  expect(body).toEqual({
    userId: user.userId,
    modelName: record.newNormalname,
    modelId: record.modelId,
    logoname: record.logoName,
    sericename: record.seriesName,
    secondary: record.newSecondarySection,
    displacement: record.newDisplacement,
    transmission: record.newTransmissionTypeZ,
    newEngineType: record.newEngineType,
    state: 2,
    vin: SAMPLE_VIN,
  });
  expect(Object.keys(body)).toEqual(Object.keys(body).sort((a, b) => order.indexOf(a) - order.indexOf(b)));

  await expect(page).toHaveURL(/\/select_transmission_page\/\d+$/);
  expect(await service).toEqual({
    logoname: record.newLogoName,
    secondary: record.newSecondarySection,
    sericename: record.newSeriesName,
    displacement: record.newDisplacement,
    transmission: record.newTransmissionTypeZ,
  });
  await expect(serviceCaption(page)).toHaveText(`${SAMPLE_VIN}${record.normalName}`);
  // The rest of the Bundle travels on with a favourite, which the VIN tab's list then shows.
  const favourite = page.waitForRequest((r) => r.url().includes('/vincollection/save'));
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  expect((await favourite).postDataJSON()).toMatchObject({
    vin: SAMPLE_VIN,
    modelName: record.normalName,
    newEngineType: record.newEngineType,
  });
  await expect(page.getByRole('button', { name: '取消收藏' })).toBeVisible();

  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(candidates(page)).toHaveCount(2);
  await page.getByRole('button', { name: '返回' }).last().click();
  const history = page.getByRole('tabpanel', { name: '查询历史' });
  await expect(history.getByRole('button', { name: new RegExp(SAMPLE_VIN) })).toContainText('刚刚');
  await expect(history.getByRole('button', { name: new RegExp(SAMPLE_VIN) })).toContainText(
    record.newNormalname!,
  );
});

const order = [
  'userId',
  'modelName',
  'modelId',
  'logoname',
  'sericename',
  'secondary',
  'displacement',
  'transmission',
  'newEngineType',
  'state',
  'vin',
];

test('a guest at 10 queries today gets the allowance prompt and no decoder request', async ({ page }) => {
  const decoder = watchRequests(page, DECODER_PATH);
  await openVinTabAsGuestWith(page, 10);
  await searchOnKeyboard(page, SAMPLE_VIN);
  await expect(prompt(page)).toBeVisible();
  await prompt(page).getByRole('button', { name: '取消' }).click();
  await page.getByRole('search').getByRole('button', { name: '查询' }).click();
  await expect(prompt(page)).toBeVisible();
  expect(decoder).toEqual([]);
  expect(await countedQueries(page)).toBe(10);
});

test('a guest at 9: the search runs and counts; choosing a candidate then asks to log in, after the detail request and without a history save', async ({
  page,
}) => {
  const saves = watchRequests(page, '/selecthistory/save');
  await openVinTabAsGuestWith(page, 9);
  await searchOnKeyboard(page, SAMPLE_VIN);
  await expect(candidates(page)).toHaveCount(2);
  expect(await countedQueries(page)).toBe(10);
  const detail = page.waitForResponse((r) => r.url().includes('/getCarDetail'));
  await candidates(page).last().click();
  await detail;
  await expect(prompt(page)).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  expect(saves).toEqual([]);
  expect(await countedQueries(page)).toBe(10);
  await prompt(page).getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('手机快捷登录')).toBeVisible();
});

test('a decoder refusal shows its msg as a toast and still counts; the field keeps the VIN', async ({
  page,
}) => {
  await openVinTabAsGuestWith(page, 0);
  // The last character changed: the check digit no longer fits.
  await searchOnKeyboard(page, 'LFVBMA125KB107918');
  await expect(toast(page, 'VIN码校验位错误，请核对后重新输入')).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  expect(await countedQueries(page)).toBe(1);
  await expect(page.getByTestId('vin-field')).toHaveValue('LFVBMA125KB107918');
});

test('code 0 with an empty vehicleList opens the result page with an empty list', async ({ page }) => {
  await page.route(
    (url) => url.href.includes(DECODER_PATH),
    (route) => route.fulfill({ json: { code: 0, msg: '查询成功', vehicleList: [] } }),
  );
  await openVinTabAsGuestWith(page, 0);
  await searchOnKeyboard(page, SAMPLE_VIN);
  await expect(page.getByTestId('vin-result-banner')).toBeVisible();
  await expect(candidates(page)).toHaveCount(0);
  await expect(page.getByText('未找到匹配的车型')).toBeVisible();
});

test.describe('the decoder answered badly', () => {
  for (const fault of FORCED_FAULTS) {
    const outcome = fault.readable
      ? 'an answer without success: its msg, counted'
      : `"${NETWORK_ERROR}", nothing counted`;
    test(`with ${fault.name}: ${outcome}`, async ({ page }) => {
      if (fault.slow) test.slow();
      await forceFault(page, DECODER_PATH, fault);
      await openVinTabAsGuestWith(page, 3);
      await searchOnKeyboard(page, SAMPLE_VIN);
      const timeout = fault.slow ? STALL_MS : 10_000;
      await expect(toast(page, fault.readable ? '操作成功' : NETWORK_ERROR)).toBeVisible({ timeout });
      await expect(loading(page)).toHaveCount(0);
      expect(await countedQueries(page)).toBe(fault.readable ? 4 : 3);
      await expect(page).toHaveURL(/\/select_car_page\/\d+$/);
      await expect(page.getByTestId('vin-field')).toHaveValue(SAMPLE_VIN);
    });
  }
});

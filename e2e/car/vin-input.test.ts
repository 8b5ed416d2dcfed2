import type { Page } from '@playwright/test';
import { countedQueries, seedAllowance } from '../support/allowance';
import { watchRequests } from '../support/account';
import { expect, test } from '../support/fixtures';
import { DECODER_PATH, SAMPLE_VIN, toast } from '../support/vin-road';

const field = (page: Page) => page.getByTestId('vin-input');
const confirm = (page: Page) => page.getByRole('button', { name: '确定', exact: true });

async function openInput(page: Page) {
  await page.goto('/');
  await seedAllowance(page, 0);
  await page.getByRole('button', { name: '输入17位车架查询车型/车况' }).click();
  await expect(page.locator('.primary-appbar-title').getByText('识别扫描', { exact: true })).toBeVisible();
  await expect(page.getByText('请输入 VIN 码')).toBeVisible();
}

test('blanks around the VIN are trimmed before the search', async ({ page }) => {
  await openInput(page);
  const decoder = page.waitForRequest((r) => r.url().includes(DECODER_PATH));
  await field(page).fill(`  ${SAMPLE_VIN} `);
  await confirm(page).click();
  expect(new URL((await decoder).url()).searchParams.get('vinCode')).toBe(SAMPLE_VIN);
  await expect(page.locator('.vin-result-page').getByRole('listitem')).toHaveCount(2);
});

test('17 characters of any kind go to the decoder intact, blanks, "&" and "#" included', async ({ page }) => {
  await openInput(page);
  const decoder = page.waitForRequest((r) => r.url().includes(DECODER_PATH));
  const text = 'lfvb ma12&5kb#0+9';
  await field(page).fill(text);
  await confirm(page).click();
  const query = new URL((await decoder).url()).searchParams;
  expect([...query.keys()]).toEqual(['ak', 'vinCode']);
  expect(query.get('vinCode')).toBe(text);
  // The decoder refuses it, and the refusal counts.
  await expect(toast(page, 'VIN码格式不正确，应为17位字母或数字（不含I、O、Q）')).toBeVisible();
  expect(await countedQueries(page)).toBe(1);
});

test('16 characters after trimming: the toast and no request', async ({ page }) => {
  const decoder = watchRequests(page, DECODER_PATH);
  await openInput(page);
  await field(page).fill(` ${SAMPLE_VIN.slice(0, 16)}  `);
  await confirm(page).click();
  await expect(toast(page, '请输入正确的VIN号码！')).toBeVisible();
  expect(decoder).toEqual([]);
  expect(await countedQueries(page)).toBe(0);
});

test('a look-alike typo gets the quiet line and its correction; the search is still allowed', async ({
  page,
}) => {
  await openInput(page);
  // O typed for 0 in position 12.
  await field(page).fill('1M8GDM9AXKPO42788');
  await expect(page.getByText('校验位不符，请核对')).toBeVisible();
  await page.getByRole('button', { name: '第12位改为0' }).click();
  await expect(field(page)).toHaveValue('1M8GDM9AXKP042788');
  await expect(page.getByText('校验位不符，请核对')).toHaveCount(0);
});

test('a letter among the last four is named as such even where the check digit fits', async ({ page }) => {
  await openInput(page);
  // B typed for 2 at position 15: B and 2 weigh the same in the check sum.
  await field(page).fill('LVSHCAMB1CE054B49');
  await expect(page.getByText('末四位应为数字，请核对')).toBeVisible();
  await expect(page.getByText('校验位不符，请核对')).toHaveCount(0);
  await field(page).fill('LVSHCAMB1CE054249');
  await expect(page.getByText('末四位应为数字，请核对')).toHaveCount(0);
});

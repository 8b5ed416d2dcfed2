/*
 * Browser tests for the vehicle detail dialog that opens from the caption of the service page.
 * openCard forces the catalogue answers, opens the page, waits for the gearbox list and only then
 * taps the caption, so a test starts with the dialog on screen. The list given to openCard becomes
 * the getCarInfo answer, from which the rows and the names on the picker's wheel are expected. The
 * locators are evaluated again at each use, so the same row helper serves before and after a
 * switch of record.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { turnWheelTo } from '../support/wheel';
import {
  cars,
  forceFluidAnswers,
  knownVehicle,
  MODEL_NAME,
  ok,
  openWithBundle,
  serviceBundle,
} from './forced-answers';

const card = (page: Page) => page.getByRole('dialog', { name: '车型详情' });
/**
 * hasText looks for a substring in the whole row, value included, so a label that also occurs in
 * another row finds both. Label and value are joined without a space, hence expectations such as
 * 品牌大众.
 */
const row = (page: Page, label: string) => card(page).locator('.car-dialog-row').filter({ hasText: label });
const sheet = (page: Page) => page.locator('.bottom-sheet-panel');
/**
 * Must equal the normalName of the second record in cars, because the wheel and the switched card
 * are compared with it.
 */
const OTHER = '一汽-大众 迈腾 2019款 380TSI DSG 旗舰型';

async function openCard(page: Page, list: readonly unknown[] = cars) {
  // The spread comes first so that the given list replaces the getCarInfo answer of knownVehicle.
  await forceFluidAnswers(page, { ...knownVehicle, getCarInfo: ok(list) });
  await openWithBundle(page, '打开车辆服务页', serviceBundle);
  await expect(page.getByRole('button', { name: 'DQ381' })).toBeVisible();
  await page.locator('.service-caption').click();
  await expect(card(page)).toBeVisible();
}

test.describe('vehicle detail card', () => {
  test('shows the record’s rows; empty and -1 values take no row; "关闭" closes it', async ({ page }) => {
    await openCard(page);
    await expect(card(page).getByText('车型详情')).toHaveCSS('font-weight', '600');
    // A precision of 0 accepts a difference of less than half a pixel.
    expect((await card(page).boundingBox())!.width).toBeCloseTo(350, 0);
    await expect(row(page, '品牌')).toHaveText('品牌大众');
    await expect(row(page, '车型')).toHaveText(`车型${MODEL_NAME}`);
    await expect(row(page, '车型').locator('.car-dialog-value')).toHaveCSS('color', 'rgb(26, 107, 228)');
    await expect(row(page, '年款').locator('.car-dialog-value')).toHaveCSS('color', 'rgb(39, 47, 58)');
    await expect(row(page, '上市时间')).toHaveText('上市时间201903');
    // Both engine rows show; "注意事项" is -1 and "轴距" absent, so neither takes a row.
    await expect(card(page).locator('.car-dialog-row').filter({ hasText: '发动机型号' })).toHaveCount(2);
    await expect(row(page, '注意事项')).toHaveCount(0);
    await expect(row(page, '轴距')).toHaveCount(0);
    expect((await page.getByTestId('car-dialog-lower').boundingBox())!.height).toBeCloseTo(240, 0);

    await card(page).getByRole('button', { name: '关闭' }).click();
    await expect(card(page)).toHaveCount(0);
  });

  test('a long technician’s advice is cut after 9 lines', async ({ page }) => {
    // The sentence has 16 characters, so 30 copies make 480, enough to run past nine lines in a
    // dialog about 350 pixels wide.
    const advice = '每次保养检查变速箱油液位与油质，'.repeat(30);
    await openCard(page, [{ ...cars[0], technicianAdvice: advice }]);
    const value = row(page, '技师建议').locator('.car-dialog-value');
    // Measured inside the browser: the visible height divided by the line height gives the lines
    // shown, and a larger scrollHeight proves that text is hidden. The computed line height has to
    // be a pixel length, since the word normal would parse to NaN.
    const { lines, clipped } = await value.evaluate((el) => ({
      lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
      clipped: el.scrollHeight > el.clientHeight,
    }));
    expect(lines).toBe(9);
    expect(clipped).toBe(true);
  });

  test('the model picker switches the whole card on "完成" and keeps it otherwise', async ({ page }) => {
    await openCard(page);
    await row(page, '车型').click();
    await expect(sheet(page)).toBeVisible();
    await expect(page.getByTestId('wheel-picker').getByRole('option')).toHaveText([MODEL_NAME, OTHER]);
    expect(
      (await page.getByTestId('wheel-picker').getByRole('option').first().boundingBox())!.height,
    ).toBeCloseTo(90, 0);
    // Turned, then cancelled: the card keeps its record.
    await turnWheelTo(page, 1);
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(row(page, '车型')).toHaveText(`车型${MODEL_NAME}`);

    // Confirmed without turning: the same record.
    await row(page, '车型').click();
    await sheet(page).getByRole('button', { name: '完成' }).click();
    await expect(row(page, '品牌')).toHaveText('品牌大众');

    // Turned and confirmed: every row follows the other record.
    await row(page, '车型').click();
    await turnWheelTo(page, 1);
    await sheet(page).getByRole('button', { name: '完成' }).click();
    await expect(row(page, '车型')).toHaveText(`车型${OTHER}`);
    await expect(row(page, '品牌')).toHaveText('品牌大众(进口)');
    await expect(row(page, '座位数量')).toHaveCount(0);
    // The second record overrides newOil with -1, one of the values that take no row.
    await expect(row(page, '发动机保养加注量')).toHaveCount(0);

    // The next opening starts again from the page's own record.
    await card(page).getByRole('button', { name: '关闭' }).click();
    await page.locator('.service-caption').click();
    await expect(row(page, '车型')).toHaveText(`车型${MODEL_NAME}`);
  });

  test('a list of one record offers one name', async ({ page }) => {
    await openCard(page, [cars[0]]);
    await row(page, '车型').click();
    await expect(page.getByTestId('wheel-picker').getByRole('option')).toHaveText([MODEL_NAME]);
    await sheet(page).getByRole('button', { name: '完成' }).click();
    await expect(row(page, '车型')).toHaveText(`车型${MODEL_NAME}`);
  });

  test('values of any JSON type read as text, never as [object Object]', async ({ page }) => {
    // An object should read as key：value, an array as its items joined by 、, and a number as plain
    // digits. 2871.0 and 2871 are the same number in JavaScript, so no decimal part is sent.
    await openCard(page, [
      { ...cars[0], groupName: { 代: 'B8' }, powerName: ['汽油', '48V'], seatNum: 5, wheelbase: 2871.0 },
    ]);
    await expect(row(page, '车组名称')).toHaveText('车组名称代：B8');
    await expect(row(page, '动力类型')).toHaveText('动力类型汽油、48V');
    await expect(row(page, '座位数量')).toHaveText('座位数量5');
    await expect(row(page, '轴距')).toHaveText('轴距2871');
    await expect(card(page)).not.toContainText('[object');
  });
});

import { expect, test } from '../support/fixtures';
import { watchRequests } from '../support/account';
import {
  DECODER_PATH,
  keyboard,
  keyboardText,
  openVinTab,
  recordSpeech,
  spoken,
  toast,
  typeOnKeyboard,
  typeVin,
  vinField,
} from '../support/vin-road';

test.describe('with speech', () => {
  test.beforeEach(async ({ page }) => {
    await recordSpeech(page);
    await openVinTab(page);
  });

  test('types a VIN: I and O refused, the 18th key ignored, each key spoken in lower case', async ({
    page,
  }) => {
    await vinField(page).click();
    await expect(keyboardText(page)).toHaveText('车架号专属键盘');
    await typeOnKeyboard(page, '1M8G');
    await expect(keyboardText(page)).toHaveText('1M8G-');
    await typeOnKeyboard(page, 'IDM9AXOKP042788');
    await expect(keyboardText(page)).toHaveText('1M8G-DM9A-XKP0-42788');
    await typeOnKeyboard(page, 'A');
    await expect(vinField(page)).toHaveValue('1M8GDM9AXKP042788');
    await expect.poll(() => spoken(page)).toEqual([...'1m8gdm9axkp042788'].map((c) => `${c}|zh-CN|0.6`));
    // The keys stay where they were: I and O are tinted, not hidden.
    await expect(keyboard(page).getByRole('button', { name: 'I', exact: true })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  test('delete takes the last character, does nothing on an empty text and speaks nothing', async ({
    page,
  }) => {
    await typeVin(page, 'L');
    // A mouse click types too.
    await keyboard(page).getByRole('button', { name: 'S', exact: true }).click();
    const del = keyboard(page).getByRole('button', { name: '删除' });
    await del.click();
    await expect(keyboardText(page)).toHaveText('L');
    await del.click();
    await del.click();
    await expect(keyboardText(page)).toHaveText('车架号专属键盘');
    await expect(vinField(page)).toHaveValue('');
    await expect.poll(() => spoken(page)).toEqual(['l|zh-CN|0.6', 's|zh-CN|0.6']);
  });

  test('the voice switch silences the keys until the keyboard opens again', async ({ page }) => {
    await vinField(page).click();
    const voice = keyboard(page).getByRole('button', { name: '语音播报' });
    await expect(voice).toHaveAttribute('aria-pressed', 'true');
    await voice.click();
    await expect(voice).toHaveAttribute('aria-pressed', 'false');
    await typeOnKeyboard(page, 'AB');
    expect(await spoken(page)).toEqual([]);
    await keyboard(page).getByRole('button', { name: '收起键盘' }).click();
    await expect(keyboard(page)).toHaveCount(0);
    await vinField(page).click();
    await expect(voice).toHaveAttribute('aria-pressed', 'true');
    await typeOnKeyboard(page, 'C');
    await expect.poll(() => spoken(page)).toEqual(['c|zh-CN|0.6']);
    await expect(vinField(page)).toHaveValue('ABC');
  });

  test('the hide key and a tap above the sheet close it without searching; the text stays', async ({
    page,
  }) => {
    const decoder = watchRequests(page, DECODER_PATH);
    await typeVin(page, '1M8GDM9AXKP042788');
    await keyboard(page).getByRole('button', { name: '收起键盘' }).click();
    await expect(keyboard(page)).toHaveCount(0);
    await vinField(page).click();
    await page.getByTestId('vin-keyboard-barrier').click({ position: { x: 180, y: 200 } });
    await expect(keyboard(page)).toHaveCount(0);
    await expect(vinField(page)).toHaveValue('1M8GDM9AXKP042788');
    expect(decoder).toEqual([]);
  });

  test('"查询" closes the keyboard, then searches: 16 characters are refused with no request', async ({
    page,
  }) => {
    const decoder = watchRequests(page, DECODER_PATH);
    await typeVin(page, '1M8GDM9AXKP04278');
    await keyboard(page).getByRole('button', { name: '查询' }).click();
    await expect(keyboard(page)).toHaveCount(0);
    await expect(toast(page, '请输入正确的VIN号码！')).toBeVisible();
    // The search button beside the field does the same.
    await page.getByRole('search').getByRole('button', { name: '查询' }).click();
    await page.waitForTimeout(500);
    expect(decoder).toEqual([]);
  });

  test('the clear button empties the field', async ({ page }) => {
    await typeVin(page, 'LFV');
    await keyboard(page).getByRole('button', { name: '收起键盘' }).click();
    await page.getByRole('button', { name: '清除' }).click();
    await expect(vinField(page)).toHaveValue('');
    await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);
  });

  test('a check digit that does not fit shows a quiet line; a tap on a correction applies it', async ({
    page,
  }) => {
    await typeVin(page, '5GZCZ43D13581271');
    await expect(keyboard(page).getByText('校验位不符，请核对')).toHaveCount(0);
    await typeOnKeyboard(page, '5');
    await expect(keyboard(page).getByText('校验位不符，请核对')).toBeVisible();
    await keyboard(page).getByRole('button', { name: '第11位改为S' }).click();
    await expect(keyboardText(page)).toHaveText('5GZC-Z43D-13S8-12715');
    await expect(keyboard(page).getByText('校验位不符，请核对')).toHaveCount(0);
    await expect(vinField(page)).toHaveValue('5GZCZ43D13S812715');
  });
});

test.describe('in a browser without speech', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => Object.defineProperty(window, 'speechSynthesis', { value: undefined }));
  });

  test('the keys type silently, without an error', async ({ page }) => {
    await openVinTab(page);
    await typeVin(page, 'LFV');
    await expect(vinField(page)).toHaveValue('LFV');
  });
});

/*
 * Opens each dialog, sheet and picker of the gallery's dialogs section and checks what it hands
 * back for every way of closing it that is listed here. A test presses a gallery button, acts on
 * the dialog, then reads the outcome from the page's `result` text. Picker tests also read
 * `changes`, which shows the row indexes reported while the wheel turns. For swiped wheels, the
 * row drawn in the band, the row reported as selected and the value handed back must all agree.
 * Sizes are read only after the animations have finished.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { chosenRow, rowInBand, swipeWheel, turnWheelTo } from '../support/wheel';

// The Android back key, as the native shell sends it: Ionic turns it into `ionBackButton`.
const pressBackKey = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/**
 * The outcome arrives as text: "…" stands there until a dialog has answered, and "undefined" means
 * it closed without a value.
 */
const result = (page: Page) => page.getByTestId('result');
const changes = (page: Page) => page.getByTestId('changes');
/**
 * Role names match by substring unless `exact` is set, so a label could otherwise also hit a
 * longer one containing it.
 */
const open = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).click();
// Sizes are measured once the opening animation is over.
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

// Runs before the tests of every group below. The full page load gives each test a fresh gallery
// with no earlier result or change.
test.beforeEach(async ({ page }) => {
  // A page under the gallery, so a back key that leaked through to the router would show.
  await page.goto('/');
  await page.goto('/dev_gallery?section=dialogs');
  await expect(page.getByRole('button', { name: '确认框', exact: true })).toBeVisible();
});

test.describe('ConfirmAlert', () => {
  // Each row becomes a test of its own, with the button and expected answer in its title.
  for (const [button, expected] of [
    ['确定', 'true'],
    ['取消', 'false'],
  ] as const) {
    test(`"${button}" closes it with ${expected}`, async ({ page }) => {
      await open(page, '确认框');
      const dialog = page.getByRole('alertdialog');
      await expect(dialog.getByText('确定清空搜索记录?')).toBeVisible();
      await dialog.getByRole('button', { name: button }).click();
      await expect(result(page)).toHaveText(expected);
      await expect(dialog).toHaveCount(0);
    });
  }

  test('the back key closes it with nothing and leaves the page where it is', async ({ page }) => {
    await open(page, '确认框');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await pressBackKey(page);
    await expect(result(page)).toHaveText('undefined');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The URL already matches at this point, so the check would pass at once; the pause gives an
    // unwanted navigation time to happen.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/dev_gallery/);
  });

  test('a tap on the backdrop does nothing', async ({ page }) => {
    await open(page, '确认框');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('confirm-alert-backdrop')).toHaveCSS(
      'background-color',
      'rgba(9, 9, 9, 0.6)',
    );
    // x = 20 is left of the card, which begins 44 units from the edge, so the click lands on the
    // backdrop.
    await page.mouse.click(20, 760);
    await page.waitForTimeout(400);
    await expect(dialog).toBeVisible();
    // Still "…": the tap has neither closed the dialog nor answered it. Confirming afterwards
    // shows that the dialog still works.
    await expect(result(page)).toHaveText('…');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(result(page)).toHaveText('true');
  });

  test('title, text and done text as given; 44 units from each side', async ({ page }) => {
    await open(page, '带正文');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('提示', { exact: true })).toBeVisible();
    // `\s*` accepts a line break, or nothing, between the two halves of the message.
    await expect(dialog.getByText(/您的查询次数已用完，\s*登录后继续使用/)).toBeVisible();
    await settled(page);
    const box = (await dialog.boundingBox())!;
    expect(box.x).toBeCloseTo(44, 0);
    // The screen is 375 units wide, so 44 on both sides leaves 287. With 0 digits, `toBeCloseTo`
    // accepts a difference below 0.5.
    expect(box.width).toBeCloseTo(375 - 88, 0);
    await expect(dialog.getByRole('button', { name: '登录' })).toHaveCSS(
      'background-color',
      'rgb(52, 141, 221)',
    );
    await dialog.getByRole('button', { name: '登录' }).click();
    await expect(result(page)).toHaveText('true');
  });

  test('without cancel, the done button takes the whole width', async ({ page }) => {
    await open(page, '无取消');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('button')).toHaveCount(1);
    await settled(page);
    const done = (await dialog.getByRole('button', { name: '确定' }).boundingBox())!;
    const card = (await dialog.boundingBox())!;
    expect(done.width).toBeCloseTo(card.width, 0);
  });

  test('without title and text only the footer shows', async ({ page }) => {
    await open(page, '无标题无正文');
    const dialog = page.getByRole('alertdialog');
    // Given an array, `toHaveText` checks the number of buttons and their order as well as their
    // texts.
    await expect(dialog.getByRole('button')).toHaveText(['取消', '确定']);
    await settled(page);
    // With no title or text, the card's height is the footer's alone, 50 units.
    expect((await dialog.boundingBox())!.height).toBeCloseTo(50, 0);
  });

  test('done shows the message with one button "知道了"', async ({ page }) => {
    await open(page, '知道了');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('报告生成失败，请稍后再试')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['知道了']);
    await dialog.getByRole('button', { name: '知道了' }).click();
    await expect(result(page)).toHaveText('true');
  });
});

test.describe('PrimarySheetMenu', () => {
  test('an item runs its action after the sheet has closed', async ({ page }) => {
    await open(page, '操作菜单');
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button')).toHaveText(['保存到相册', '分享', '取消']);
    await sheet.getByRole('button', { name: '保存到相册' }).click();
    // The action writes this text itself, including whether the menu was already closed when it
    // ran, so "true" proves the order.
    await expect(result(page)).toHaveText('保存到相册，菜单已关闭：true');
    await expect(sheet).toHaveCount(0);
  });

  // `as const` keeps each row a tuple. Without it, `close` would be typed as a string or a
  // function and could not be called. The tap at (187, 100) is near the middle of the width and
  // high up, above the sheet.
  for (const [how, close] of [
    ['"取消"', (page: Page) => page.getByRole('dialog').getByRole('button', { name: '取消' }).click()],
    ['a tap above it', (page: Page) => page.mouse.click(187, 100)],
    ['the back key', pressBackKey],
  ] as const) {
    test(`${how} only closes it`, async ({ page }) => {
      await open(page, '操作菜单');
      await expect(page.getByRole('dialog')).toBeVisible();
      await close(page);
      await expect(result(page)).toHaveText('undefined');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }
});

test.describe('PrimarySheetSolt', () => {
  // Three outcomes are kept apart: true for done, false for cancel, and undefined when the sheet
  // is dismissed without either button.
  for (const [how, close, expected] of [
    [
      '"完成"',
      (page: Page) => page.getByRole('dialog').getByRole('button', { name: '完成' }).click(),
      'true',
    ],
    [
      '"取消"',
      (page: Page) => page.getByRole('dialog').getByRole('button', { name: '取消' }).click(),
      'false',
    ],
    ['a tap above it', (page: Page) => page.mouse.click(187, 100), 'undefined'],
    ['the back key', pressBackKey, 'undefined'],
  ] as const) {
    test(`${how} closes it with ${expected}`, async ({ page }) => {
      await open(page, '底部面板');
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByText('面板内容')).toBeVisible();
      await expect(sheet.getByText('标题')).toBeVisible();
      await close(page);
      await expect(result(page)).toHaveText(expected);
      await expect(sheet).toHaveCount(0);
    });
  }

  test('header colours: "取消" grey, "完成" blue', async ({ page }) => {
    await open(page, '底部面板');
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: '完成' })).toHaveCSS('color', 'rgb(75, 161, 255)');
    await expect(sheet.getByRole('button', { name: '取消' })).toHaveCSS('color', 'rgb(153, 153, 153)');
  });
});

const picked = chosenRow;

test.describe('Utils.showPicker', () => {
  test('confirmed without turning gives the first item', async ({ page }) => {
    await open(page, '选择车型');
    await expect(picked(page)).toHaveText('大型汽车');
    await page.getByRole('dialog').getByRole('button', { name: '完成' }).click();
    await expect(result(page)).toHaveText('大型汽车');
    // The first item is returned although no change was reported, so a caller can't rely on the
    // change callback alone to know the choice.
    await expect(changes(page)).toHaveText('');
  });

  test('confirmed after turning gives the item at the centre', async ({ page }) => {
    await open(page, '选择车型');
    // Indexes count from 0, so 2 is the third item. With rows of 40 units the swipe covers 80
    // units in 8 moves of 10.
    await turnWheelTo(page, 2);
    await expect(picked(page)).toHaveText('使馆汽车');
    // Only the end of the text is pinned, which leaves room for indexes reported on the way to row
    // 2.
    await expect(changes(page)).toHaveText(/2$/);
    await page.getByRole('dialog').getByRole('button', { name: '完成' }).click();
    await expect(result(page)).toHaveText('使馆汽车');
  });

  for (const [how, close] of [
    ['"取消"', (page: Page) => page.getByRole('dialog').getByRole('button', { name: '取消' }).click()],
    ['a tap above it', (page: Page) => page.mouse.click(187, 100)],
    ['the back key', pressBackKey],
  ] as const) {
    test(`closed with ${how}: nothing, and onChanged never called`, async ({ page }) => {
      await open(page, '选择车型');
      // Waiting for the selected row makes sure the wheel is ready before it is closed. The result
      // must then be undefined, not this preselected item.
      await expect(picked(page)).toHaveText('大型汽车');
      await close(page);
      await expect(result(page)).toHaveText('undefined');
      await expect(changes(page)).toHaveText('');
    });
  }

  test('turned and then cancelled: nothing', async ({ page }) => {
    await open(page, '选择车型');
    await turnWheelTo(page, 3);
    // Changes are heard while turning, yet cancelling still discards the choice: the result below
    // is undefined.
    await expect(changes(page)).toHaveText(/3$/);
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect(result(page)).toHaveText('undefined');
  });

  // A real swipe leaves the first rows tilted away from the centre: what is handed back is
  // still the row drawn in the band.
  for (const { wheel, rows, expected } of [
    { wheel: '选择车型', rows: 3, expected: '领馆汽车' },
    { wheel: '选择车型', rows: 7, expected: '轻便摩托车' },
    { wheel: '选择年份（30项）', rows: 4, expected: '1999年' },
    { wheel: '选择年份（30项）', rows: 17, expected: '2012年' },
  ]) {
    // The swipe starts at the first row, so the row count is also the index reached. The two year
    // cases agree with each other: 17 − 4 = 13 rows apart, and 2012 − 1999 = 13 years.
    test(`${wheel}: a finger swipe of ${rows} rows gives the row in the band, "${expected}"`, async ({
      page,
    }) => {
      await open(page, wheel);
      await settled(page);
      await swipeWheel(page, rows);
      // This reads the band once without retrying. It relies on `swipeWheel` returning only after
      // the scroll position has held still for several frames.
      expect(await rowInBand(page)).toBe(expected);
      await expect(picked(page)).toHaveText(expected);
      await page.getByRole('dialog').getByRole('button', { name: '完成' }).click();
      await expect(result(page)).toHaveText(expected);
    });
  }

  test('the wheel is 300 units high with rows of 40', async ({ page }) => {
    await open(page, '选择车型');
    const wheel = page.getByTestId('wheel-picker');
    await settled(page);
    expect((await wheel.boundingBox())!.height).toBeCloseTo(300, 0);
    // The first row is measured before any turn, while it is still in the centre, because rows
    // away from it are tilted.
    expect((await wheel.getByRole('option').first().boundingBox())!.height).toBeCloseTo(40, 0);
  });
});

test.describe('Utils.showPickerList', () => {
  test('starts at the given index; "完成" without turning is true with no change heard', async ({ page }) => {
    await open(page, '选择性别');
    await expect(picked(page)).toHaveText('女性');
    await page.getByRole('dialog').getByRole('button', { name: '完成' }).click();
    // Unlike `showPicker`, the answer is only true or false; the chosen row reaches the caller
    // through the reported changes.
    await expect(result(page)).toHaveText('true');
    await expect(changes(page)).toHaveText('');
  });

  test('each turn is heard; "取消" is false', async ({ page }) => {
    await open(page, '选择性别');
    // The list opens on another row, so reaching 0 takes a real swipe; `turnWheelTo` would skip it
    // if the wheel already stood there. The text is exactly "0", a single reported change.
    await turnWheelTo(page, 0);
    await expect(changes(page)).toHaveText('0');
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect(result(page)).toHaveText('false');
  });

  test('the back key is false', async ({ page }) => {
    await open(page, '选择性别');
    await expect(picked(page)).toHaveText('女性');
    await pressBackKey(page);
    // Here the back key counts as cancelling and gives false, whereas `showPicker` gives undefined
    // for it.
    await expect(result(page)).toHaveText('false');
  });

  test('rows take the given item height', async ({ page }) => {
    await open(page, '选择车款（行高 90）');
    const row = page.getByTestId('wheel-picker').getByRole('option').first();
    await settled(page);
    expect((await row.boundingBox())!.height).toBeCloseTo(90, 0);
  });
});

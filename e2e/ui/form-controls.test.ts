/*
 * Exercises the form section of `/dev_gallery`: text fields, checkboxes, keyboard dismissal and
 * press highlighting. The hook reloads the page for each test, so counters and values begin at
 * their initial state. Input goes in through taps, keys or raw pointer coordinates, and results
 * are read back from the control and from page elements that echo what its callbacks reported.
 * Where an echo could already hold the expected value, a wait or a state check comes first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/dev_gallery?section=form');
  await expect(page.getByTestId('field-never')).toBeVisible();
});

/**
 * The search starts at the row because an input element has no children: the button can only sit
 * beside the field.
 */
const clearButton = (page: Page, row: string) => page.getByTestId(row).getByRole('button', { name: '清除' });

test.describe('PrimaryTextField clear button', () => {
  // shown: empty and unfocused, focused with text, text without focus
  const modes: [string, number, number, number][] = [
    ['never', 0, 0, 0],
    ['whileEditing', 0, 1, 0],
    ['hasText', 0, 1, 1],
    ['always', 1, 1, 1],
  ];

  // The numbers are button counts at three moments. For `whileEditing`, 0/1/0 means none on the
  // empty field, one after typing "a" with the focus in it, and none again after the blur although
  // the text is still there.
  for (const [mode, empty, editing, unfocused] of modes) {
    test(`${mode}: ${empty}/${editing}/${unfocused}`, async ({ page }) => {
      const field = page.getByTestId(`field-${mode}`);
      await expect(clearButton(page, `row-${mode}`)).toHaveCount(empty);
      // `tap` needs a browser context with touch enabled; without it Playwright throws.
      await field.tap();
      await field.pressSequentially('a');
      await expect(clearButton(page, `row-${mode}`)).toHaveCount(editing);
      await field.blur();
      await expect(clearButton(page, `row-${mode}`)).toHaveCount(unfocused);
    });
  }

  test('hasText: tapping it empties the text and it disappears', async ({ page }) => {
    const field = page.getByTestId('field-hasText');
    await field.tap();
    await field.pressSequentially('京A');
    await clearButton(page, 'row-hasText').tap();
    await expect(field).toHaveValue('');
    // This mode shows the button with text whether focused or not, so a count of 0 can only come
    // from the text being empty.
    await expect(clearButton(page, 'row-hasText')).toHaveCount(0);
  });

  test('whileEditing with text but without focus: none until the entry is focused; clearing keeps the focus', async ({
    page,
  }) => {
    const field = page.getByTestId('field-controlled');
    await expect(field).toHaveValue('已有文字');
    // Must be checked before the tap: focusing the entry is what brings the button out.
    await expect(clearButton(page, 'row-controlled')).toHaveCount(0);
    await field.tap();
    await clearButton(page, 'row-controlled').tap();
    await expect(field).toHaveValue('');
    // Pressing a button normally takes the focus from the entry, which on a phone would close the
    // keyboard in the middle of editing.
    await expect(field).toBeFocused();
  });
});

test.describe('PrimaryTextField', () => {
  test('onChanged hears what the user types, not what the page writes', async ({ page }) => {
    const field = page.getByTestId('field-controlled');
    // The field starts with text in it; without emptying it, the echoed value would be more than
    // "ab".
    await field.fill('');
    await field.pressSequentially('ab');
    await expect(page.getByTestId('changed')).toHaveText('ab');
    await page.getByRole('button', { name: '页面写入' }).tap();
    // Waiting for the written value first makes the next check meaningful: the echo still says
    // "ab" after the write has arrived, not before it.
    await expect(field).toHaveValue('页面写入');
    await expect(page.getByTestId('changed')).toHaveText('ab');
  });

  test('read-only: a tap calls onTap, typing changes nothing, no keyboard is asked for', async ({ page }) => {
    const field = page.getByTestId('field-readonly');
    await field.tap();
    // The second tap lands on a field that was already tapped, and it has to be counted as well.
    await field.tap();
    await expect(page.getByTestId('readonly-taps')).toHaveText('2');
    // Raw keys go to whatever has the focus. `fill` would instead wait for the field to become
    // editable and time out.
    await page.keyboard.type('x');
    await expect(field).toHaveValue('');
    await expect(field).toHaveAttribute('readonly', '');
  });

  test('one line with the Done key, which closes the keyboard', async ({ page }) => {
    const field = page.getByTestId('field-padded');
    await expect(field).toHaveAttribute('enterkeyhint', 'done');
    // An `INPUT` holds a single line, where a `TEXTAREA` would take Enter as a line break.
    await expect(field).toHaveJSProperty('tagName', 'INPUT');
    await field.tap();
    await field.pressSequentially('P0300');
    await field.press('Enter');
    await expect(field).not.toBeFocused();
    await expect(field).toHaveValue('P0300');
  });

  test('the keyboard kind becomes the input mode', async ({ page }) => {
    await expect(page.getByTestId('field-phone')).toHaveAttribute('inputmode', 'tel');
    // The same field accepts "P0300" in the test above: the input mode only suggests a keyboard
    // and does not filter characters.
    await expect(page.getByTestId('field-padded')).toHaveAttribute('inputmode', 'numeric');
    await expect(page.getByTestId('field-never')).toHaveAttribute('inputmode', 'text');
  });

  test('without a height the box is as high as the entry with its top and bottom padding', async ({
    page,
  }) => {
    const field = page.getByTestId('field-padded');
    // `boundingBox` gives null for an element that is not visible, hence the `!`. Its height
    // already includes the padding, so nothing is added for the comparison.
    const entry = (await field.boundingBox())!;
    const box = (await field.locator('..').boundingBox())!;
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, which absorbs subpixel layout:
    // against 44, 43.6 passes and 43.4 fails.
    expect(box.height).toBeCloseTo(entry.height, 0);
    await expect(field).toHaveCSS('padding-top', '10px');
    await expect(field).toHaveCSS('padding-bottom', '10px');
    // and with one the box keeps it
    expect((await page.getByTestId('field-phone').locator('..').boundingBox())!.height).toBeCloseTo(44, 0);
  });

  test('no frame of its own', async ({ page }) => {
    const field = page.getByTestId('field-never');
    await expect(field).toHaveCSS('border-top-width', '0px');
    await expect(field).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await field.focus();
    // Checked after focusing, since that is when browsers draw their default outline.
    await expect(field).toHaveCSS('outline-style', 'none');
  });

  test('autofocus takes the focus once shown', async ({ page }) => {
    await page.getByRole('button', { name: '显示自动聚焦输入框' }).tap();
    await expect(page.getByTestId('field-autofocus')).toBeFocused();
  });
});

test.describe('CustomCheckbox', () => {
  test('a tap asks for the other value and the owner flips it', async ({ page }) => {
    const box = page.getByRole('checkbox', { name: '方形复选框' });
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await box.tap();
    // The echoed value is the owner's state and `aria-checked` is what the box shows; both must
    // change for the round trip to be complete.
    await expect(page.getByTestId('square-value')).toHaveText('true');
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await expect(box.locator('polyline')).toHaveCount(1);
    await box.tap();
    await expect(page.getByTestId('square-value')).toHaveText('false');
    await expect(box.locator('polyline')).toHaveCount(0);
  });

  test('the touch area is exactly the box', async ({ page }) => {
    const box = page.getByRole('checkbox', { name: '方形复选框' });
    // The touch further down uses viewport coordinates and does not scroll by itself, so the box
    // has to be in view before it is measured.
    await box.scrollIntoViewIfNeeded();
    const area = (await box.boundingBox())!;
    expect(area.width).toBeCloseTo(14, 0);
    expect(area.height).toBeCloseTo(14, 0);
    // Lands 4 px past the right edge at mid height: a box at x = 100 and 14 wide is missed at x =
    // 118.
    await page.touchscreen.tap(area.x + area.width + 4, area.y + area.height / 2);
    // The value is already "false", so the check would pass at once; the pause gives a wrongly
    // accepted tap time to show.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('square-value')).toHaveText('false');
  });

  test('edge 12 with radius 7 is a circle; checked, filled with the white mark', async ({ page }) => {
    const box = page.getByRole('checkbox', { name: '圆形复选框' });
    await expect(box).toHaveAttribute('aria-checked', 'true');
    const fill = box.locator('rect');
    // The radius is limited to half the edge: 12 / 2 = 6, so the requested 7 comes out as 6.
    await expect(fill).toHaveAttribute('rx', '6');
    await expect(fill).toHaveAttribute('fill', '#0D386F');
    // Compares the attribute as written, with the `var()` unresolved; a changed fallback or
    // variable name fails here even if the colour looks the same.
    await expect(box.locator('polyline')).toHaveAttribute('stroke', 'var(--app-check-color, #fff)');
    await box.tap();
    await expect(page.getByTestId('circle-value')).toHaveText('false');
    // unchecked and at rest: only the 1-unit outline in the border colour
    await expect(fill).toHaveAttribute('fill', 'none');
    await expect(fill).toHaveAttribute('stroke', '#8A9BB0');
    await expect(fill).toHaveAttribute('stroke-width', '1');
  });
});

test.describe('KeyboardDismiss', () => {
  test('a tap on the entry keeps it focused; a tap on empty space beside it closes the keyboard', async ({
    page,
  }) => {
    const field = page.getByTestId('field-dismiss');
    await field.tap();
    await expect(field).toBeFocused();
    // Tapping an entry that already has the focus must not count as a tap beside it.
    await field.tap();
    await expect(field).toBeFocused();
    await page.getByTestId('dismiss-blank').tap();
    await expect(field).not.toBeFocused();
  });

  test('taps on controls inside still reach them', async ({ page }) => {
    await page.getByRole('button', { name: '区内按钮' }).tap();
    await expect(page.getByTestId('inner-taps')).toHaveText('1');
  });
});

test.describe('HighlightResponse', () => {
  test('a short tap calls the action without the grey', async ({ page }) => {
    // The test id is on the content; its parent is the element that carries `data-held` and the
    // background.
    const row = page.getByTestId('highlight-row').locator('..');
    await row.tap();
    await expect(page.getByTestId('row-taps')).toHaveText('1');
    await expect(row).toHaveAttribute('data-held', 'false');
    // The resting colour is the held grey with alpha 0, so it is fully transparent.
    await expect(row).toHaveCSS('background-color', 'rgba(238, 238, 238, 0)');
  });

  test('a long press lights it up while held, and is not a tap', async ({ page }) => {
    const row = page.getByTestId('highlight-row').locator('..');
    await row.scrollIntoViewIfNeeded();
    const area = (await row.boundingBox())!;
    await page.mouse.move(area.x + 40, area.y + area.height / 2);
    // Press and release are separate calls because the lit state has to be observed between them.
    await page.mouse.down();
    await expect(row).toHaveAttribute('data-held', 'true');
    await expect(row).toHaveCSS('background-color', 'rgb(238, 238, 238)');
    await page.mouse.up();
    await expect(row).toHaveAttribute('data-held', 'false');
    // Read after `data-held` has gone back to false, so the release has been handled by the time
    // the count is checked.
    await expect(page.getByTestId('row-taps')).toHaveText('0');
  });
});

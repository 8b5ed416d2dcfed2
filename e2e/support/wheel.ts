import { expect, type Page } from '@playwright/test';

const wheel = (page: Page) => page.getByTestId('wheel-picker');

/** The row the wheel reports as chosen. */
export const chosenRow = (page: Page) => wheel(page).getByRole('option', { selected: true });

/** The text of the row actually drawn in the centre band, whatever the wheel reports. */
export async function rowInBand(page: Page): Promise<string> {
  return wheel(page).evaluate((el) => {
    const band = el.parentElement!.querySelector('.wheel-picker-band')!.getBoundingClientRect();
    const middle = band.top + band.height / 2;
    let best: { text: string; off: number } = { text: '', off: Infinity };
    for (const row of el.querySelectorAll<HTMLElement>('[role="option"]')) {
      const box = row.getBoundingClientRect();
      const off = Math.abs(box.top + box.height / 2 - middle);
      if (off < best.off) best = { text: row.textContent ?? '', off };
    }
    return best.text;
  });
}

async function untilStill(page: Page) {
  await wheel(page).evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = -1;
        let still = 0;
        const look = () => {
          still = el.scrollTop === last ? still + 1 : 0;
          last = el.scrollTop;
          if (still >= 5) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/**
 * A finger drags the wheel by `rows` rows (positive: towards the later items) and lifts
 * without a fling; the wheel then snaps a row into its centre.
 */
export async function swipeWheel(page: Page, rows: number): Promise<void> {
  // The sheet must have risen: a swipe during its animation starts off the wheel.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const box = (await wheel(page).boundingBox())!;
  const pitch = await wheel(page).evaluate(
    (el) => el.querySelector<HTMLElement>('[role="option"]')!.offsetHeight,
  );
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const distance = Math.round(rows * pitch);
  // Steps of at most 10 px, a frame apart, then a pause before lifting: no fling.
  const steps = Math.max(1, Math.ceil(Math.abs(distance) / 10));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      const touchPoints = [{ x, y: y - Math.round((distance * i) / steps) }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(100);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  await untilStill(page);
}

/** Swipes from the row at the centre to row `index`, and checks the wheel agrees with its drawing. */
export async function turnWheelTo(page: Page, index: number): Promise<void> {
  const from = await wheel(page).evaluate((el) => {
    const pitch = el.querySelector<HTMLElement>('[role="option"]')!.offsetHeight;
    return Math.round(el.scrollTop / pitch);
  });
  if (from !== index) await swipeWheel(page, index - from);
  const drawn = await rowInBand(page);
  const rows = await wheel(page).getByRole('option').allTextContents();
  expect(drawn).toBe(rows[index]);
  await expect(chosenRow(page)).toHaveText(drawn);
}

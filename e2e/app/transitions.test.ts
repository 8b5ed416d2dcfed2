import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

interface Moves {
  /** Transforms the entering page goes through, first and last keyframe. */
  readonly entering: string[];
  /** Whether the page below (or anything in it) moves while the new one comes in. */
  readonly belowMoves: boolean;
  /** Whether the entering page's title bar moves with it. */
  readonly barMoves: boolean;
}

/** Opens a pushed page from the gallery and records the transforms each page goes through. */
async function pushAndWatch(page: Page): Promise<Moves> {
  await page.route('**/dev/web-page.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>页面</p>' }),
  );
  await page.goto('/dev_gallery?section=webview');
  await page.evaluate(() => {
    const seen = { entering: [] as string[], below: [] as string[], barMoves: false };
    (window as { transitionSeen?: typeof seen }).transitionSeen = seen;
    const look = () => {
      for (const animation of document.getAnimations()) {
        const effect = animation.effect;
        if (!(effect instanceof KeyframeEffect) || !(effect.target instanceof Element)) continue;
        const transforms = effect.getKeyframes().map((k) => String(k.transform ?? ''));
        // Each animated element belongs to the page around it: the new one holds the frame.
        const entering = effect.target.closest('.ion-page')?.querySelector('iframe');
        if (!entering) seen.below.push(...transforms.filter((t) => t !== ''));
        else if (effect.target.querySelector('.primary-appbar')) seen.barMoves = true;
        if (entering && seen.entering.length === 0) {
          seen.entering.push(transforms[0]!, transforms[transforms.length - 1]!);
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.getByRole('button', { name: '测试页面', exact: true }).click();
  await expect(page.locator('iframe')).toBeVisible();
  await page.waitForTimeout(500);
  const seen = await page.evaluate(
    () =>
      (window as { transitionSeen?: { entering: string[]; below: string[]; barMoves: boolean } })
        .transitionSeen!,
  );
  return { entering: seen.entering, belowMoves: seen.below.length > 0, barMoves: seen.barMoves };
}

test('on the web and Android a page slides in from the right over the one below, which stays', async ({
  page,
}) => {
  const moves = await pushAndWatch(page);
  expect(moves.entering).toEqual(['translateX(100%)', 'translateX(0px)']);
  expect(moves.belowMoves).toBe(false);
  expect(moves.barMoves).toBe(true);
});

test('on iOS the page below moves aside, and the new page comes in with its bar', async ({ page }) => {
  await page.addInitScript(() => {
    (window as { Capacitor?: object }).Capacitor = {
      getPlatform: () => 'ios',
      isNativePlatform: () => false,
      isPluginAvailable: () => false,
    };
  });
  const moves = await pushAndWatch(page);
  expect(moves.belowMoves).toBe(true);
  expect(moves.barMoves).toBe(true);
});

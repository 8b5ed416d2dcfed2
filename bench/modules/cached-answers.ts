import type { Page } from '@playwright/test';
import { phoneContext, startServicePageApp } from '../lib/service-page-app';
import { median, percentile } from '../lib/stats';
import type { BenchModule } from '../lib/types';

const CPU_SLOWDOWN = 4;
const OPENS = 20;
const OPEN_GOAL_MS = 100;

// What counts as shown: the first list rows of the new service page, offline under the line.
const ONLINE_SHOWN = `page.querySelector('.chooser-row')`;
const OFFLINE_SHOWN = `page.querySelector('.offline-line') && page.querySelector('.chooser-row')`;

// Kept as source text: the TypeScript loader would wrap functions with helpers the page lacks.
// Stamps the tap on the gallery's button and the first frame in which the page is shown.
const watchOpen = (shown: string) => `(() => {
  window.__tapAt = undefined;
  window.__shownAt = undefined;
  window.__pageAt = undefined;
  document.addEventListener('click', (event) => (window.__tapAt = event.timeStamp), { capture: true, once: true });
  const look = (now) => {
    const page = document.querySelector('.car-transmission-page');
    if (page && window.__pageAt === undefined) window.__pageAt = now;
    if (window.__tapAt !== undefined && page && ${shown}) window.__shownAt = now;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

const servicePage = (page: Page) => page.locator('.car-transmission-page');
const openButton = (page: Page) => page.getByRole('button', { name: '打开车辆服务页', exact: true });

/** Milliseconds from the tap to the first frame with the kept lists on screen; then back. */
async function openOnce(page: Page, shown: string): Promise<number> {
  await page.evaluate(watchOpen(shown));
  const button = (await openButton(page).boundingBox())!;
  await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
  await page.waitForFunction('window.__shownAt !== undefined', null, { timeout: 30_000 });
  const ms = await page.evaluate<number>('window.__shownAt - window.__tapAt');
  console.log(
    await page.evaluate<string>(
      '`page ${(window.__pageAt - window.__tapAt).toFixed(0)} lists ${(window.__shownAt - window.__pageAt).toFixed(0)}`',
    ),
  );
  await page.goBack();
  await servicePage(page).waitFor({ state: 'detached' });
  return ms;
}

export const cachedAnswers: BenchModule = {
  name: 'cached-answers',
  needsBuilds: false,
  async run({ browser, log }) {
    const app = await startServicePageApp('standin-cached-answers.log', log);
    const context = await phoneContext(await browser());
    try {
      const page = await context.newPage();
      await page.goto(app.galleryUrl);
      // Once online, so the page's answers are kept.
      await openButton(page).click();
      await servicePage(page).locator('.chooser-row').first().waitFor();
      await page.waitForTimeout(500);
      await page.goBack();
      await servicePage(page).waitFor({ state: 'detached' });

      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // The same opens with the network answering, for comparison.
      const live: number[] = [];
      for (let i = 1; i <= OPENS; i++) live.push(await openOnce(page, ONLINE_SHOWN));
      log(`online: median ${median(live).toFixed(0)} ms, p95 ${percentile(live, 95).toFixed(0)} ms`);

      await context.setOffline(true);
      const times: number[] = [];
      for (let i = 1; i <= OPENS; i++) {
        const ms = await openOnce(page, OFFLINE_SHOWN);
        times.push(ms);
        log(`offline open ${i}/${OPENS}: ${ms.toFixed(0)} ms`);
      }
      log(`offline: median ${median(times).toFixed(0)} ms`);
      const p95 = percentile(times, 95);
      return [
        {
          title: `service page from kept answers, tap to lists painted offline, p95 of ${OPENS}, ${CPU_SLOWDOWN}x CPU`,
          unit: 'ms',
          values: { app: p95 },
          ratios: [{ label: `p95/goal ${OPEN_GOAL_MS} ms`, value: p95 / OPEN_GOAL_MS, budget: 1 }],
        },
      ];
    } finally {
      await context.close();
      await app.stop();
    }
  },
};

import type { BrowserContext, Page } from '@playwright/test';
import { phoneContext, startServicePageApp } from '../lib/service-page-app';
import { percentile, wholeFrames } from '../lib/stats';
import type { BenchModule, Figure } from '../lib/types';

const CPU_SLOWDOWN = 4;
const TAPS = 20;
const TAP_GOAL_MS = 300;
const LONG_TASK_GOAL_MS = 50;
const FRAME_GOAL_MS = 16.7;
const CARDS = 50;
const SCROLL_FRAMES = 240;

// The in-page parts are kept as source text: the TypeScript loader would wrap functions with
// helpers the page lacks.
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

// Stamps the tap's event and the end of drawing the first frame in which the factory block and
// a card are laid out. A frame's own time is when it was due, which a long task before it puts
// ahead of the change it draws; a message posted from its callbacks runs once it is drawn.
const WATCH_TAP = `(() => {
  const tab = document.querySelectorAll('.swipe-tab-view')[1];
  window.__tapAt = undefined;
  window.__shownAt = undefined;
  window.__dueAt = undefined;
  tab.addEventListener('click', (event) => (window.__tapAt = event.timeStamp), { capture: true, once: true });
  const look = (now) => {
    const filled = tab.querySelector('.factory-block-oil[data-empty="false"]') && tab.querySelector('.product-card');
    if (window.__tapAt !== undefined && filled) {
      window.__dueAt = now;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__shownAt = performance.now());
      channel.port2.postMessage(null);
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

const TAP_SAMPLE = `(() => {
  const from = window.__tapAt;
  const to = window.__shownAt;
  const tasks = window.__longTasks.filter((t) => t.start + t.duration >= from && t.start <= to);
  return { ms: to - from, dueMs: window.__dueAt - from, longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)) };
})()`;

// Scrolls the oil tab to its end and back over the given number of frames; gives the frame intervals.
const scrollAndTime = (frames: number) => `new Promise((resolve) => {
  const scroller = document.querySelectorAll('.swipe-tab-view .chooser-scroll')[1];
  const room = scroller.scrollHeight - scroller.clientHeight;
  const frames = ${frames};
  const step = (2 * room) / frames;
  const gaps = [];
  let last;
  let n = 0;
  const frame = (now) => {
    if (last !== undefined) gaps.push(now - last);
    last = now;
    n++;
    scroller.scrollTop = n <= frames / 2 ? n * step : room - (n - frames / 2) * step;
    if (n < frames) requestAnimationFrame(frame);
    else resolve(gaps);
  };
  requestAnimationFrame(frame);
})`;

interface TapSample {
  readonly ms: number;
  /** The same to the time the frame was due, for comparison. */
  readonly dueMs: number;
  readonly longestTaskMs: number;
}

const oilTab = (page: Page) => page.locator('.swipe-tab-view').nth(1);

async function openOilTab(context: BrowserContext, galleryUrl: string): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript({ content: LONG_TASKS });
  await page.goto(galleryUrl);
  await page.getByRole('button', { name: '打开车辆服务页', exact: true }).click();
  await oilTab(page).locator('.chooser-row').first().waitFor();
  await page.getByRole('tab', { name: '机油及油液' }).click();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * One tap on the first engine: milliseconds from the tap's event to the first frame in which the
 * factory block and the product cards are laid out, and the longest task in between.
 */
async function tapEngine(page: Page): Promise<TapSample> {
  await page.evaluate(WATCH_TAP);
  // A finger's tap, as a phone delivers it: no pointer moves before it.
  const row = (await oilTab(page).locator('.chooser-row').first().boundingBox())!;
  await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2);
  await page.waitForFunction('window.__shownAt !== undefined', null, { timeout: 30_000 });
  const sample = await page.evaluate<TapSample>(TAP_SAMPLE);
  // Back to the engines for the next tap, once the overlay has gone.
  await page.waitForFunction("document.querySelectorAll('.app-loading-open').length === 0");
  await oilTab(page).locator('.chooser-header').click();
  await oilTab(page).locator('.chooser-row').first().waitFor();
  return sample;
}

/** Frame intervals while the oil tab with its product cards scrolls down and back. */
async function scrollFrames(page: Page): Promise<number[]> {
  await oilTab(page).locator('.chooser-row').first().click();
  await oilTab(page)
    .locator('.product-card')
    .nth(CARDS - 1)
    .waitFor({ state: 'attached' });
  await page.waitForFunction("document.querySelectorAll('.app-loading-open').length === 0");
  await page.waitForTimeout(500);
  return page.evaluate<number[]>(scrollAndTime(SCROLL_FRAMES));
}

function goal(label: string, value: number, target: number) {
  return [{ label: `${label} ${target} ms`, value: value / target, budget: 1 }];
}

export const fluidScreens: BenchModule = {
  name: 'fluid-screens',
  needsBuilds: false,
  async run({ browser, log }) {
    const app = await startServicePageApp('standin-fluids.log', log);
    const context = await phoneContext(await browser());
    try {
      const page = await openOilTab(context, app.galleryUrl);
      const taps: TapSample[] = [];
      for (let i = 1; i <= TAPS; i++) {
        const sample = await tapEngine(page);
        taps.push(sample);
        log(
          `engine tap ${i}/${TAPS}: ${sample.ms.toFixed(0)} ms (frame due at ${sample.dueMs.toFixed(0)} ms), longest task ${sample.longestTaskMs.toFixed(0)} ms`,
        );
      }
      await page.close();

      // The same tab with a long product list, as a brand with many oils would answer.
      await context.route('**/miniAndApp/engingidall*', async (route) => {
        const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
        const first = answer.data[0]!;
        const data = Array.from({ length: CARDS }, (_, i) => ({
          ...first,
          id: i,
          goodsname: `${String(first.goodsname)} ${i + 1}`,
        }));
        await route.fulfill({ json: { ...answer, data } });
      });
      const gaps = await scrollFrames(await openOilTab(context, app.galleryUrl));
      log(`scroll: ${gaps.length} frames, longest ${Math.max(...gaps).toFixed(1)} ms`);

      const tapP95 = percentile(
        taps.map((t) => t.ms),
        95,
      );
      const longest = Math.max(...taps.map((t) => t.longestTaskMs));
      const { p95: frameP95, late: dropped } = wholeFrames(gaps);
      const figures: Figure[] = [
        {
          title: `engine tap to factory data and cards painted, p95 of ${TAPS}, ${CPU_SLOWDOWN}x CPU`,
          unit: 'ms',
          values: { app: tapP95 },
          ratios: goal('p95/goal', tapP95, TAP_GOAL_MS),
        },
        {
          title: `longest task during an engine tap, ${CPU_SLOWDOWN}x CPU`,
          unit: 'ms',
          values: { app: longest },
          ratios: goal('longest/goal', longest, LONG_TASK_GOAL_MS),
        },
        {
          title: `frame time scrolling ${CARDS} product cards, p95, ${CPU_SLOWDOWN}x CPU (${dropped} of ${gaps.length} frames late)`,
          unit: 'ms/frame',
          values: { app: frameP95 },
          ratios: goal('p95/goal', frameP95, FRAME_GOAL_MS),
        },
      ];
      return figures;
    } finally {
      await context.close();
      await app.stop();
    }
  },
};

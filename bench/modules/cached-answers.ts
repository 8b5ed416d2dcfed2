import type { Page } from '@playwright/test';
import { phoneContext, startServicePageApp } from '../lib/service-page-app';
import { median, percentile } from '../lib/stats';
import type { BenchModule } from '../lib/types';

const CPU_SLOWDOWN = 4;
const OPENS = 20;
const STARTS = 10;
// Kept answers may cost a first open a little over live ones, never much.
const START_BUDGET = 1.25;
const OPEN_GOAL_MS = 100;

// What counts as shown: the first list rows of the new service page, offline under the line.
const ONLINE_SHOWN = `page.querySelector('.chooser-row')`;
const OFFLINE_SHOWN = `page.querySelector('.offline-line') && page.querySelector('.chooser-row')`;

// Kept as source text: the TypeScript loader would wrap functions with helpers the page lacks.
// Stamps the tap on the gallery's button, the first frame with the new page in it and the end of
// drawing the first in which it is shown. A frame's own time is when it was due, which a long task
// before it puts ahead of the change it draws: the page's stamp is taken when its callbacks run,
// the shown one by a message posted from them, which runs once that frame is drawn.
const watchOpen = (shown: string) => `(() => {
  window.__tapAt = undefined;
  window.__shownAt = undefined;
  window.__pageAt = undefined;
  window.__clickAt = undefined;
  // Where the open's time went, when asked for: the long frames in it and what ran in them.
  window.__frames = [];
  window.__heapAt = performance.memory ? performance.memory.usedJSHeapSize : 0;
  window.__frameWatch?.disconnect();
  if (${PHASES}) {
    window.__frameWatch = new PerformanceObserver((list) => window.__frames.push(...list.getEntries()));
    window.__frameWatch.observe({ type: 'long-animation-frame' });
  }
  // A touch's click carries the tap's time: the gap to its handler is the browser's input work.
  document.addEventListener('click', (event) => {
    window.__tapAt = event.timeStamp;
    window.__clickAt = performance.now();
  }, { capture: true, once: true });
  const drawn = (stamp) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => stamp(performance.now());
    channel.port2.postMessage(null);
  };
  const look = () => {
    const page = document.querySelector('.car-transmission-page');
    if (page && window.__pageAt === undefined) window.__pageAt = performance.now();
    if (window.__tapAt !== undefined && page && ${shown}) drawn((at) => (window.__shownAt = at));
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

// Watching the frames has a cost of its own in the frames watched: off unless asked for
// (CACHED_ANSWERS_PHASES=1), so the figures are taken as before.
const PHASES = process.env.CACHED_ANSWERS_PHASES === '1';

// The long frames of the open, each as [start..end render@ layout@: its longest scripts], times
// from the tap; and the heap's change over the open (a fall is a collection that ran in it).
const phasesOfOpen = `(() => {
  const tap = window.__tapAt;
  const at = (t) => Math.round(t - tap);
  const name = (s) => (s.invoker || s.invokerType).replace(/^.*\\/assets\\//, '');
  const frames = window.__frames.filter((f) => f.startTime + f.duration > tap && f.startTime < window.__shownAt);
  const drawn = frames.map((f) => {
    const scripts = [...f.scripts]
      .filter((s) => s.duration >= 3)
      .sort((a, b) => b.duration - a.duration)
      .slice(0, 4)
      .map((s) => name(s) + '@' + at(s.startTime) + ' ' + Math.round(s.duration));
    return '[' + at(f.startTime) + '..' + at(f.startTime + f.duration) + ' render@' + at(f.renderStart) +
      ' layout@' + at(f.styleAndLayoutStart) + (scripts.length ? ': ' + scripts.join(', ') : '') + ']';
  });
  const heap = performance.memory ? (performance.memory.usedJSHeapSize - window.__heapAt) / 1024 : 0;
  return drawn.join(' ') + ' heap ' + (heap >= 0 ? '+' : '') + Math.round(heap) + ' KiB';
})()`;

const servicePage = (page: Page) => page.locator('.car-transmission-page');
const openButton = (page: Page) => page.getByRole('button', { name: '打开车辆服务页', exact: true });

interface OpenSample {
  /** Tap to the first frame with the lists. */
  readonly ms: number;
  /** Of which: tap to the first frame with the new page in it. */
  readonly pageMs: number;
  /** Of which: tap to the click's handler. */
  readonly clickMs: number;
  readonly phases: string;
}

/**
 * One tap on the gallery's button: from the tap to the first frame with the lists on screen.
 * `fresh` starts the app anew first (offline its files come from the worker); otherwise the
 * page opened last is closed and the running app opens it again.
 */
async function openOnce(page: Page, shown: string, fresh: string | undefined): Promise<OpenSample> {
  if (fresh !== undefined) {
    await page.goto(fresh);
  } else if ((await servicePage(page).count()) > 0) {
    await page.goBack();
    await servicePage(page).waitFor({ state: 'detached' });
  }
  await openButton(page).waitFor();
  // The mechanic taps once the screen has settled.
  await page.waitForTimeout(fresh === undefined ? 300 : 1_000);
  await page.evaluate(watchOpen(shown));
  const button = (await openButton(page).boundingBox())!;
  await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
  await page.waitForFunction('window.__shownAt !== undefined', null, { timeout: 30_000 });
  return page.evaluate<OpenSample>(
    `({ ms: window.__shownAt - window.__tapAt, pageMs: window.__pageAt - window.__tapAt, clickMs: window.__clickAt - window.__tapAt, phases: ${phasesOfOpen} })`,
  );
}

const describe = ({ ms, pageMs, clickMs, phases }: OpenSample) =>
  `${ms.toFixed(0)} ms (click in ${clickMs.toFixed(0)} ms, page in ${pageMs.toFixed(0)} ms)${PHASES ? ` ${phases}` : ''}`;

export const cachedAnswers: BenchModule = {
  name: 'cached-answers',
  needsBuilds: false,
  async run({ browser, log }) {
    const app = await startServicePageApp('standin-cached-answers.log', log);
    const context = await phoneContext(await browser());
    try {
      const page = await context.newPage();
      await page.goto(app.galleryUrl);
      await page.waitForFunction('navigator.serviceWorker.controller !== null');
      // Once online, so the page's answers are kept.
      await openButton(page).click();
      await servicePage(page).locator('.chooser-row').first().waitFor();
      await page.waitForTimeout(500);

      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const run = async (label: string, shown: string, opens: number, fresh?: string) => {
        const samples: OpenSample[] = [];
        for (let i = 1; i <= opens; i++) {
          samples.push(await openOnce(page, shown, fresh));
          log(`${label} ${i}/${opens}: ${describe(samples.at(-1)!)}`);
        }
        const ms = samples.map((s) => s.ms);
        const clicks = samples.map((s) => s.clickMs);
        log(
          `${label}: median ${median(ms).toFixed(0)} ms, p95 ${percentile(ms, 95).toFixed(0)} ms` +
            ` (tap to click median ${median(clicks).toFixed(0)} ms, p95 ${percentile(clicks, 95).toFixed(0)} ms)`,
        );
        return percentile(ms, 95);
      };
      // Each offline figure beside the same opens with the network answering.
      const warmLive = await run('online, app running', ONLINE_SHOWN, OPENS);
      const startLive = await run('online, first open after a start', ONLINE_SHOWN, STARTS, app.galleryUrl);
      await context.setOffline(true);
      const warm = await run('offline, app running', OFFLINE_SHOWN, OPENS);
      const start = await run('offline, first open after a start', OFFLINE_SHOWN, STARTS, app.galleryUrl);
      return [
        {
          title: `service page from kept answers in the running app, tap to lists painted offline, p95 of ${OPENS}, ${CPU_SLOWDOWN}x CPU (online ${warmLive.toFixed(0)} ms)`,
          unit: 'ms',
          values: { app: warm },
          ratios: [{ label: `p95/goal ${OPEN_GOAL_MS} ms`, value: warm / OPEN_GOAL_MS, budget: 1 }],
        },
        {
          // The first open loads the page's code and draws it cold, online or not: kept answers
          // must not make it slower than live ones.
          title: `the same as the first open after an offline start, p95 of ${STARTS}, ${CPU_SLOWDOWN}x CPU (online ${startLive.toFixed(0)} ms)`,
          unit: 'ms',
          values: { app: start },
          ratios: [{ label: 'offline/online', value: start / startLive, budget: START_BUDGET }],
        },
      ];
    } finally {
      await context.close();
      await app.stop();
    }
  },
};

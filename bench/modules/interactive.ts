import type { Browser } from '@playwright/test';
import { CPU_SLOWDOWN, openCold } from '../lib/cold-page';
import { median, ratio } from '../lib/stats';
import type { BenchModule, Subject, SubjectName } from '../lib/types';

/** The tab frame must answer a tap no later than the bare Ionic page does. */
export const INTERACTIVE_BUDGET = 1.0;

// The centre of the right half of the 50-pixel tab bar at 375 x 812: where "我的" sits.
const MINE_TAB = { x: 281, y: 787 };
const TAP_PAUSE_MS = 20;
const TIMEOUT_MS = 30_000;

// Runs in the page before its own scripts: reports the first frame in which the answer shows,
// and the first in which the live frame itself shows it.
function watchForAnswer(shown: string, live: string): string {
  return `(() => {
    let answered = false;
    const frame = () => {
      if (!answered && (${shown})) {
        answered = true;
        window.__benchAnswered(performance.now());
      }
      if (${live}) window.__benchLive(performance.now());
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

interface Answer {
  /** The tap answered as the finger sees it (on the early page where there is one). */
  readonly answered: number;
  /** The live frame on the mine tab. */
  readonly live: number;
}

/**
 * Milliseconds from navigation start to the frame that shows the mine tab, while a finger
 * taps "我的" again and again from the first response byte on, and to the frame in which the
 * live frame shows it.
 */
async function coldInteractive(browser: Browser, url: string, subject: Subject): Promise<Answer> {
  let answeredAt: number | undefined;
  let liveAt: number | undefined;
  const shown = subject.mineShown!;
  const cold = await openCold(
    browser,
    url,
    watchForAnswer(shown, subject.mineLive ?? shown),
    async (page) => {
      await page.exposeFunction('__benchAnswered', (at: number) => {
        answeredAt ??= at;
      });
      await page.exposeFunction('__benchLive', (at: number) => {
        liveAt ??= at;
      });
    },
  );
  try {
    const deadline = Date.now() + TIMEOUT_MS;
    const failure = (what: string) => {
      const errors = cold.pageErrors.length > 0 ? `; page errors: ${cold.pageErrors.join(' | ')}` : '';
      return new Error(`${subject.label} at ${url} ${what}${errors}`);
    };
    while (answeredAt === undefined) {
      if (Date.now() > deadline) throw failure('never answered a tap on "我的"');
      await cold.page.touchscreen.tap(MINE_TAB.x, MINE_TAB.y);
      await new Promise((resolve) => setTimeout(resolve, TAP_PAUSE_MS));
    }
    while (liveAt === undefined) {
      if (Date.now() > deadline) throw failure('never showed the mine tab in its live frame');
      await new Promise((resolve) => setTimeout(resolve, TAP_PAUSE_MS));
    }
    return { answered: answeredAt, live: liveAt };
  } finally {
    await cold.context.close();
  }
}

export const interactive: BenchModule = {
  name: 'interactive',
  async run({ subjects, runs, browser, serve, log }) {
    const order = (['app', 'bareIonic'] as const).filter((name) => subjects[name].mineShown !== undefined);
    const answered: Partial<Record<SubjectName, number[]>> = {};
    const live: Partial<Record<SubjectName, number[]>> = {};
    const shared = await browser();
    for (let run = 1; run <= runs; run++) {
      // Interleaved so that drift in machine load touches every subject alike.
      for (const name of order) {
        const at = await coldInteractive(shared, await serve(subjects[name]), subjects[name]);
        (answered[name] ??= []).push(at.answered);
        (live[name] ??= []).push(at.live);
      }
      log(
        `interactive run ${run}/${runs}: ${order.map((n) => `${subjects[n].label} ${answered[n]!.at(-1)!.toFixed(0)} ms (live ${live[n]!.at(-1)!.toFixed(0)})`).join(', ')}`,
      );
    }
    const medians = (samples: Partial<Record<SubjectName, number[]>>) => ({
      app: samples.app && median(samples.app),
      bareIonic: samples.bareIonic && median(samples.bareIonic),
    });
    const answeredValues = medians(answered);
    const liveValues = medians(live);
    return [
      {
        title: `tap on the mine tab answered, ${CPU_SLOWDOWN}x CPU, median of ${runs}`,
        unit: 'ms',
        values: answeredValues,
        ratios: ratio('app/bare Ionic', answeredValues.app, answeredValues.bareIonic, INTERACTIVE_BUDGET),
      },
      {
        // Where the early page answered, the moment the live frame took over on the mine tab.
        title: `mine tab shown by the live frame, ${CPU_SLOWDOWN}x CPU, median of ${runs}`,
        unit: 'ms',
        values: liveValues,
        ratios: ratio('app/bare Ionic', liveValues.app, liveValues.bareIonic),
      },
    ];
  },
};

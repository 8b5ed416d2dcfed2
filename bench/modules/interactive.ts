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

// Runs in the page before its own scripts: reports the first frame in which the answer shows.
function watchForAnswer(shown: string): string {
  return `(() => {
    const frame = () => {
      if (${shown}) window.__benchAnswered(performance.now());
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

/**
 * Milliseconds from navigation start to the frame that shows the mine tab, while a finger
 * taps "我的" again and again from the first response byte on.
 */
async function coldInteractive(
  browser: Browser,
  url: string,
  subject: Subject,
  shown: string,
): Promise<number> {
  let answeredAt: number | undefined;
  const cold = await openCold(browser, url, watchForAnswer(shown), async (page) => {
    await page.exposeFunction('__benchAnswered', (at: number) => {
      answeredAt ??= at;
    });
  });
  try {
    const deadline = Date.now() + TIMEOUT_MS;
    while (answeredAt === undefined) {
      if (Date.now() > deadline) {
        const errors = cold.pageErrors.length > 0 ? `; page errors: ${cold.pageErrors.join(' | ')}` : '';
        throw new Error(`${subject.label} at ${url} never answered a tap on "我的"${errors}`);
      }
      await cold.page.touchscreen.tap(MINE_TAB.x, MINE_TAB.y);
      await new Promise((resolve) => setTimeout(resolve, TAP_PAUSE_MS));
    }
    return answeredAt;
  } finally {
    await cold.context.close();
  }
}

export const interactive: BenchModule = {
  name: 'interactive',
  async run({ subjects, runs, browser, serve, log }) {
    const order = (['app', 'bareIonic'] as const).filter((name) => subjects[name].mineShown !== undefined);
    const samples: Partial<Record<SubjectName, number[]>> = {};
    const shared = await browser();
    for (let run = 1; run <= runs; run++) {
      // Interleaved so that drift in machine load touches every subject alike.
      for (const name of order) {
        const subject = subjects[name];
        const at = await coldInteractive(shared, await serve(subject), subject, subject.mineShown!);
        (samples[name] ??= []).push(at);
      }
      log(
        `interactive run ${run}/${runs}: ${order.map((n) => `${subjects[n].label} ${samples[n]!.at(-1)!.toFixed(0)} ms`).join(', ')}`,
      );
    }
    const values = {
      app: samples.app && median(samples.app),
      bareIonic: samples.bareIonic && median(samples.bareIonic),
    };
    return [
      {
        title: `tap on the mine tab answered, ${CPU_SLOWDOWN}x CPU, median of ${runs}`,
        unit: 'ms',
        values,
        ratios: ratio('app/bare Ionic', values.app, values.bareIonic, INTERACTIVE_BUDGET),
      },
    ];
  },
};

import type { Browser } from '@playwright/test';
import { CPU_SLOWDOWN, openCold, stampOf } from '../lib/cold-page';
import { median, ratio } from '../lib/stats';
import type { BenchModule, Subject, SubjectName } from '../lib/types';

/** The home screen's first paint may take at most this many times the plain React page's. */
export const FIRST_PAINT_BUDGET = 1.5;

declare global {
  interface Window {
    __benchShownAt?: number;
  }
}

// Runs in the page before its own scripts: stamps the first frame in which the text
// is laid out and visible (Ionic keeps components hidden until they are defined).
// Kept as source text: the TypeScript loader would wrap a function with helpers the page lacks.
function watchForText(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const visible = () => {
      const walker = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!element || node.textContent.trim() !== text) continue;
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
      }
      return false;
    };
    const frame = () => {
      if (visible()) window.__benchShownAt = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

/** Milliseconds from navigation start to the first visible frame with the subject's ready text. */
async function coldFirstPaint(browser: Browser, url: string, subject: Subject): Promise<number> {
  const cold = await openCold(browser, url, watchForText(subject.readyText));
  try {
    return await stampOf(cold, '__benchShownAt', `${subject.label} at ${url}: "${subject.readyText}" shown`);
  } finally {
    await cold.context.close();
  }
}

export const firstPaint: BenchModule = {
  name: 'first-paint',
  async run({ subjects, runs, browser, serve, log }) {
    const order: SubjectName[] = ['app', 'bareIonic', 'plainReact'];
    const samples: Record<SubjectName, number[]> = { app: [], bareIonic: [], plainReact: [] };
    const shared = await browser();
    const urls = Object.fromEntries(
      await Promise.all(order.map(async (name) => [name, await serve(subjects[name])])),
    ) as Record<SubjectName, string>;
    // Interleaved so that drift in machine load touches every subject alike.
    for (let run = 1; run <= runs; run++) {
      for (const name of order) samples[name].push(await coldFirstPaint(shared, urls[name], subjects[name]));
      log(
        `first paint run ${run}/${runs}: ${order.map((n) => `${subjects[n].label} ${samples[n].at(-1)!.toFixed(0)} ms`).join(', ')}`,
      );
    }
    const values = {
      app: median(samples.app),
      bareIonic: median(samples.bareIonic),
      plainReact: median(samples.plainReact),
    };
    return [
      {
        title: `first paint of the home screen, ${CPU_SLOWDOWN}x CPU, median of ${runs}`,
        unit: 'ms',
        values,
        ratios: [
          ...ratio('app/plain React', values.app, values.plainReact, FIRST_PAINT_BUDGET),
          ...ratio('app/bare Ionic', values.app, values.bareIonic),
        ],
      },
    ];
  },
};

import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { root } from '../../scripts/lib/proc.mjs';
import { benchOut } from '../lib/builds';
import { paintedAfterMarks, TASK_CATEGORIES, traced } from '../lib/chrome-trace';
import { phoneContext } from '../lib/service-page-app';
import { explainingStall } from '../lib/stall-report';
import { median, percentile, wholeFrames } from '../lib/stats';
import type { BenchModule, Figure } from '../lib/types';
import { startStandIn, stop } from './server-throughput';

const CPU_SLOWDOWN = 4;
const FRAME_GOAL_MS = 16.7;
const OPEN_GOAL_MS = 300;
const SEARCH_GOAL_MS = 100;
const LONG_TASK_GOAL_MS = 50;
// After the first rows: the logos arrive and the list measures its rows, still part of opening.
const OPEN_SETTLE_MS = 1500;
const ENGINE_CODES = ['EA211', 'M20A', 'L15B', 'B48B', 'JLH-4G'];
// A keystroke whose answer lists the same models changes nothing on screen.
const UNCHANGED_AFTER_MS = 2000;
const OPEN_MARK = 'lib-open-';
const SEARCH_MARK = 'lib-search-';
const PAGE_MARK = 'select-page-';
// The home entries that open the selection page, with the tab shown first.
const PAGE_ENTRIES = ['变速箱油', '发动机查询'] as const;
// How long after its first frame the page is watched for long tasks when no catalogue arrives.
const PAGE_SETTLE_MS = 1500;
// `MODEL_LIBRARY_PARTS=engine` times the engine search alone, `frames` the scroll and the drag
// alone (once per run), for a quick look while tuning one of them.
const ENGINE_ONLY = process.env.MODEL_LIBRARY_PARTS === 'engine';
const FRAMES_ONLY = process.env.MODEL_LIBRARY_PARTS === 'frames';
// `MODEL_LIBRARY_PARTS=opening` times the brand index's opening alone.
const OPENING_ONLY = process.env.MODEL_LIBRARY_PARTS === 'opening';
// `MODEL_LIBRARY_TRACE=1` keeps a Chromium trace of each scroll and drag in bench/out, with the
// layout and paint detail a long task needs explaining; `js` adds the script profiler's samples
// (which slow the page down a good deal more).
const TRACE_FRAMES = process.env.MODEL_LIBRARY_TRACE;
const TRACE_CATEGORIES = [
  ...TASK_CATEGORIES,
  'blink.user_timing',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  ...(TRACE_FRAMES === 'js'
    ? ['disabled-by-default-devtools.timeline.stack', 'disabled-by-default-v8.cpu_profiler']
    : []),
];

// The in-page parts are kept as source text: the TypeScript loader would wrap functions with
// helpers the page lacks.
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

const longestTaskSince = (from: number) =>
  `Math.max(0, ...window.__longTasks.filter((t) => t.start + t.duration > ${from}).map((t) => t.duration))`;

const longTasksSince = (from: number) => `window.__longTasks.filter((t) => t.start + t.duration > ${from})`;

// Marks each change of the number of brand cells in the document (counting needs no layout), with
// the catalogue answer's last byte. Once the index has settled, the first mark with as many cells
// as the list shows says when the first screen of rows was complete.
const WATCH_OPEN = `(() => {
  window.__libOpen = undefined;
  let cells = 0;
  let seq = 0;
  new MutationObserver(() => {
    const now = document.querySelectorAll('.brand-view .brand-cell').length;
    if (now === cells) return;
    cells = now;
    performance.mark('${OPEN_MARK}' + seq++ + ':' + now);
    if (window.__libOpen !== undefined) return;
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/brandAll'));
    window.__libOpen = entry ? entry.responseEnd : NaN;
  }).observe(document.body, { childList: true, subtree: true });
})();`;

// The brand cells that lie in the list's view, once it has settled.
const CELLS_IN_VIEW = `(() => {
  const view = document.querySelector('.brand-view').getBoundingClientRect();
  return [...document.querySelectorAll('.brand-view .brand-cell')].filter((cell) => {
    const box = cell.getBoundingClientRect();
    return box.bottom > view.top && box.top < view.bottom;
  }).length;
})()`;

// The intervals between frames from now until the returned stop is called. Each run has its own
// loop, so a frame still pending from an earlier run cannot count here.
const START_GAPS = `(() => {
  const run = (window.__gapRun ?? 0) + 1;
  window.__gapRun = run;
  window.__gaps = [];
  let last;
  const frame = (now) => {
    if (window.__gapRun !== run) return;
    if (last !== undefined) window.__gaps.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
const STOP_GAPS = `(() => { window.__gapRun = -1; return window.__gaps; })()`;

// Per keystroke in the engine field: its input event's time, and a mark once the result list has
// changed for it. The list changes only for the answer to the latest text.
const WATCH_SEARCH = `(() => {
  const input = document.querySelector('input[aria-label="发动机号"]');
  const list = document.querySelector('[aria-label="发动机查询结果"]');
  let typedAt;
  let marks = 0;
  window.__searches = [];
  window.__changes = 0;
  input.addEventListener('input', (event) => (typedAt = event.timeStamp), { capture: true });
  new MutationObserver(() => {
    if (typedAt === undefined) return;
    window.__changes++;
    // Emptying the field asks nothing, so it is no search to time.
    if (input.value !== '') {
      const name = '${SEARCH_MARK}' + marks++;
      performance.mark(name);
      window.__searches.push({ name, typedAt, text: input.value });
    }
    typedAt = undefined;
  }).observe(list, { childList: true, subtree: true, characterData: true });
})();`;

// The finger landing on a home entry, and a mark once the selection page is in the document with
// the content of its shown tab.
const WATCH_PAGE = `(() => {
  window.__pageTap = undefined;
  window.__pageShown = false;
  addEventListener('pointerdown', (event) => (window.__pageTap ??= event.timeStamp), { capture: true });
  new MutationObserver((_, observer) => {
    const view = document.querySelector('.select-car-page .swipe-tab-view[aria-hidden="false"]');
    if (!view || view.childElementCount === 0) return;
    observer.disconnect();
    window.__pageShown = true;
    performance.mark('${PAGE_MARK}shown');
  }).observe(document.body, { childList: true, subtree: true });
})();`;

// When the catalogue answer arrived, if it did: its reading belongs to the brand index's figures.
const CATALOGUE_ANSWERED = `(() => {
  const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/brandAll'));
  return entry ? entry.responseEnd : Infinity;
})()`;

async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript({ content: LONG_TASKS });
  return { context, page };
}

async function slowDown(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** The home screen, once the live frame has replaced the early one drawn with the page. */
async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => !document.getElementById('app-shell'));
  await page.getByRole('button', { name: '变速箱油', exact: true }).waitFor();
}

interface OpenSample {
  /** Catalogue answer to the first screen of brand cells painted. */
  readonly ms: number;
  /** The longest task from the answer until the index has settled. */
  readonly longestTaskMs: number;
}

async function brandIndexOpen(browser: Browser, url: string): Promise<OpenSample> {
  const { context, page } = await phone(browser);
  try {
    await openHome(page, url);
    await slowDown(context, page);
    await page.evaluate(WATCH_OPEN);
    const painted = await paintedAfterMarks(browser, page, OPEN_MARK, async () => {
      await page.getByRole('button', { name: '变速箱油', exact: true }).click();
      await page.waitForFunction('window.__libOpen !== undefined', undefined, { timeout: 60_000 });
      await page.waitForTimeout(OPEN_SETTLE_MS);
    });
    const answeredAt = await page.evaluate<number>('window.__libOpen');
    if (Number.isNaN(answeredAt)) throw new Error('the catalogue request left no timing entry');
    const inView = await page.evaluate<number>(CELLS_IN_VIEW);
    const complete = [...painted]
      .filter(([name]) => Number(name.split(':')[1]) >= inView)
      .map(([, at]) => at);
    if (complete.length === 0) throw new Error('no frame was painted with the first screen of brands');
    const paintedAt = Math.min(...complete);
    return {
      ms: paintedAt - answeredAt,
      longestTaskMs: await page.evaluate<number>(longestTaskSince(answeredAt)),
    };
  } finally {
    await context.close();
  }
}

interface PageSample {
  /** The finger on the home entry to the first frame with the selection page. */
  readonly ms: number;
  /** The longest task from the tap until the catalogue answer arrived, or the page settled. */
  readonly longestTaskMs: number;
}

async function selectionPageOpen(browser: Browser, url: string, entry: string): Promise<PageSample> {
  const { context, page } = await phone(browser);
  try {
    await openHome(page, url);
    await page.waitForTimeout(OPEN_SETTLE_MS);
    await slowDown(context, page);
    await page.evaluate(WATCH_PAGE);
    const painted = await paintedAfterMarks(browser, page, PAGE_MARK, async () => {
      await page.getByRole('button', { name: entry, exact: true }).tap();
      await page.waitForFunction('window.__pageShown', undefined, { timeout: 60_000 });
      await page.waitForTimeout(PAGE_SETTLE_MS);
    });
    const tappedAt = await page.evaluate<number | undefined>('window.__pageTap');
    const paintedAt = painted.get(`${PAGE_MARK}shown`);
    if (tappedAt === undefined || paintedAt === undefined)
      throw new Error('the selection page was not painted');
    const until = Math.min(await page.evaluate<number>(CATALOGUE_ANSWERED), paintedAt + PAGE_SETTLE_MS);
    const longestTaskMs = await page.evaluate<number>(
      `Math.max(0, ...window.__longTasks.filter((t) => t.start + t.duration > ${tappedAt} && t.start < ${until}).map((t) => t.duration))`,
    );
    return { ms: paintedAt - tappedAt, longestTaskMs };
  } finally {
    await context.close();
  }
}

interface FrameSamples {
  readonly scroll: number[];
  readonly drag: number[];
  readonly longestTaskMs: number;
  /** Each long task as `<phase>+<ms into it>: <ms long>`, to tell where the longest came from. */
  readonly longTasks: string[];
}

const FRAME_PHASES = ['scroll', 'drag', 'drag end'] as const;

/** Frame intervals while the index scrolls by touch, and while a finger drags down the index bar. */
async function brandIndexFrames(browser: Browser, url: string): Promise<FrameSamples> {
  const { context, page } = await phone(browser);
  try {
    await openHome(page, url);
    await explainingStall(page, 'brand index open from the home entry', async () => {
      await page.getByRole('button', { name: '变速箱油', exact: true }).click();
      await page.locator('.brand-view .brand-cell').first().waitFor();
      await page.waitForFunction("document.querySelectorAll('.app-loading-open').length === 0");
    });
    await page.waitForTimeout(OPEN_SETTLE_MS);
    const cdp = await slowDown(context, page);
    const from = await page.evaluate<number>('performance.now()');
    const phaseAt: number[] = [from];
    let scroll: number[] = [];
    let drag: number[] = [];
    const gestures = async () => {
      ({ scroll, drag } = await scrollAndDrag(page, cdp, phaseAt));
    };
    if (TRACE_FRAMES === '1' || TRACE_FRAMES === 'js') {
      const trace = await traced(browser, page, TRACE_CATEGORIES, gestures);
      writeFileSync(join(benchOut, `model-library-frames-${Date.now()}.json`), trace);
    } else await gestures();
    const tasks = await page.evaluate<{ start: number; duration: number }[]>(longTasksSince(from));
    const longTasks = tasks.map(({ start, duration }) => {
      const phase = phaseAt.findLastIndex((at) => at <= start);
      const label = FRAME_PHASES[Math.max(0, phase)] ?? 'after';
      return `${label}+${(start - phaseAt[Math.max(0, phase)]!).toFixed(0)}: ${duration.toFixed(0)}`;
    });
    return { scroll, drag, longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)), longTasks };
  } finally {
    await context.close();
  }
}

/** The scroll gestures, then the drag down the index bar; `phaseAt` gets each phase's page time. */
async function scrollAndDrag(
  page: Page,
  cdp: CDPSession,
  phaseAt: number[],
): Promise<{ scroll: number[]; drag: number[] }> {
  await page.evaluate(START_GAPS);
  for (const yDistance of [-8000, -8000, 8000]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 150,
      y: 500,
      yDistance,
      speed: 2000,
      gestureSourceType: 'touch',
    });
  }
  const scroll = await page.evaluate<number[]>(STOP_GAPS);

  const bar = page.getByRole('list', { name: '索引' });
  const first = await bar.getByRole('listitem').first().boundingBox();
  const last = await bar.getByRole('listitem').last().boundingBox();
  if (!first || !last) throw new Error('index bar not laid out');
  const x = first.x + first.width / 2;
  const top = first.y + 2;
  const bottom = last.y + last.height - 2;
  phaseAt.push(await page.evaluate<number>('performance.now()'));
  await page.evaluate(START_GAPS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  const steps = 60;
  for (let i = 1; i <= steps; i++) {
    const y = top + ((bottom - top) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  phaseAt.push(await page.evaluate<number>('performance.now()'));
  await page.waitForTimeout(300);
  const drag = await page.evaluate<number[]>(STOP_GAPS);
  return { scroll, drag };
}

interface SearchSamples {
  readonly ms: number[];
  /** The text each timing in `ms` answered. */
  readonly texts: string[];
  /** Keystrokes whose answer left the list as it was, so nothing could be timed. */
  readonly unchanged: number;
}

/** Each engine code typed a character at a time, then taken back down to its first character. */
async function engineSearch(browser: Browser, url: string): Promise<SearchSamples> {
  const { context, page } = await phone(browser);
  try {
    await openHome(page, url);
    // Tapped as on a phone: a mouse left resting over the results would have every new answer
    // hit-tested and sent hover events, which no finger causes.
    await page.getByRole('button', { name: '发动机查询', exact: true }).tap();
    const field = page.getByRole('textbox', { name: '发动机号' });
    await field.waitFor();
    await page.evaluate(WATCH_SEARCH);
    await field.focus();
    await slowDown(context, page);
    let unchanged = 0;
    const keystroke = async (key: string) => {
      const before = await page.evaluate<number>('window.__changes');
      await page.keyboard.press(key);
      await page
        .waitForFunction(`window.__changes > ${before}`, undefined, { timeout: UNCHANGED_AFTER_MS })
        .catch(() => unchanged++);
    };
    const painted = await paintedAfterMarks(browser, page, SEARCH_MARK, async () => {
      for (const code of ENGINE_CODES) {
        for (const char of code) await keystroke(char);
        for (let i = 1; i < code.length; i++) await keystroke('Backspace');
        await keystroke('Backspace');
      }
    });
    const searches =
      await page.evaluate<{ name: string; typedAt: number; text: string }[]>('window.__searches');
    const timed = searches.flatMap(({ name, typedAt, text }) => {
      const at = painted.get(name);
      return at === undefined ? [] : [{ ms: at - typedAt, text }];
    });
    return { ms: timed.map((t) => t.ms), texts: timed.map((t) => t.text), unchanged };
  } finally {
    await context.close();
  }
}

async function timedEngineSearch(
  browser: Browser,
  url: string,
  log: (line: string) => void,
): Promise<SearchSamples> {
  const search = await engineSearch(browser, url);
  const slowest = search.ms
    .map((ms, i) => `${search.texts[i]} ${ms.toFixed(0)}`)
    .sort((a, b) => Number(b.split(' ')[1]) - Number(a.split(' ')[1]));
  log(
    `engine search: ${search.ms.length} keystrokes timed, ${search.unchanged} left the list unchanged, median ${median(search.ms).toFixed(0)} ms; text and ms, slowest first: ${slowest.join(', ')}`,
  );
  return search;
}

function searchFigure(search: SearchSamples): Figure {
  const p95 = percentile(search.ms, 95);
  return {
    title: `engine search: keystroke to results painted, p95 of ${search.ms.length}, ${CPU_SLOWDOWN}x CPU`,
    unit: 'ms',
    values: { app: p95 },
    ratios: goal('p95/goal', p95, SEARCH_GOAL_MS),
  };
}

async function timedFrames(
  browser: Browser,
  url: string,
  log: (line: string) => void,
): Promise<FrameSamples> {
  const frames = await brandIndexFrames(browser, url);
  const scroll = wholeFrames(frames.scroll);
  const drag = wholeFrames(frames.drag);
  log(
    `brand index: scroll ${scroll.late} of ${frames.scroll.length} frames late (longest ${Math.max(...frames.scroll).toFixed(1)} ms), drag ${drag.late} of ${frames.drag.length} (longest ${Math.max(...frames.drag).toFixed(1)} ms), longest task ${frames.longestTaskMs.toFixed(0)} ms; long tasks (phase+ms: ms): ${frames.longTasks.join(', ') || 'none'}`,
  );
  return frames;
}

function framesFigures(frames: FrameSamples): Figure[] {
  const scroll = wholeFrames(frames.scroll);
  const drag = wholeFrames(frames.drag);
  return [
    {
      title: `brand index: frame time scrolling, p95, ${CPU_SLOWDOWN}x CPU (${scroll.late} of ${frames.scroll.length} frames late)`,
      unit: 'ms/frame',
      values: { app: scroll.p95 },
      ratios: goal('p95/goal', scroll.p95, FRAME_GOAL_MS),
    },
    {
      title: `brand index: frame time dragging the index bar top to bottom, p95, ${CPU_SLOWDOWN}x CPU (${drag.late} of ${frames.drag.length} frames late)`,
      unit: 'ms/frame',
      values: { app: drag.p95 },
      ratios: goal('p95/goal', drag.p95, FRAME_GOAL_MS),
    },
    {
      title: `brand index: longest task scrolling and dragging, ${CPU_SLOWDOWN}x CPU`,
      unit: 'ms',
      values: { app: frames.longestTaskMs },
      ratios: goal('longest/goal', frames.longestTaskMs, LONG_TASK_GOAL_MS),
    },
  ];
}

function openFigures(opens: readonly OpenSample[], runs: number): Figure[] {
  const openMedian = median(opens.map((s) => s.ms));
  const openLongest = Math.max(...opens.map((s) => s.longestTaskMs));
  return [
    {
      title: `brand index of 2,000 brands: answer to its first screen of rows painted, median of ${runs}, ${CPU_SLOWDOWN}x CPU`,
      unit: 'ms',
      values: { app: openMedian },
      ratios: goal('median/goal', openMedian, OPEN_GOAL_MS),
    },
    {
      title: `brand index: longest task from the answer until ${OPEN_SETTLE_MS / 1000} s after the first rows, ${CPU_SLOWDOWN}x CPU`,
      unit: 'ms',
      values: { app: openLongest },
      ratios: goal('longest/goal', openLongest, LONG_TASK_GOAL_MS),
    },
  ];
}

const goal = (label: string, value: number, target: number) => [
  { label: `${label} ${target} ms`, value: value / target, budget: 1 },
];

/** The brand index, its index bar and the engine-code search on the large catalogue. */
export const modelLibrary: BenchModule = {
  name: 'model-library',
  async run({ subjects, runs, browser, log }) {
    mkdirSync(benchOut, { recursive: true });
    log('seeding the large catalogue (2,000 brands, 20,000 models)…');
    // The stand-in serves the build itself, so the app's calls reach it as on a phone, unrouted.
    const env = loadEnv('production', root, 'VITE_');
    const server = await startStandIn(join(benchOut, 'standin-library.log'), 'silent', {
      STANDIN_LARGE_CATALOGUE: '1',
      STATIC_DIR: subjects.app.outDir,
      API_CLIENT_CREDENTIAL: env.VITE_API_CLIENT_CREDENTIAL ?? '',
    });
    try {
      const shared = await browser();
      const url = `${server.origin}/`;
      if (ENGINE_ONLY) return [searchFigure(await timedEngineSearch(shared, url, log))];
      if (FRAMES_ONLY) {
        const all: FrameSamples[] = [];
        for (let run = 0; run < runs; run++) all.push(await timedFrames(shared, url, log));
        return all.flatMap(framesFigures);
      }
      const pages = new Map<string, PageSample[]>();
      for (const entry of OPENING_ONLY ? [] : PAGE_ENTRIES) {
        const samples: PageSample[] = [];
        for (let run = 0; run < runs; run++) {
          const sample = await selectionPageOpen(shared, url, entry);
          samples.push(sample);
          log(
            `selection page from "${entry}" ${run + 1}/${runs}: ${sample.ms.toFixed(0)} ms, longest task ${sample.longestTaskMs.toFixed(0)} ms`,
          );
        }
        pages.set(entry, samples);
      }
      const opens: OpenSample[] = [];
      for (let run = 0; run < runs; run++) {
        const sample = await brandIndexOpen(shared, url);
        opens.push(sample);
        log(
          `brand index open ${run + 1}/${runs}: ${sample.ms.toFixed(0)} ms, longest task ${sample.longestTaskMs.toFixed(0)} ms`,
        );
      }
      if (OPENING_ONLY) return openFigures(opens, runs);
      const frames = await timedFrames(shared, url, log);
      const search = await timedEngineSearch(shared, url, log);

      const figures: Figure[] = [
        ...PAGE_ENTRIES.flatMap((entry): Figure[] => {
          const samples = pages.get(entry) ?? [];
          const longest = Math.max(...samples.map((s) => s.longestTaskMs));
          return [
            {
              title: `selection page from "${entry}": tap to the page painted, median of ${runs}, ${CPU_SLOWDOWN}x CPU`,
              unit: 'ms',
              values: { app: median(samples.map((s) => s.ms)) },
              ratios: [],
            },
            {
              title: `selection page from "${entry}": longest task from the tap until the catalogue answer or ${PAGE_SETTLE_MS / 1000} s, ${CPU_SLOWDOWN}x CPU`,
              unit: 'ms',
              values: { app: longest },
              ratios: goal('longest/goal', longest, LONG_TASK_GOAL_MS),
            },
          ];
        }),
        ...openFigures(opens, runs),
        ...framesFigures(frames),
        searchFigure(search),
      ];
      return figures;
    } finally {
      await stop(server);
    }
  },
};

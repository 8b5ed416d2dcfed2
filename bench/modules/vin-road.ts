import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { mainThreadTasks, TASK_CATEGORIES, traced, workToNextFrame } from '../lib/chrome-trace';
import { explainingStall } from '../lib/stall-report';
import type { BenchModule, Figure } from '../lib/types';

const CPU_SLOWDOWN = 4;
// A quick tap's contact time.
const TOUCH_HOLD_MS = 60;
const FRAME_MS = 1000 / 60;
const VIN = '1M8GDM9AXKP042788';
const HISTORY_ENTRIES = 500;
const PAGE_SIZE = 20;

declare global {
  interface Window {
    __benchSamples?: number[];
    __benchLatency?: number[];
    __benchScrolling?: boolean;
  }
}

function p95(values: readonly number[]): number {
  if (values.length === 0) throw new Error('p95 of no values');
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]!;
}

const frameFigure = (title: string, samples: readonly number[]): Figure => {
  const value = p95(samples);
  return {
    title: `${title}, ${CPU_SLOWDOWN}x CPU, p95 of ${samples.length}`,
    unit: 'ms',
    values: { app: value },
    ratios: [{ label: 'p95/frame (16.7 ms)', value: value / FRAME_MS, budget: 1 }],
  };
};

async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  return { context, page };
}

async function slowDown(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

// For each key press, the wait from the finger's lift to the frame that paints the new text,
// vsync and input queue included. Kept as source text: it runs in the page.
const WATCH_KEY_PAINTS = `(() => {
  const latency = [];
  window.__benchLatency = latency;
  const sheet = document.querySelector('[aria-label="车架号专属键盘"]');
  const text = document.querySelector('[data-testid="vin-keyboard-text"]');
  let liftedAt;
  // At the window: the keyboard may keep a finger's events from reaching the page below it.
  window.addEventListener('touchend', (event) => {
    const onKey = sheet.contains(event.target) && event.target.closest('[data-key]');
    liftedAt = onKey ? event.timeStamp : undefined;
  }, { capture: true });
  new MutationObserver(() => {
    // Read in the frame: the app may change the text in a listener that runs before ours.
    // Then, right after the frame, ahead of any ordinary task the app queued meanwhile.
    requestAnimationFrame(() => {
      const from = liftedAt;
      liftedAt = undefined;
      if (from === undefined) return;
      scheduler.postTask(() => latency.push(performance.now() - from), { priority: 'user-blocking' });
    });
  }).observe(text, { childList: true, characterData: true, subtree: true });
})();`;

// The centre of the first element `find` returns, once it is laid out and nothing slides
// (no page transition or sheet rise runs). Source text of a function body run in the page, so
// no test-tool script is ever put into it: the tool's own listeners on every touch would be
// counted as the app's work.
const CENTRE_OF = (find: string) => `new Promise((resolve) => {
  const moving = () => document.getAnimations().some(
    (a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime),
  );
  let last = '';
  let still = 0;
  const look = () => {
    const el = (() => { ${find} })();
    const box = el?.getBoundingClientRect();
    const at = box && box.width > 0 && !moving() ? [box.x, box.y, box.width, box.height].join() : '';
    still = at !== '' && at === last ? still + 1 : 0;
    last = at;
    // Laid out in the same place for a few frames: the page it is on has settled.
    if (still >= 10) resolve({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    else requestAnimationFrame(look);
  };
  look();
})`;

const byText = (selector: string, text: string) =>
  `return [...document.querySelectorAll(${JSON.stringify(selector)})].find((el) => el.textContent.trim() === ${JSON.stringify(text)});`;
const inSheet = (selector: string) =>
  `return document.querySelector('[aria-label="车架号专属键盘"] ${selector}');`;

interface Point {
  readonly x: number;
  readonly y: number;
}

// Raw touches, as a finger gives them, straight into the browser's queue. No mouse: a pointer
// resting over the page would have each frame test what it hovers.
function fingerOn(page: Page, cdp: CDPSession) {
  return async (point: Point) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // A finger rests on the glass for a while: the pressed look is painted before the lift.
    await page.waitForTimeout(TOUCH_HOLD_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

// Types `keys` `runs` times at a quick typist's pace, at the bench's slow-down.
async function typeAtPace(page: Page, cdp: CDPSession, keys: readonly Point[], runs: number) {
  const tap = fingerOn(page, cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  for (let run = 0; run < runs; run++) {
    for (const key of keys) {
      await tap(key);
      await page.waitForTimeout(150);
    }
  }
  await page.waitForTimeout(200);
}

// Two passes over the same presses. The work is read from a trace of a pass the page's lift
// watcher is not in: its frame callback ran in the very frame measured, and ≈1 ms of the
// bench's own work was counted as the page's. The lift-to-painted wait comes from a second pass.
async function typedWork(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  keys: readonly Point[],
  runs: number,
): Promise<{ work: number[]; latency: number[] }> {
  const trace = await traced(browser, page, TASK_CATEGORIES, () => typeAtPace(page, cdp, keys, runs));
  const work = workToNextFrame(mainThreadTasks(trace), 'touchend');
  await page.evaluate(WATCH_KEY_PAINTS);
  await typeAtPace(page, cdp, keys, runs);
  const latency = await page.evaluate(() => [...(window.__benchLatency ?? [])]);
  return { work, latency };
}

async function keyPressToPaint(
  browser: Browser,
  url: string,
  runs: number,
): Promise<{ work: number[]; latency: number[] }> {
  const { context, page } = await phone(browser);
  try {
    const cdp = await context.newCDPSession(page);
    const tap = fingerOn(page, cdp);
    const centre = (find: string) => page.evaluate<Point>(CENTRE_OF(find));
    await page.goto(url);
    // The live frame's button, once the page drawn ahead of the scripts is gone.
    await tap(
      await centre(
        `if (document.getElementById('app-shell')) return undefined; ${byText('button', '变速箱油')}`,
      ),
    );
    await tap(await centre(byText('[role="tab"]', '按车架号')));
    await tap(await centre(`return document.querySelector('[data-testid="vin-field"]');`));
    // Speech is the platform's business, not the repaint's.
    await tap(await centre(inSheet('[aria-label="语音播报"]')));
    const keys: Point[] = [];
    for (const char of VIN) keys.push(await centre(inSheet(`[data-key="${char}"]`)));
    const del = await centre(inSheet('[data-key="delete"]'));
    const presses = [...keys, ...Array.from({ length: VIN.length }, () => del)];
    return await typedWork(browser, page, cdp, presses, runs);
  } finally {
    await context.close();
  }
}

function historyPage(page: number) {
  const first = (page - 1) * PAGE_SIZE;
  const count = Math.max(0, Math.min(PAGE_SIZE, HISTORY_ENTRIES - first));
  const records = Array.from({ length: count }, (_, i) => {
    const n = first + i;
    return {
      id: String(n + 1),
      vin: `LFVBMA12${String(n).padStart(9, '0')}`,
      modelName: `一汽-大众 速腾 2019款 280TSI DSG 舒适型 国VI 第${n + 1}条`,
      createTime: new Date(Date.now() - n * 3_600_000).toISOString(),
      state: 2,
    };
  });
  return { code: 200, success: true, msg: '', data: { records } };
}

// A stored login, sealed the way the app keeps it in the browser (AES-GCM, key in IndexedDB).
const STORE_LOGIN = (record: Readonly<Record<string, unknown>>) => `(async () => {
  const open = indexedDB.open('cq-secrets', 1);
  open.onupgradeneeded = () => {
    for (const name of ['keys', 'values']) open.result.createObjectStore(name);
  };
  const db = await new Promise((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const done = (req) => new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await done(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'prefs-key'));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(${JSON.stringify(JSON.stringify(record))}));
  await done(db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, 'userToken'));
  db.close();
})()`;

// Per frame, the main thread's time from the first scroll event (or the frame's start) to
// the moment after its paint.
const WATCH_SCROLL_FRAMES = `(async () => {
  const samples = [];
  window.__benchSamples = samples;
  window.__benchScrolling = true;
  const content = document.querySelector('.mine-list-page ion-content');
  const scroller = await content.getScrollElement();
  let frameStart;
  scroller.addEventListener('scroll', () => { frameStart ??= performance.now(); }, { passive: true });
  const frame = () => requestAnimationFrame(() => {
    const from = frameStart ?? performance.now();
    frameStart = undefined;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => samples.push(performance.now() - from);
    channel.port2.postMessage(0);
    if (window.__benchScrolling) frame();
  });
  frame();
})();`;

async function historyScrollFrames(browser: Browser, url: string): Promise<number[]> {
  const { context, page } = await phone(browser);
  try {
    await page.route('**/api/userdetail/getByUserId**', (route) =>
      route.fulfill({ json: { code: 200, success: true, msg: '', data: { userId: '1' } } }),
    );
    await page.route('**/api/selecthistory/page**', (route) => {
      const asked = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
      return route.fulfill({ json: historyPage(asked) });
    });
    await page.goto(url);
    await page.evaluate(STORE_LOGIN({ access_token: 'bench-token', user_id: '1', user_name: 'bench' }));
    await page.reload();
    const cards = page.locator('.mine-list-page .vin-entry-card');
    await explainingStall(page, 'query history open from the mine tab', async () => {
      // While the early page lies over the live frame, both hold the tab bar and the mine
      // tab's entries: a locator would name two elements.
      await page.waitForFunction(() => !document.getElementById('app-shell'));
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByText('我的查询').click();
      await cards.first().waitFor();
    });
    // Page by page, as a user scrolling to the end would load them.
    await page.locator('.mine-list-page .refresh-header[data-status="idle"]').waitFor();
    await page.mouse.move(187, 400);
    while ((await cards.count()) < HISTORY_ENTRIES) {
      const before = await cards.count();
      await page.mouse.wheel(0, -300);
      await page.mouse.wheel(0, 100_000);
      await page
        .waitForFunction(
          (n) => document.querySelectorAll('.mine-list-page .vin-entry-card').length > n,
          before,
          { timeout: 2000 },
        )
        .catch(() => undefined);
    }
    await page.evaluate(() =>
      document.querySelector<HTMLIonContentElement>('.mine-list-page ion-content')?.scrollToTop(0),
    );
    const cdp = await slowDown(context, page);
    await page.evaluate(WATCH_SCROLL_FRAMES);
    for (const yDistance of [-6000, 6000, -6000]) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 187,
        y: 500,
        yDistance,
        speed: 1500,
        gestureSourceType: 'touch',
      });
    }
    await page.evaluate(() => (window.__benchScrolling = false));
    return await page.evaluate(() => [...(window.__benchSamples ?? [])]);
  } finally {
    await context.close();
  }
}

// The platform's own cost of a key press: a page that only changes one line of text on each
// lift, tapped and watched the same way. What the app's figure has above it is the app's.
const BARE_KEY_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<div aria-label="车架号专属键盘" style="position:fixed;inset:auto 0 0;height:250px;background:#f2f3f5">
  <div data-testid="vin-keyboard-text" style="height:50px;background:#fff;text-align:center;line-height:50px;font-size:15px"></div>
  <button data-key="A" style="width:80px;height:40px;margin:20px">A</button>
</div>
<script>
  const text = document.querySelector('[data-testid="vin-keyboard-text"]').appendChild(document.createTextNode(''));
  const key = document.querySelector('[data-key]');
  key.addEventListener('touchstart', (event) => event.preventDefault(), { passive: false });
  key.addEventListener('touchend', () => {
    text.data = text.data.length >= ${VIN.length} ? '' : text.data + 'A';
  });
</script>`;

async function bareKeyPresses(
  browser: Browser,
  runs: number,
): Promise<{ work: number[]; latency: number[] }> {
  const { context, page } = await phone(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await page.setContent(BARE_KEY_PAGE);
    const key = await page.evaluate<Point>(CENTRE_OF(inSheet('[data-key]')));
    return await typedWork(
      browser,
      page,
      cdp,
      Array.from({ length: 2 * VIN.length }, () => key),
      runs,
    );
  } finally {
    await context.close();
  }
}

export const vinRoad: BenchModule = {
  name: 'vin-road',
  async run({ subjects, runs, browser, serve, log }) {
    const shared = await browser();
    const url = await serve(subjects.app);
    const keys = await keyPressToPaint(shared, url, runs);
    const bare = await bareKeyPresses(shared, runs);
    const median = (values: readonly number[]) =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!.toFixed(1);
    log(`key press work: median ${median(keys.work)} ms, max ${Math.max(...keys.work).toFixed(1)} ms`);
    log(
      `bare page work: median ${median(bare.work)} ms, p95 ${p95(bare.work).toFixed(1)} ms; ` +
        `lift to painted p95 ${p95(bare.latency).toFixed(1)} ms`,
    );
    const frames = await historyScrollFrames(shared, url);
    log(`history scroll: ${frames.length} frames, max ${Math.max(...frames).toFixed(1)} ms`);
    return [
      frameFigure(
        'VIN keyboard: main-thread work from finger lift to the frame painting the top bar (trace)',
        keys.work,
      ),
      {
        title: `floor: a bare page changing one line of text on each lift, tapped alike, ${CPU_SLOWDOWN}x CPU, p95 of ${bare.work.length}`,
        unit: 'ms',
        values: { app: p95(bare.work) },
        ratios: [],
      },
      {
        title: `VIN keyboard: finger lift to top bar painted (vsync wait included), ${CPU_SLOWDOWN}x CPU, p95`,
        unit: 'ms',
        values: { app: p95(keys.latency) },
        ratios: [],
      },
      frameFigure(`history list of ${HISTORY_ENTRIES} entries: frame time while scrolling`, frames),
    ];
  },
};

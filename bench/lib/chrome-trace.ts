// Reading a Chromium trace of one page: the renderer's main thread as tasks, and when frames
// reached the compositor.
import type { Browser, Page } from '@playwright/test';

/** Categories enough for the tasks, the input events and the frames, at little cost. */
export const TASK_CATEGORIES = ['toplevel', 'devtools.timeline', 'benchmark'];
// Commit is the main thread handing a finished frame to the compositor.
const MARK_CATEGORIES = ['blink.user_timing', 'disabled-by-default-devtools.timeline'];

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: { readonly type?: string; readonly startTime?: number };
  };
}

export interface MainTask {
  /** Start and end in ms on the trace's clock. */
  readonly start: number;
  readonly end: number;
  /** Names of what ran inside it: input event types as `input:<type>`, `frame` for a painted frame. */
  readonly kinds: ReadonlySet<string>;
}

function eventsOf(buffer: Buffer): TraceEvent[] {
  const parsed: unknown = JSON.parse(buffer.toString('utf8'));
  const list = Array.isArray(parsed) ? parsed : (parsed as { traceEvents?: unknown }).traceEvents;
  if (!Array.isArray(list)) throw new Error('not a Chrome trace');
  return list as TraceEvent[];
}

/** Runs `operation` under a Chromium trace of `page` and gives the trace. */
export async function traced(
  browser: Browser,
  page: Page,
  categories: readonly string[],
  operation: () => Promise<void>,
): Promise<Buffer> {
  await browser.startTracing(page, { categories: [...categories] });
  let buffer: Buffer | undefined;
  try {
    await operation();
  } finally {
    // Stopped even when the operation failed, or the next trace cannot start.
    buffer = await browser.stopTracing();
  }
  return buffer;
}

/** The busiest renderer main thread's top-level tasks, in order. */
export function mainThreadTasks(buffer: Buffer): MainTask[] {
  const events = eventsOf(buffer);
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (!mains.has(thread) || e.ph !== 'X') continue;
    let list = byThread.get(thread);
    if (!list) byThread.set(thread, (list = []));
    list.push(e);
  }
  const busiest = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  busiest.sort((a, b) => a.ts - b.ts);
  const tasks: { start: number; end: number; kinds: Set<string> }[] = [];
  for (const e of busiest) {
    const start = e.ts / 1000;
    const end = (e.ts + (e.dur ?? 0)) / 1000;
    const current = tasks.at(-1);
    if (e.name === 'ThreadControllerImpl::RunTask' && (!current || start >= current.end)) {
      tasks.push({ start, end, kinds: new Set() });
    } else if (current && start < current.end) {
      if (e.name === 'EventDispatch' && e.args?.data?.type) current.kinds.add(`input:${e.args.data.type}`);
      if (e.name === 'Paint') current.kinds.add('frame');
    }
  }
  return tasks;
}

/**
 * For each task that handled an input event of `type`: the main thread's busy time from
 * that task's start to the end of the next painted frame, every task between included.
 */
export function workToNextFrame(tasks: readonly MainTask[], type: string): number[] {
  const work: number[] = [];
  tasks.forEach((task, i) => {
    if (!task.kinds.has(`input:${type}`)) return;
    let busy = 0;
    for (const later of tasks.slice(i)) {
      busy += later.end - later.start;
      if (later !== task && later.kinds.has('frame')) {
        work.push(busy);
        return;
      }
    }
  });
  return work;
}

/**
 * Runs `operation` under a Chromium trace. For each `performance.mark` whose name starts with
 * `prefix`, gives the page time (`performance.now()`) at which the first frame after the mark was
 * handed to the compositor: when what the page changed before the mark was painted. Timed in the
 * page by a frame callback and a posted message instead, a queue of other tasks (pictures
 * arriving) delays the message by as much as a second.
 */
export async function paintedAfterMarks(
  browser: Browser,
  page: Page,
  prefix: string,
  operation: () => Promise<void>,
): Promise<Map<string, number>> {
  const events = eventsOf(await traced(browser, page, MARK_CATEGORIES, operation));
  const commits = events.filter((e) => e.name === 'Commit').sort((a, b) => a.ts - b.ts);
  const painted = new Map<string, number>();
  for (const mark of events) {
    const at = mark.args?.data?.startTime;
    if (!mark.name.startsWith(prefix) || at === undefined) continue;
    const commit = commits.find((c) => c.pid === mark.pid && c.tid === mark.tid && c.ts >= mark.ts);
    if (commit) painted.set(mark.name, at + (commit.ts + (commit.dur ?? 0) - mark.ts) / 1000);
  }
  return painted;
}

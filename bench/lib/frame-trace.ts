import type { Browser, Page } from '@playwright/test';

interface TraceEvent {
  readonly name: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly data?: { readonly startTime?: number } };
}

// Commit is the main thread handing a finished frame to the compositor.
const CATEGORIES = ['blink.user_timing', 'disabled-by-default-devtools.timeline'];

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
  await browser.startTracing(page, { categories: CATEGORIES });
  let events: TraceEvent[];
  try {
    await operation();
  } finally {
    const buffer = await browser.stopTracing();
    events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  }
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

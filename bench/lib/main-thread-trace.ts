// Reading a Chrome trace of one page: the renderer's main thread as a list of tasks.

/** Categories enough for the tasks, the input events and the frames, at little cost. */
export const TASK_CATEGORIES = ['toplevel', 'devtools.timeline', 'benchmark'];

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly type?: string } };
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

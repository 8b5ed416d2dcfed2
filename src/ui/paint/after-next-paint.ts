// Every job of one frame shares one frame callback and one task: a key press queues several,
// and each callback of its own would be work in the very frame it waits for.
let waiting: Set<() => void> | undefined;

function flushAfterPaint(jobs: Set<() => void>) {
  for (const job of jobs) {
    try {
      job();
    } catch (error) {
      // Reported as its own uncaught error, so the other jobs of its frame still run.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/**
 * Runs `start` once the frame being prepared has been painted; the function returned cancels it.
 * For work the user does not need to see in that frame, so it cannot hold the frame back.
 */
export function afterNextPaint(start: () => void): () => void {
  const job = () => start();
  if (!waiting) {
    const jobs = (waiting = new Set());
    requestAnimationFrame(() => {
      if (waiting === jobs) waiting = undefined;
      if (jobs.size > 0) setTimeout(() => flushAfterPaint(jobs));
    });
  }
  const jobs = waiting;
  jobs.add(job);
  return () => void jobs.delete(job);
}

let idleWaiting: Set<() => void> | undefined;
// Long enough to wait out a busy frame or two, short enough that what follows never lags visibly.
const IDLE_TIMEOUT_MS = 100;

/**
 * Like `afterNextPaint`, but the jobs wait for the browser's first idle moment, which comes only
 * once the frame being prepared has been painted: not even a frame callback runs in that frame.
 * Where the browser has no idle callbacks, it is `afterNextPaint`.
 */
export function afterPaintWhenIdle(start: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return afterNextPaint(start);
  const job = () => start();
  if (!idleWaiting) {
    const jobs = (idleWaiting = new Set());
    requestIdleCallback(
      () => {
        if (idleWaiting === jobs) idleWaiting = undefined;
        flushAfterPaint(jobs);
      },
      { timeout: IDLE_TIMEOUT_MS },
    );
  }
  const jobs = idleWaiting;
  jobs.add(job);
  return () => void jobs.delete(job);
}

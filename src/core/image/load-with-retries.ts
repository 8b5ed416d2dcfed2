import { clock as currentClock, type Clock } from '../time/clock';

export interface RetryOptions {
  /** Further attempts after the first one fails. */
  readonly retries?: number;
  /** Pause before each further attempt. */
  readonly gapMs?: number;
  /** Stops further attempts; the pending promise then rejects with the last error. */
  readonly signal?: AbortSignal;
  readonly clock?: Clock;
}

export const PICTURE_RETRIES = 3;
export const PICTURE_RETRY_GAP_MS = 100;

/**
 * Runs `attempt` until it succeeds or has failed 1 + `retries` times, waiting `gapMs`
 * between attempts; rejects with the last failure.
 */
export async function loadWithRetries<T>(attempt: () => Promise<T>, options: RetryOptions = {}): Promise<T> {
  const { retries = PICTURE_RETRIES, gapMs = PICTURE_RETRY_GAP_MS, signal } = options;
  const clock = options.clock ?? currentClock();
  for (let tried = 0; ; tried++) {
    try {
      return await attempt();
    } catch (error) {
      if (tried >= retries || signal?.aborted) throw error;
    }
    await new Promise<void>((resolve) => clock.setTimeout(resolve, gapMs));
    if (signal?.aborted) throw new Error('picture load cancelled');
  }
}

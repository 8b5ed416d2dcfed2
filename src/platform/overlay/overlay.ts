import { log } from '../../core/log/log';
import { nextTask } from '../../core/time/next-task';

// Toast and loading overlay, callable from anywhere without a screen context. The Ionic
// elements behind them load on first use, so the start screen does not wait for them.
type Impl = typeof import('./ionic-overlay');

let impl: Impl | undefined;
let loading: Promise<Impl> | undefined;
// Bumped by every close; an overlay asked for before a close is never shown after it.
let generation = 0;

function load(): Promise<Impl> {
  loading ??= import('./ionic-overlay').then((m) => (impl = m));
  return loading;
}

export function showToast(message: string): void {
  load()
    .then((m) => m.showToast(message))
    .catch((error: unknown) => log(`toast failed: ${String(error)}`));
}

export async function showLoading(message?: string): Promise<void> {
  const mine = generation;
  try {
    const m = await load();
    // An operation over within the task that began it (answers kept in memory) would only
    // build an overlay to tear it down before any frame shows it.
    await nextTask();
    if (mine === generation) await m.showLoading(message);
  } catch (error) {
    log(`loading overlay failed: ${String(error)}`);
  }
}

export function closeAllLoading(): void {
  generation++;
  impl?.closeAllLoading();
}

/** Loads the overlay elements ahead of need, when the app is idle. */
export function preloadOverlays(): void {
  void load().catch(() => undefined);
}

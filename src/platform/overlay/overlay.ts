import { log } from '../../core/log/log';
import { nextTask } from '../../core/time/next-task';
import { closeLoadingOverlay, openLoadingOverlay, prepareLoadingOverlay } from './loading-overlay';

// Toast and loading overlay, callable from anywhere without a screen context. The Ionic
// toast loads on first use, so the start screen does not wait for it.
type Toasts = typeof import('./ionic-overlay');

let toasts: Promise<Toasts> | undefined;
// Bumped by every close; an overlay asked for before a close is never shown after it.
let generation = 0;

function loadToasts(): Promise<Toasts> {
  toasts ??= import('./ionic-overlay');
  return toasts;
}

export function showToast(message: string): void {
  loadToasts()
    .then((m) => m.showToast(message))
    .catch((error: unknown) => log(`toast failed: ${String(error)}`));
}

export async function showLoading(message?: string): Promise<void> {
  const mine = generation;
  // An operation over within the task that began it (answers kept in memory) would only
  // show an overlay to hide it before any frame draws it.
  await nextTask();
  if (mine !== generation) return;
  try {
    openLoadingOverlay(message);
  } catch (error) {
    log(`loading overlay failed: ${String(error)}`);
  }
}

export function closeAllLoading(): void {
  generation++;
  closeLoadingOverlay();
}

/** Builds the loading overlay and loads the toast ahead of need, when the app is idle. */
export function preloadOverlays(): void {
  try {
    prepareLoadingOverlay();
  } catch (error) {
    log(`loading overlay failed: ${String(error)}`);
  }
  void loadToasts().catch(() => undefined);
}

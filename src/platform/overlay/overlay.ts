import { log } from '../../core/log/log';
import { nextTask } from '../../core/time/next-task';

// Toast and loading overlay, callable from anywhere without a screen context. Neither is part
// of the start screen's code: the loading overlay's arrives at start-up idle, the Ionic toast's
// on first use.
type Toasts = typeof import('./ionic-overlay');
type Loading = typeof import('./loading-overlay');

let toasts: Promise<Toasts> | undefined;
let loading: Promise<Loading> | undefined;
let loaded: Loading | undefined;
// Bumped by every close; an overlay asked for before a close is never shown after it.
let generation = 0;

function loadToasts(): Promise<Toasts> {
  toasts ??= import('./ionic-overlay');
  return toasts;
}

function loadLoading(): Promise<Loading> {
  loading ??= import('./loading-overlay').then(
    (m) => (loaded = m),
    (error: unknown) => {
      loading = undefined; // a failed download is tried again at the next showing
      throw error;
    },
  );
  return loading;
}

export function showToast(message: string): void {
  loadToasts()
    .then((m) => m.showToast(message))
    .catch((error: unknown) => log(`toast failed: ${String(error)}`));
}

export async function showLoading(message?: string): Promise<void> {
  const mine = generation;
  try {
    const m = loaded ?? (await loadLoading());
    // An operation over within the task that began it (answers kept in memory) would only
    // show an overlay to hide it before any frame draws it.
    await nextTask();
    if (mine === generation) m.openLoadingOverlay(message);
  } catch (error) {
    log(`loading overlay failed: ${String(error)}`);
  }
}

export function closeAllLoading(): void {
  generation++;
  loaded?.closeLoadingOverlay();
}

/** Builds the loading overlay and loads the toast ahead of need, when the app is idle. */
export function preloadOverlays(): void {
  loadLoading()
    .then((m) => m.prepareLoadingOverlay())
    .catch((error: unknown) => log(`loading overlay failed: ${String(error)}`));
  void loadToasts().catch(() => undefined);
}

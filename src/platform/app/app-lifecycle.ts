import { createListeners } from '../../core/event/listeners';
import { log } from '../../core/log/log';
import { isNative } from '../runtime';

// The application's return to the foreground and its going to the background. On the phone
// they come from the native shell; in a browser from the page's visibility, and from web layers
// that take over the whole screen the way another app would (the payment sandbox).

type Listener = () => void;
type Event = 'resume' | 'pause';

const listeners = { resume: createListeners(), pause: createListeners() };
let installed = false;
let background = false;
/** A web layer stands in for another app: the tab's own visibility says nothing meanwhile. */
let covered = false;

function emit(event: Event): void {
  // A second "resume" without a "pause" between would start a second check.
  if ((event === 'pause') === background) return;
  background = event === 'pause';
  try {
    listeners[event].notify();
  } catch (error) {
    log(`life-cycle listener failed: ${String(error)}`);
  }
}

function install(): void {
  if (installed) return;
  installed = true;
  if (isNative()) {
    void import('@capacitor/app')
      .then(async ({ App }) => {
        await App.addListener('pause', () => emit('pause'));
        await App.addListener('resume', () => emit('resume'));
      })
      .catch((error: unknown) => log(`life-cycle events unavailable: ${String(error)}`));
    return;
  }
  document.addEventListener('visibilitychange', () => {
    if (!covered) emit(document.hidden ? 'pause' : 'resume');
  });
}

export const appLifecycle = {
  /** Calls `listener` each time the app returns to the foreground; returns the function that stops it. */
  onResume(listener: Listener): () => void {
    install();
    return listeners.resume.subscribe(listener);
  },

  onPause(listener: Listener): () => void {
    install();
    return listeners.pause.subscribe(listener);
  },

  /** A web layer covered the app as another app would. */
  enterBackground(): void {
    covered = true;
    emit('pause');
  },

  /** The covering layer went away: the app is in the foreground again. */
  returnToForeground(): void {
    covered = false;
    // A hidden tab comes back with its own visibility change.
    if (!document.hidden) emit('resume');
  },
};

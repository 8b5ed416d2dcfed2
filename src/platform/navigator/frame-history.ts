import { listenBackKey, PAGE_BACK_PRIORITY } from '../app/back-key';
import { appNavigator } from './app-navigator';

// A page that embeds a browsing frame shares the session history with it: every address
// the frame opens adds an entry above the page's own. A plain pop would then step back
// inside the frame instead of closing the page. What the frame did is known from its own
// loads: the history's length says nothing once the browser's history is full.

// The Navigation API where the browser has it: it lists only this window's own entries.
interface NavigationEntryLike {
  readonly key: string;
}
interface NavigationLike {
  readonly currentEntry: NavigationEntryLike | null;
  entries(): NavigationEntryLike[];
  traverseTo(key: string): unknown;
}

function navigationApi(): NavigationLike | undefined {
  return (window as { navigation?: NavigationLike }).navigation;
}

// Without it, step back one entry at a time until the page itself is left.
const STEP_WAIT_MS = 300;
const MAX_STEPS = 100;

export interface FrameHistory {
  /** The frame finished loading a page (its first one, or one it moved to). */
  frameLoaded(): void;
  /** Whether the frame has moved on from its first page. */
  frameMoved(): boolean;
  /** Closes the page, past whatever the frame added to the history. */
  closePage(): void;
  dispose(): void;
}

/** Call once the page is on screen: its history entry is the current one. */
export function trackFrameHistory(frame: () => HTMLIFrameElement | null): FrameHistory {
  const ownEntry = navigationApi()?.currentEntry?.key;
  const ownAddress = window.location.href;
  let loads = 0;
  let closing = false;
  const frameMoved = () => loads > 1;

  const stepBack = (left: number) => {
    if (window.location.href !== ownAddress || left === 0) return;
    const next = () => {
      frame()?.removeEventListener('load', next);
      clearTimeout(timer);
      stepBack(left - 1);
    };
    frame()?.addEventListener('load', next);
    const timer = setTimeout(next, STEP_WAIT_MS);
    window.history.back();
  };

  const closePage = () => {
    if (!frameMoved()) {
      appNavigator.pop();
      return;
    }
    if (closing) return;
    closing = true;
    const api = navigationApi();
    const entries = api?.entries() ?? [];
    const own = entries.findIndex((entry) => entry.key === ownEntry);
    const below = own > 0 ? entries[own - 1] : undefined;
    if (api && below) api.traverseTo(below.key);
    else stepBack(MAX_STEPS);
  };

  const stopBackKey = listenBackKey(closePage, { priority: PAGE_BACK_PRIORITY, when: frameMoved });
  return {
    frameLoaded: () => void loads++,
    frameMoved,
    closePage,
    dispose: stopBackKey,
  };
}

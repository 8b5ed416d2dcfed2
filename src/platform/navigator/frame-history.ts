import { appNavigator } from './app-navigator';

// A page that embeds a browsing frame shares the session history with it: every
// address the frame opens adds an entry above the page's own. A plain pop would then
// step back inside the frame instead of closing the page.

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

// Above the router's page pop (0), under the dialogs (100).
const BACK_PRIORITY = 50;

export interface FrameHistory {
  /** Closes the page, past whatever the frame added to the history. */
  closePage(): void;
  /** Whether the frame has added entries since the page opened. */
  frameMoved(): boolean;
  dispose(): void;
}

/** Call when the page has been pushed: entries added from now on belong to its frame. */
export function trackFrameHistory(): FrameHistory {
  const mark = window.history.length;
  const added = () => Math.max(0, window.history.length - mark);
  const closePage = () => {
    const n = added();
    if (n > 0 && appNavigator.canGoBack()) window.history.go(-(n + 1));
    else appNavigator.pop();
  };
  const onBackKey = (event: Event) => {
    if (added() > 0) (event as CustomEvent<BackButtonDetail>).detail.register(BACK_PRIORITY, closePage);
  };
  document.addEventListener('ionBackButton', onBackKey);
  return {
    closePage,
    frameMoved: () => added() > 0,
    dispose: () => document.removeEventListener('ionBackButton', onBackKey),
  };
}

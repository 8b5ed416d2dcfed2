import { SHELL_ID, TAPPABLE } from './shell-boot';
import './home-shell.css';

// A frame that is not drawn by then takes over as it is, rather than hide behind the shell.
const READY_TIMEOUT_MS = 5_000;

let gone: () => void = () => undefined;
/** Settles once the early page has gone (at once where there was none). */
export const shellGone = new Promise<void>((resolve) => {
  gone = resolve;
});

function buttonName(button: Element): string {
  return button.getAttribute('aria-label') ?? button.textContent?.trim() ?? '';
}

/** The button of the early page that was tapped last, if any. */
function tappedButton(shell: Element): Element | undefined {
  const tap = window.__appShell?.tap;
  return tap === undefined ? undefined : shell.querySelectorAll(TAPPABLE)[tap];
}

/** The tab the early page was asked to open, so the live frame starts on it. */
export function tabAskedFor(): number | undefined {
  const shell = document.getElementById(SHELL_ID);
  const tapped = shell ? tappedButton(shell) : undefined;
  if (!shell || !tapped?.closest('.tabbar-bar')) return undefined;
  const tabs = Array.from(shell.querySelectorAll('.tabbar-bar button'));
  return tabs.indexOf(tapped);
}

/**
 * The live frame can be seen: the framework parts of its tab are drawn, and the pictures the
 * early page shows too are in (a tab the early page did not draw brings its own as any page).
 */
function drawn(frame: Element): boolean {
  if (frame.classList.contains('ion-page-invisible')) return false;
  const pane = frame.querySelector('.tabbar-pane:not(.tabbar-pane-hidden)');
  if (!pane) return false;
  const framework = pane.querySelectorAll('ion-header, ion-toolbar, ion-title, ion-content');
  if (Array.from(framework).some((element) => !element.classList.contains('hydrated'))) return false;
  const pictures = frame.querySelectorAll<HTMLImageElement>(
    '[data-tab="0"]:not(.tabbar-pane-hidden) img, .tabbar-bar img',
  );
  return Array.from(pictures).every((img) => img.complete);
}

/**
 * Replaces the early page by the live frame in the first frame in which the live one is
 * drawn, then carries out the tap the early page kept, if its button is the same.
 */
export function handOverShell(): void {
  const shell = document.getElementById(SHELL_ID);
  if (!shell || shell.classList.contains('app-shell-away')) {
    shell?.remove();
    gone();
    return;
  }
  const started = performance.now();
  const check = () => {
    if (window.__appShell?.failed) return;
    const frame = document.querySelector('#root .tabbar-page');
    if (!(frame && drawn(frame)) && performance.now() - started < READY_TIMEOUT_MS) {
      requestAnimationFrame(check);
      return;
    }
    const tapped = tappedButton(shell);
    const tap = window.__appShell?.tap;
    shell.remove();
    gone();
    const live = tap === undefined ? undefined : frame?.querySelectorAll<HTMLElement>(TAPPABLE)[tap];
    if (tapped && live && buttonName(tapped) === buttonName(live)) live.click();
  };
  requestAnimationFrame(check);
}

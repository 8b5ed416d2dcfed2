import { SHELL_ID, TAB_BUTTONS, TAP_KEY, TAPPABLE } from './shell-boot';
import './home-shell.css';

// A frame that is not drawn by then takes over as it is, rather than hide behind the shell.
const READY_TIMEOUT_MS = 5_000;
// A press held longer is no tap (or its release went unseen): the hand-over waits no more for it.
const PRESS_WAIT_MS = 1_000;

let gone: () => void = () => undefined;
/** Settles once the early page has gone (at once where there was none). */
export const shellGone = new Promise<void>((resolve) => {
  gone = resolve;
});

// A button whose text the early page cannot know (the user's name) names itself in TAP_KEY.
function buttonName(button: Element): string {
  return (
    button.getAttribute(TAP_KEY) ?? button.getAttribute('aria-label') ?? button.textContent?.trim() ?? ''
  );
}

/** The button of the early page that was tapped last, if any. */
function tappedButton(shell: Element): Element | undefined {
  const tap = window.__appShell?.tap;
  return tap === undefined ? undefined : shell.querySelectorAll(TAPPABLE)[tap];
}

/** The tab the early page shows, so the live frame starts on it. */
export function tabAskedFor(): number | undefined {
  return document.getElementById(SHELL_ID) ? window.__appShell?.tab : undefined;
}

/** Does again what the finger did: a button is clicked, a pressable area pressed and let go. */
function tapAgain(target: HTMLElement): void {
  if (target instanceof HTMLButtonElement) {
    target.click();
    return;
  }
  const box = target.getBoundingClientRect();
  const at = {
    bubbles: true,
    button: 0,
    isPrimary: true,
    clientX: box.x + box.width / 2,
    clientY: box.y + box.height / 2,
  };
  target.dispatchEvent(new PointerEvent('pointerdown', at));
  target.dispatchEvent(new PointerEvent('pointerup', at));
}

/**
 * The live frame can be seen: the framework parts of its tab, if any, are drawn, and the
 * pictures the early page shows too are in.
 */
function drawn(frame: Element): boolean {
  if (frame.classList.contains('ion-page-invisible')) return false;
  // A tab whose code is still on its way draws nothing yet.
  const pane = frame.querySelector('.tabbar-pane:not(.tabbar-pane-hidden)');
  if (!pane || pane.childElementCount === 0) return false;
  const framework = pane.querySelectorAll('ion-header, ion-toolbar, ion-title, ion-content');
  if (Array.from(framework).some((element) => !element.classList.contains('hydrated'))) return false;
  const pictures = frame.querySelectorAll<HTMLImageElement>(
    '.tabbar-pane:not(.tabbar-pane-hidden) img, .tabbar-bar img',
  );
  return Array.from(pictures).every((img) => img.complete);
}

/**
 * Replaces the early page by the live frame in the first frame in which the live one is
 * drawn on the tab the early page shows and no finger is down on the early page, then carries
 * out the tap the early page kept, if its button is the same.
 */
export function handOverShell(): void {
  const shell = document.getElementById(SHELL_ID);
  if (!shell || shell.classList.contains('app-shell-away')) {
    shell?.remove();
    gone();
    return;
  }
  const started = performance.now();
  // A tab chosen on the early page after the live frame started on another: the live frame is
  // switched by its own tab button, once per choice. Says whether it was.
  let followed: number | undefined;
  const followShellTab = (frame: Element): boolean => {
    const tab = window.__appShell?.tab;
    if (tab === undefined || tab === followed) return false;
    const button = frame.querySelectorAll<HTMLElement>(TAB_BUTTONS)[tab];
    if (!button || button.getAttribute('aria-selected') === 'true') return false;
    followed = tab;
    button.click();
    return true;
  };
  const check = () => {
    if (window.__appShell?.failed) return;
    const frame = document.querySelector('#root .tabbar-page');
    // The switched tab is drawn in a later frame, even past the time-out: the kept tap is
    // for its buttons.
    const switched = frame !== null && followShellTab(frame);
    const now = performance.now();
    const pressedAt = window.__appShell?.pressedAt;
    const pressed = pressedAt !== undefined && now - pressedAt < PRESS_WAIT_MS;
    if (switched || pressed || (!(frame && drawn(frame)) && now - started < READY_TIMEOUT_MS)) {
      requestAnimationFrame(check);
      return;
    }
    const tapped = tappedButton(shell);
    const tap = window.__appShell?.tap;
    shell.remove();
    gone();
    const live = tap === undefined ? undefined : frame?.querySelectorAll<HTMLElement>(TAPPABLE)[tap];
    if (tapped && live && buttonName(tapped) === buttonName(live)) tapAgain(live);
  };
  requestAnimationFrame(check);
}

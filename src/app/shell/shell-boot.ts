/** The element that holds the home screen drawn ahead of the scripts. */
export const SHELL_ID = 'app-shell';

/** Marks the preload link of the app's entry module, which the early page starts itself. */
export const ENTRY_ATTRIBUTE = 'data-app-entry';

/** The buttons a tap on the early page may stand for, in the same order in the live frame. */
export const TAPPABLE = '[data-tab="0"] button, .tabbar-bar button';

/** What the early page leaves for the live frame. */
export interface ShellState {
  /** Place among the TAPPABLE buttons of the last one tapped before the live frame took over. */
  tap?: number;
  failed: boolean;
  /** Shows that the start failed, with a way to try again. */
  fail(): void;
}

declare global {
  interface Window {
    __appShell?: ShellState;
  }
}

export interface ShellBootOptions {
  readonly shellId: string;
  readonly entryAttribute: string;
  readonly homePath: string;
  readonly tappable: string;
  /** A start that has not taken over by then counts as failed. */
  readonly timeoutMs: number;
}

/**
 * Runs inline right after the early page's markup: it starts the app's code once the early
 * page is painted, keeps the last tap for the live frame and says so when the start fails.
 * Its source is copied into the page, so it uses nothing from outside its own body.
 */
export function bootShell({
  shellId,
  entryAttribute,
  homePath,
  tappable,
  timeoutMs,
}: ShellBootOptions): void {
  const shell = document.getElementById(shellId);
  const entry = document.querySelector(`link[${entryAttribute}]`);
  if (!shell || !(entry instanceof HTMLLinkElement)) return;
  const state: ShellState = { failed: false, fail };
  window.__appShell = state;
  // Another page's address: its own page comes up, so the home view stays out of sight.
  if (location.pathname !== homePath) shell.classList.add('app-shell-away');

  function fail(): void {
    if (state.failed || !shell!.isConnected) return;
    state.failed = true;
    state.tap = undefined;
    shell!.querySelector('.app-shell-pending')?.classList.remove('app-shell-pending');
    shell!.classList.add('app-shell-failed');
  }

  shell.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (!button) return;
    if (button.classList.contains('app-shell-retry')) {
      location.reload();
      return;
    }
    const index = Array.from(shell.querySelectorAll(tappable)).indexOf(button);
    if (state.failed || index < 0 || index === state.tap) return;
    shell.querySelector('.app-shell-pending')?.classList.remove('app-shell-pending');
    button.classList.add('app-shell-pending');
    state.tap = index;
  });

  // A script or stylesheet of the start that cannot be fetched (the entry's error event
  // stands for every module it imports).
  window.addEventListener(
    'error',
    (event) => {
      const source = event.target;
      if (source instanceof HTMLScriptElement) fail();
      if (source instanceof HTMLLinkElement && /^(modulepreload|stylesheet)$/.test(source.rel)) fail();
    },
    true,
  );
  setTimeout(fail, timeoutMs);

  // The code has been fetching since the head; it runs once the early page is on screen.
  // (A script element rather than import(): this source is copied as it stands.)
  requestAnimationFrame(() =>
    setTimeout(() => {
      const script = document.createElement('script');
      script.type = 'module';
      script.crossOrigin = '';
      script.src = entry.href;
      document.head.append(script);
    }),
  );
}

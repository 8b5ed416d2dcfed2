/** The element that holds the home screen drawn ahead of the scripts. */
export const SHELL_ID = 'app-shell';

/** Marks the preload link of the app's entry module, which the early page starts itself. */
export const ENTRY_ATTRIBUTE = 'data-app-entry';

/**
 * The buttons of the tab on show that a tap on the early page may stand for, in the same
 * order in the live frame.
 */
export const TAPPABLE = '.tabbar-pane:not(.tabbar-pane-hidden) :is(button, [role="button"])';

/** Names a button for the hand-over where its text differs between the early and the live page. */
export const TAP_KEY = 'data-tap-key';

/** The tab bar's buttons, in tab order: the early page answers them itself. */
export const TAB_BUTTONS = '.tabbar-bar button';

/** Attribute of the early page's spare tab icons: `<tab>-on` (selected) or `<tab>-off`. */
export const TAB_ICON_ATTRIBUTE = 'data-tab-icon';

/** What the early page leaves for the live frame. */
export interface ShellState {
  /** The tab on show; the live frame starts on it. */
  tab: number;
  /** Place among the TAPPABLE buttons of the last one tapped before the live frame took over. */
  tap?: number;
  /** When the finger now on the early page came down (performance.now()), if one is. */
  pressedAt?: number;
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
  readonly tabButtons: string;
  readonly tabIconAttribute: string;
  /** A start that has not taken over by then counts as failed. */
  readonly timeoutMs: number;
}

/**
 * Runs inline right after the early page's markup: it starts the app's code once the early
 * page is painted, switches tabs, keeps the last other tap for the live frame and says so
 * when the start fails.
 * Its source is copied into the page, so it uses nothing from outside its own body.
 */
export function bootShell({
  shellId,
  entryAttribute,
  homePath,
  tappable,
  tabButtons,
  tabIconAttribute,
  timeoutMs,
}: ShellBootOptions): void {
  const shell = document.getElementById(shellId);
  const entry = document.querySelector(`link[${entryAttribute}]`);
  if (!shell || !(entry instanceof HTMLLinkElement)) return;
  const state: ShellState = { tab: 0, failed: false, fail };
  window.__appShell = state;
  // Another page's address: its own page comes up, so the home view stays out of sight.
  if (location.pathname !== homePath) shell.classList.add('app-shell-away');

  function fail(): void {
    if (state.failed || !shell!.isConnected) return;
    unpress();
    state.failed = true;
    shell!.classList.add('app-shell-failed');
  }

  function unpress(): void {
    shell!.querySelector('.app-shell-pending')?.classList.remove('app-shell-pending');
    state.tap = undefined;
  }

  // A tab is shown at once, as the live frame would; a tap waiting on the other tab is dropped.
  function showTab(tab: number): void {
    if (tab === state.tab) return;
    unpress();
    state.tab = tab;
    shell!.querySelectorAll('.tabbar-pane').forEach((pane, i) => {
      pane.classList.toggle('tabbar-pane-hidden', i !== tab);
      pane.setAttribute('aria-hidden', String(i !== tab));
    });
    shell!.querySelectorAll(tabButtons).forEach((button, i) => {
      button.classList.toggle('selected', i === tab);
      button.setAttribute('aria-selected', String(i === tab));
      const icon = shell!.querySelector(`img[${tabIconAttribute}="${i}-${i === tab ? 'on' : 'off'}"]`);
      const img = button.querySelector('img');
      if (img && icon instanceof HTMLImageElement) img.src = icon.src;
    });
  }

  // A press that began here must end here too: its click would be lost on the live frame.
  shell.addEventListener('pointerdown', (event) => {
    if (event.isPrimary) state.pressedAt = performance.now();
  });
  for (const type of ['pointerup', 'pointercancel']) {
    window.addEventListener(
      type,
      (event) => {
        if ((event as PointerEvent).isPrimary) state.pressedAt = undefined;
      },
      true,
    );
  }

  shell.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button, [role="button"]') : null;
    if (!button) return;
    if (button.classList.contains('app-shell-retry')) {
      location.reload();
      return;
    }
    if (state.failed) return;
    const tab = Array.from(shell.querySelectorAll(tabButtons)).indexOf(button);
    if (tab >= 0) {
      showTab(tab);
      return;
    }
    const index = Array.from(shell.querySelectorAll(tappable)).indexOf(button);
    if (index < 0 || index === state.tap) return;
    unpress();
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

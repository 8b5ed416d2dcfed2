import { renderToStaticMarkup } from 'react-dom/server';
import { HomeShell } from './home-shell';
import {
  bootShell,
  ENTRY_ATTRIBUTE,
  SHELL_ID,
  TAB_BUTTONS,
  TAB_ICON_ATTRIBUTE,
  TAPPABLE,
  type ShellBootOptions,
} from './shell-boot';

const BOOT_OPTIONS: ShellBootOptions = {
  shellId: SHELL_ID,
  entryAttribute: ENTRY_ATTRIBUTE,
  homePath: '/',
  tappable: TAPPABLE,
  tabButtons: TAB_BUTTONS,
  tabIconAttribute: TAB_ICON_ATTRIBUTE,
  timeoutMs: 20_000,
};

/**
 * The early page's pictures load once its text is laid out, so the first paint waits for
 * none of them (the live frame finds them loaded). React would preload each one ahead. The
 * spare tab icons are never laid out, so they load as they are (a lazy one never would).
 */
function picturesAfterText(markup: string): string {
  return markup
    .replace(/<link rel="preload" as="image"[^>]*>/g, '')
    .replace(new RegExp(`<img (?![^>]*${TAB_ICON_ATTRIBUTE})`, 'g'), '<img loading="lazy" ');
}

/** The early page for index.html, rendered at build time: its markup and the inline script. */
export function renderShell(): { markup: string; script: string } {
  const page = picturesAfterText(renderToStaticMarkup(<HomeShell />));
  return {
    markup: `<div id="${SHELL_ID}" class="app-shell">${page}</div>`,
    script: `(${bootShell.toString()})(${JSON.stringify(BOOT_OPTIONS)});`,
  };
}

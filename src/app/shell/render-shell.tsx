import { renderToStaticMarkup } from 'react-dom/server';
import { HomeShell } from './home-shell';
import { bootShell, ENTRY_ATTRIBUTE, SHELL_ID, TAPPABLE, type ShellBootOptions } from './shell-boot';

const BOOT_OPTIONS: ShellBootOptions = {
  shellId: SHELL_ID,
  entryAttribute: ENTRY_ATTRIBUTE,
  homePath: '/',
  tappable: TAPPABLE,
  timeoutMs: 20_000,
};

/**
 * The early page's pictures load once its text is laid out, so the first paint waits for
 * none of them (the live frame finds them loaded). React would preload each one ahead.
 */
function picturesAfterText(markup: string): string {
  return markup
    .replace(/<link rel="preload" as="image"[^>]*>/g, '')
    .replace(/<img /g, '<img loading="lazy" ');
}

/** The early page for index.html, rendered at build time: its markup and the inline script. */
export function renderShell(): { markup: string; script: string } {
  const page = picturesAfterText(renderToStaticMarkup(<HomeShell />));
  return {
    markup: `<div id="${SHELL_ID}" class="app-shell">${page}</div>`,
    script: `(${bootShell.toString()})(${JSON.stringify(BOOT_OPTIONS)});`,
  };
}

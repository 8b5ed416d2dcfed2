import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { benchOut } from './builds';

// Source text: the TypeScript loader would wrap a function with helpers the page lacks.
const PAGE_STATE = `(() => {
  const overlay = document.querySelector('.app-loading');
  const under = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
  return JSON.stringify({
    path: location.pathname,
    earlyPage: document.getElementById('app-shell')?.className ?? null,
    pages: [...document.querySelectorAll('ion-router-outlet > .ion-page')].map((p) => p.className),
    outletHidden: document.querySelector('ion-router-outlet')?.getAttribute('aria-hidden') ?? null,
    overlay: overlay ? overlay.className + (overlay.hidden ? ' [hidden]' : '') : null,
    atCentre: under ? under.tagName.toLowerCase() + '.' + under.className : null,
    failedRequests: performance.getEntriesByType('resource')
      .filter((e) => e.responseStatus >= 400)
      .map((e) => e.responseStatus + ' ' + e.name),
  });
})()`;

/**
 * Runs a step of a figure; when it fails (a wait ran out), the error says what the page showed
 * then, and a screenshot is left in bench/out, so a stall seen once in a long run can be read.
 */
export async function explainingStall<T>(page: Page, step: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    const state = await page.evaluate<string>(PAGE_STATE).catch((e: unknown) => `unreadable: ${String(e)}`);
    const shot = join(benchOut, `stall-${Date.now()}.png`);
    mkdirSync(benchOut, { recursive: true });
    const saved = await page.screenshot({ path: shot }).then(
      () => shot,
      () => 'none',
    );
    throw new Error(`${step} stalled: ${String(error)}\n  page: ${state}\n  screenshot: ${saved}`, {
      cause: error,
    });
  }
}

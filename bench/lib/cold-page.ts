import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

export const CPU_SLOWDOWN = 4;

export interface ColdPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Uncaught errors of the page so far, for the message when a figure never arrives. */
  readonly pageErrors: readonly string[];
}

/**
 * A fresh phone-sized context (no cache, no storage) with the CPU slowed down, the init
 * script installed and the address opened up to the first response byte.
 */
export async function openCold(
  browser: Browser,
  url: string,
  initScript: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<ColdPage> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await prepare?.(page);
  await page.addInitScript({ content: initScript });
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page, cdp, pageErrors };
}

/** Waits until the page stamped `window[name]`, then reads it; the error names what never came. */
export async function stampOf(cold: ColdPage, name: string, what: string): Promise<number> {
  try {
    await cold.page.waitForFunction(
      (key) => (window as unknown as Record<string, unknown>)[key] !== undefined,
      name,
      {
        polling: 50,
        timeout: 30_000,
      },
    );
  } catch (error) {
    const errors = cold.pageErrors.length > 0 ? `; page errors: ${cold.pageErrors.join(' | ')}` : '';
    throw new Error(`${what} never happened${errors}`, { cause: error });
  }
  return cold.page.evaluate((key) => Number((window as unknown as Record<string, unknown>)[key]), name);
}

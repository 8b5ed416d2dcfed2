import type { Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { loadingOverlay } from '../support/loading';

/** A VIN the stand-in's catalogue knows (一汽-大众 速腾 2019款). */
export const KNOWN_VIN = 'LFVBMA125KB123456';
/** Well formed, check digit right, but no maker the records know. */
export const UNKNOWN_VIN = 'ZZZAM4188K2123456';

export const ORDER_BUTTON = '立即查询（10元/次）';
/** What a user's own request that could not reach the server or read its answer ends with. */
export const NETWORK_ERROR = '网络错误,请稍后再试～';

export const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
export const overlay = loadingOverlay;
export const cashier = (page: Page) => page.frameLocator('iframe[title="微信支付"]');
export const alertDialog = (page: Page) => page.getByRole('alertdialog');

/** The home screen's entry, as a person opens the page. */
export async function openFromHome(page: Page, entry: string, title: string): Promise<void> {
  await page.goto('/');
  await page.getByText(entry, { exact: true }).first().click();
  await expect(page.locator('.primary-appbar-title').getByText(title, { exact: true })).toBeVisible();
}

/**
 * Runs the faked clock past the client's time-out until the overlay goes. Forwarded once, the
 * clock can pass before the stalled request has armed its timer (the client's code still
 * loading, an upload report re-arming it on a busy machine); then the overlay would stay.
 */
export async function sitThroughStall(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.fastForward(16_000);
      return overlay(page).count();
    })
    .toBe(0);
}

/** Every request whose address contains `part`, as it was sent. */
export function requestsTo(page: Page, part: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (decodeURI(r.url()).includes(part)) seen.push(decodeURI(r.url()));
  });
  return seen;
}

/** Confirms in the sandbox cashier once it shows the server's amount. */
export async function payInCashier(page: Page): Promise<void> {
  await expect(cashier(page).getByText('10.00')).toBeVisible();
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
}

export async function cancelInCashier(page: Page): Promise<void> {
  await expect(cashier(page).getByText('10.00')).toBeVisible();
  await cashier(page).getByRole('button', { name: '取消' }).click();
}

/** The browser tab goes to the background and comes back, as a return to the app does on a phone. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set(true);
    set(false);
  });
}

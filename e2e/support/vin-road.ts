import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { root } from '../../scripts/lib/proc.mjs';
import { apiCredential } from './account';
import { storeLogin } from './stored-login';
import type { TestUser } from './users';

declare global {
  interface Window {
    __spoken?: string[];
  }
}

/** Records what the app speaks instead of sounding it: "text|lang|rate" per utterance. */
export async function recordSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spoken: string[] = [];
    window.__spoken = spoken;
    const speak = (u: SpeechSynthesisUtterance) =>
      void spoken.push(`${u.text}|${u.lang}|${Math.round(u.rate * 100) / 100}`);
    if (window.speechSynthesis) window.speechSynthesis.speak = speak;
  });
}

export const spoken = (page: Page): Promise<string[]> => page.evaluate(() => [...(window.__spoken ?? [])]);

/** Home, "变速箱油", then the "按车架号" tab. */
export async function openVinTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '变速箱油', exact: true }).click();
  await page.getByRole('tab', { name: '按车架号' }).click();
  await vinField(page).waitFor();
}

export const vinField = (page: Page): Locator => page.getByTestId('vin-field');
export const keyboard = (page: Page): Locator => page.getByRole('dialog', { name: '车架号专属键盘' });
export const keyboardText = (page: Page): Locator => page.getByTestId('vin-keyboard-text');

/** Taps each character's key on the open VIN keyboard with a finger. */
export async function typeOnKeyboard(page: Page, text: string): Promise<void> {
  for (const char of text) {
    // I and O are marked disabled for assistive readers, but a finger can still press them.
    const force = char === 'I' || char === 'O';
    await keyboard(page).getByRole('button', { name: char, exact: true }).tap({ force });
  }
}

/** Opens the keyboard from the VIN field and types the text on it. */
export async function typeVin(page: Page, text: string): Promise<void> {
  await vinField(page).click();
  await keyboard(page).waitFor();
  await typeOnKeyboard(page, text);
}

export const toast = (page: Page, text: string): Locator =>
  page.locator('ion-toast').getByText(text, { exact: true });
export { loadingOverlay as loading } from './loading';

export const DECODER_PATH = '/vin-decoder/tessaro/vinCode';

/** Opens the app with the user's login stored, and waits for the session to be restored. */
export async function startLoggedIn(page: Page, user: TestUser): Promise<void> {
  await page.goto('/');
  await storeLogin(page, user.tokenRecord);
  const restored = page.waitForResponse((r) => r.url().includes('/userdetail/getByUserId'));
  await page.reload();
  await restored;
}

/** What a choosing screen saves, sent straight to the stand-in as the app would. */
async function postAsUser(
  request: APIRequestContext,
  user: TestUser,
  path: string,
  body: Readonly<Record<string, unknown>>,
): Promise<void> {
  const response = await request.post(path, {
    headers: { Authorization: `Basic ${apiCredential()}`, 'Blade-Auth': user.accessToken },
    data: { ...body, userId: user.userId },
  });
  const answer = (await response.json()) as { success?: boolean };
  if (!answer.success) throw new Error(`${path} failed: ${JSON.stringify(answer)}`);
}

export type SeedEntry = {
  readonly vin: string;
  readonly modelName: string;
  readonly logoname?: string;
  readonly sericename?: string;
  readonly secondary?: string;
  readonly displacement?: string;
  readonly transmission?: string;
};

export const seedHistory = (request: APIRequestContext, user: TestUser, entry: SeedEntry) =>
  postAsUser(request, user, '/api/selecthistory/save', { ...entry, state: 2 });

export const seedFavourite = (request: APIRequestContext, user: TestUser, entry: SeedEntry) =>
  postAsUser(request, user, '/api/vincollection/save', entry);

/** A VIN the stand-in's decoder knows, with two trims as candidates. */
export const SAMPLE_VIN = 'LFVBMA125KB107919';

/** A one-finger drag through the browser's own touch input, moving over time as a finger does. */
export async function fingerDrag(page: Page, from: Point, to: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 20; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / 20, y: from.y + ((to.y - from.y) * i) / 20 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The vehicle the service page asks the server about once it opens (its getCarInfo query). */
export async function serviceQuery(page: Page): Promise<Record<string, string>> {
  const request = await page.waitForRequest((r) => r.url().includes('/miniAndApp/getCarInfo'));
  return Object.fromEntries(new URL(request.url()).searchParams);
}

/** The service page's caption: the VIN and model name, or brand, series and displacement. */
export const serviceCaption = (page: Page): Locator =>
  page.locator('.car-transmission-page .service-caption');

/** The VIN decoded and its first candidate's record fetched, as the VIN result page does. */
export async function serviceBundleOf(request: APIRequestContext, vin: string) {
  const decoded = (await (
    await request.get(
      `/vin-decoder/tessaro/vinCode?ak=${loadEnv('e2e', root, 'VITE_').VITE_VIN_DECODER_AK}&vinCode=${vin}`,
    )
  ).json()) as { vehicleList: { vehicleId: string }[] };
  const modelId = decoded.vehicleList[0]!.vehicleId.slice(3);
  const detail = (await (
    await request.get(`/api/api/miniAndApp/getCarDetail?modelId=${modelId}`, {
      headers: { Authorization: `Basic ${apiCredential()}` },
    })
  ).json()) as { data: Record<string, string> };
  const car = detail.data;
  const text = (key: string) => car[key] ?? '';
  return {
    logoname: text('newLogoName'),
    secondary: text('newSecondarySection'),
    sericename: text('newSeriesName'),
    displacement: text('newDisplacement'),
    transmission: text('newTransmissionTypeZ'),
    vin,
    normalName: text('normalName'),
    newEngineType: text('newEngineType'),
  };
}

import type { Locator, Page } from '@playwright/test';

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

/** Taps each character's key on the open VIN keyboard. */
export async function typeOnKeyboard(page: Page, text: string): Promise<void> {
  for (const char of text) {
    // I and O are marked disabled for assistive readers, but a finger can still press them.
    const force = char === 'I' || char === 'O';
    await keyboard(page).getByRole('button', { name: char, exact: true }).click({ force });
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
export const loading = (page: Page): Locator => page.locator('ion-loading');

export const DECODER_PATH = '/vin-decoder/tessaro/vinCode';

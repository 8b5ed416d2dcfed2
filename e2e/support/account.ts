import { randomInt } from 'node:crypto';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { root } from '../../scripts/lib/proc.mjs';
import type { TestUser } from './users';
import { loadingOverlay } from './loading';

/** A number no other test of the worker's server is likely to use (the SMS resend wait is per number). */
export function randomPhone(): string {
  return `138${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
}

/** The code the stand-in last sent to the number, read through the test seam. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const response = await request.get(`/__test__/sms-code?phone=${phone}`);
  if (!response.ok()) throw new Error(`no live SMS code for ${phone}: ${response.status()}`);
  return ((await response.json()) as { code: string }).code;
}

/** The API client credential the e2e build of the app sends. */
export function apiCredential(): string {
  return loadEnv('e2e', root, 'VITE_').VITE_API_CLIENT_CREDENTIAL ?? '';
}

/** Saves a registration record for the user straight at the stand-in, as a submit from the form would. */
export async function seedUserdetail(
  request: APIRequestContext,
  user: TestUser,
  fields: Readonly<Record<string, string>>,
): Promise<void> {
  const response = await request.post('/api/userdetail/submit', {
    headers: { Authorization: `Basic ${apiCredential()}`, 'Blade-Auth': user.accessToken },
    data: { ...fields, userId: user.userId },
  });
  const body = (await response.json()) as { success?: boolean };
  if (!body.success) throw new Error(`seeding the record failed: ${JSON.stringify(body)}`);
}

/** Records every request whose address contains `part`. */
export function watchRequests(page: Page, part: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (decodeURI(r.url()).includes(part)) seen.push(r.url());
  });
  return seen;
}

export const SMS_PATH = '/api/blade-resource/sms/endpoint/send-validate—now';
export const LOGIN_PATH = '/api/blade-auth/oauth/oilLogin';

/** Logs in on the login page as a person would, reading the SMS code through the test seam. */
export async function logInOnPage(page: Page, request: APIRequestContext, phone: string) {
  await expect(page.getByText('手机快捷登录')).toBeVisible();
  await page.getByTestId('login-phone').fill(phone);
  await page.locator('.login-send').click();
  await expect(loadingOverlay(page)).toHaveCount(0);
  await page.getByTestId('login-code').fill(await smsCode(request, phone));
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('ion-toast').getByText('登录成功')).toBeVisible();
  await expect(page.getByText('手机快捷登录')).toHaveCount(0);
}

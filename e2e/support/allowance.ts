import type { Page } from '@playwright/test';

const COUNT_KEY = 'cq.pref.k_pay_per_view_current';
const DAY_KEY = 'cq.pref.k_pay_per_view_timestamp';

/** Stores the guest allowance the way the app keeps it; the next run of the app reads it. */
export async function seedAllowance(page: Page, count: number, timestamp = Date.now()): Promise<void> {
  await page.evaluate(
    ([keys, c, t]) => {
      localStorage.setItem(keys[0], JSON.stringify({ i: c }));
      localStorage.setItem(keys[1], JSON.stringify({ i: t }));
    },
    [[COUNT_KEY, DAY_KEY], count, timestamp] as const,
  );
}

/** The queries counted today, as stored. */
export async function countedQueries(page: Page): Promise<number | undefined> {
  const stored = await page.evaluate((key) => localStorage.getItem(key), COUNT_KEY);
  return stored === null ? undefined : (JSON.parse(stored) as { i: number }).i;
}

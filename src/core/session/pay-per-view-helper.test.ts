/*
 * Drives the guest query limit against in-memory preferences and a fixed clock. Each test stores a
 * count and a timestamp, then start builds the helper, whose constructor decides whether that
 * count still holds. Queries go through canContinue, and the prompt is replaced by a counter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserTokenModel } from '../model/account/user-token-model';
import { memoryPrefsOpener } from '../prefs/prefs-store';
import { SpUtil } from '../prefs/sp-util';
import { FakeClock, installClock } from '../time/clock';
import { PayPerViewHelper } from './pay-per-view-helper';
import { UserInfoProvider } from './userinfo-provider';

const today = new Date(2026, 11, 19, 9, 30).getTime();
/**
 * Only 9 hours 31 minutes before today, but on another local day: a check for 24 elapsed hours
 * would keep the count, while the helper must reset it.
 */
const yesterdayLate = new Date(2026, 11, 18, 23, 59).getTime();

let restoreClock: () => void;
let prompts = 0;
let session: UserInfoProvider;

/**
 * The preferences must be loaded before the helper is built, because its constructor reads them
 * synchronously.
 */
async function start(stored: Record<string, number>) {
  SpUtil.resetForTests();
  SpUtil.configure(memoryPrefsOpener(stored));
  await SpUtil.getInstance();
  session = new UserInfoProvider();
  PayPerViewHelper.resetForTests(session);
  return PayPerViewHelper.instance();
}

/**
 * Counts the query inside the action, so a query stopped by the prompt leaves the count unchanged.
 */
function query(helper: PayPerViewHelper): boolean {
  let ran = false;
  helper.canContinue(() => {
    ran = true;
    helper.add();
  });
  return ran;
}

beforeEach(() => {
  // Installed before start runs, since the helper's constructor reads the clock.
  restoreClock = installClock(new FakeClock(today));
  prompts = 0;
  PayPerViewHelper.setLimitPrompt(() => prompts++);
});

afterEach(() => {
  restoreClock();
  PayPerViewHelper.resetForTests();
});

describe('PayPerViewHelper', () => {
  it('lets a guest run the tenth query and prompts at the eleventh', async () => {
    // 9 is below 10, so the first query runs and makes it 10; the second finds 10 >= 10 and
    // prompts.
    const helper = await start({ k_pay_per_view_current: 9, k_pay_per_view_timestamp: today - 3600_000 });
    expect(query(helper)).toBe(true);
    expect(SpUtil.instance.getInt('k_pay_per_view_current')).toBe(10);
    expect(query(helper)).toBe(false);
    expect(prompts).toBe(1);
    expect(helper.current).toBe(10);
  });

  it('never limits a logged-in user, and prompts again after logout', async () => {
    // At 10 a guest would be stopped; the token record lets the query run and the count still
    // grows to 11.
    const helper = await start({ k_pay_per_view_current: 10, k_pay_per_view_timestamp: today });
    // A token record without a usable token still counts as logged in here.
    (session as unknown as { _userToken: UserTokenModel })._userToken = UserTokenModel.fromJson({
      access_token: '',
    });
    expect(query(helper)).toBe(true);
    expect(helper.current).toBe(11);
    (session as unknown as { _userToken: undefined })._userToken = undefined;
    expect(query(helper)).toBe(false);
    expect(prompts).toBe(1);
  });

  it.each([
    ['a count from yesterday', { k_pay_per_view_current: 25, k_pay_per_view_timestamp: yesterdayLate }, 0],
    ['nothing stored', {}, 0],
    [
      'a count from earlier today',
      { k_pay_per_view_current: 4, k_pay_per_view_timestamp: today - 60_000 },
      4,
    ],
  ])('loads %s as %i and stamps the load time', async (_name, stored, expected) => {
    const helper = await start(stored);
    expect(helper.current).toBe(expected);
    expect(SpUtil.instance.getInt('k_pay_per_view_current')).toBe(expected === 0 ? 0 : expected);
    expect(SpUtil.instance.getInt('k_pay_per_view_timestamp')).toBe(today);
  });
});

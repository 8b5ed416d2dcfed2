import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTokenModel } from '../../../core/model/account/user-token-model';
import { VinHistoryModel } from '../../../core/model/history/vin-history-model';
import { memoryPrefsOpener } from '../../../core/prefs/prefs-store';
import { SpUtil } from '../../../core/prefs/sp-util';
import { PayPerViewHelper } from '../../../core/session/pay-per-view-helper';
import { UserInfoProvider } from '../../../core/session/userinfo-provider';
import { FakeClock, installClock } from '../../../core/time/clock';
import { openFavoriteEntry, openHistoryEntry } from './open-service-page';

const pushes = vi.hoisted(() => [] as unknown[][]);
vi.mock('../../../platform/navigator/app-navigator', () => ({
  appNavigator: { push: (...args: unknown[]) => pushes.push(args), isNavigating: () => false },
}));

const now = new Date(2026, 11, 20, 10, 0).getTime();
const entry = VinHistoryModel.fromJson({ id: '1', vin: 'LVGAVA151PU416760', modelName: '凯美瑞' });
let prompts = 0;
let restoreClock: () => void;

async function allowanceAt(count: number, loggedIn: boolean): Promise<PayPerViewHelper> {
  SpUtil.resetForTests();
  SpUtil.configure(memoryPrefsOpener({ k_pay_per_view_current: count, k_pay_per_view_timestamp: now }));
  await SpUtil.getInstance();
  const session = new UserInfoProvider();
  if (loggedIn) {
    (session as unknown as { _userToken: UserTokenModel })._userToken = UserTokenModel.fromJson({
      access_token: 'tok',
      user_id: '7',
    });
  }
  PayPerViewHelper.resetForTests(session);
  return PayPerViewHelper.instance();
}

beforeEach(() => {
  restoreClock = installClock(new FakeClock(now));
  prompts = 0;
  pushes.length = 0;
  PayPerViewHelper.setLimitPrompt(() => prompts++);
});

afterEach(() => {
  restoreClock();
  PayPerViewHelper.resetForTests();
});

describe('tapping a VIN entry', () => {
  it.each([
    ['a history entry, guest at 10', openHistoryEntry, 10, false, { prompts: 1, opened: 0, count: 10 }],
    ['a history entry, guest at 9', openHistoryEntry, 9, false, { prompts: 0, opened: 1, count: 10 }],
    ['a history entry, logged in at 10', openHistoryEntry, 10, true, { prompts: 0, opened: 1, count: 11 }],
    ['a favourite, guest at 10', openFavoriteEntry, 10, false, { prompts: 0, opened: 1, count: 10 }],
  ])('%s', async (_name, open, count, loggedIn, expected) => {
    const helper = await allowanceAt(count, loggedIn);
    open(entry);
    expect({ prompts, opened: pushes.length, count: helper.current }).toEqual(expected);
    expect(SpUtil.instance.getInt('k_pay_per_view_current')).toBe(expected.count);
  });
});

import { PrefKeys, SpUtil } from '../prefs/sp-util';
import { clock } from '../time/clock';
import { userinfoProvider, type UserInfoProvider } from './userinfo-provider';

export const GUEST_DAILY_QUERIES = 10;

/** Shown when a guest's allowance is used up; the frame wires the dialog and the login page. */
export type LimitPrompt = () => void;

let prompt: LimitPrompt = () => undefined;
let instance: PayPerViewHelper | undefined;

/** Counts vehicle queries per local day; a guest past ten is asked to log in first. */
export class PayPerViewHelper {
  private count: number;

  private constructor(private readonly session: UserInfoProvider) {
    const sp = SpUtil.instance;
    this.count = sp.getInt(PrefKeys.payPerViewCurrent);
    const last = new Date(sp.getInt(PrefKeys.payPerViewTimestamp));
    const now = new Date(clock().now());
    void sp.putInt(PrefKeys.payPerViewTimestamp, now.getTime());
    if (!sameLocalDay(last, now)) {
      this.count = 0;
      void sp.putInt(PrefKeys.payPerViewCurrent, 0);
    }
  }

  /** The one instance, created (and the day compared) on first use in a run. */
  static instance(): PayPerViewHelper {
    instance ??= new PayPerViewHelper(userinfoProvider);
    return instance;
  }

  static setLimitPrompt(next: LimitPrompt): void {
    prompt = next;
  }

  /** Forgets the instance (tests only). */
  static resetForTests(session?: UserInfoProvider): void {
    instance = session ? new PayPerViewHelper(session) : undefined;
  }

  get current(): number {
    return this.count;
  }

  /** Runs the query at once, unless a guest has used the day's allowance. */
  canContinue(action: () => void): void {
    // Only the presence of a token record counts here, not whether it holds a token.
    if (this.count >= GUEST_DAILY_QUERIES && this.session.userToken === undefined) {
      prompt();
      return;
    }
    action();
  }

  add(): void {
    this.count += 1;
    void SpUtil.instance.putInt(PrefKeys.payPerViewCurrent, this.count);
  }
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

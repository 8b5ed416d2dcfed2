/*
 * Stands in for server, screen, store and WeChat so that the report flows can run in tests. A
 * request goes to a Script, which records it and hands out the next queued answer, while
 * FakeScreen writes overlays, toasts and dialogs to one log in the order they happen. Payments are
 * steered by hand: pay leaves a promise open until respond or refuse settles it. Push an answer
 * before the request that needs it, because later pushes do not reach a request that has already
 * stalled.
 */
import { NETWORK_ERROR_TEXT } from '../http/failure-text';
// Test doubles for the report flows: scripted server answers, a recording screen and store.

import { SingleModel } from '../model/base-model';
import { PaymentModel } from '../model/reports/payment-model';
import type { OrderPorts } from './paid-order-flow';
import type { ResultPorts } from './report-result-flow';
import type { PayResponse, WeChatPayRequest } from './wechat-pay';

/** Lets pending promise callbacks run. */
export const settle = async (): Promise<void> => {
  // Each await lets one round of promise callbacks run, so a chain deeper than ten steps needs
  // more rounds. No clock is moved here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

export type Scripted<T> = SingleModel<T> | Error | 'stall';

/**
 * Without data the type is SingleModel<never>, so a bare code such as envelope(201) fits the order
 * script and the report script alike.
 */
export function envelope(code: number, data?: undefined, msg?: string): SingleModel<never>;
export function envelope<T>(code: number, data: T | undefined, msg?: string): SingleModel<T>;
export function envelope<T>(code: number, data?: T, msg = ''): SingleModel<T> {
  // The flag is true for 200 and 202 alone; any other code still arrives as a resolved answer, not
  // as a rejection.
  return new SingleModel<T>(code, code === 200 || code === 202, data, msg);
}

export const PAYMENT = new PaymentModel({
  prepayid: 'wx-prepay-1',
  package: 'Sign=WXPay',
  appid: 'wxapp',
  sign: 'SIGN',
  partnerid: '1900',
  noncestr: 'nonce',
  timestamp: '1700000000',
});

export class FakeScreen {
  readonly log: string[] = [];
  overlays = 0;
  confirmAnswer = true;

  async withLoading<T>(step: () => Promise<T>): Promise<T | undefined> {
    // A depth counter, lowered in finally, so it is back at 0 after a failed step too; the log
    // keeps the trace that an overlay was shown.
    this.overlays++;
    this.log.push('overlay');
    try {
      return await step();
    } catch {
      return undefined;
    } finally {
      this.overlays--;
    }
  }

  async withLoadingTold<T>(step: () => Promise<T>): Promise<T | undefined> {
    // withLoading turns an error into undefined, which a step may also return on success, so this
    // flag and not the value decides on the toast. The toast follows once the overlay is down.
    let failed = true;
    const value = await this.withLoading(async () => {
      const result = await step();
      failed = false;
      return result;
    });
    if (failed) this.toast(NETWORK_ERROR_TEXT);
    return value;
  }

  async quietly<T>(step: () => Promise<T>): Promise<T | undefined> {
    try {
      return await step();
    } catch {
      return undefined;
    }
  }

  toast(text: string): void {
    this.log.push(`toast ${text}`);
  }
}

/** Answers requests in turn from a script; an exhausted script stalls. */
export class Script<T> {
  readonly calls: string[] = [];
  constructor(private readonly answers: Scripted<T>[] = []) {}

  push(...answers: Scripted<T>[]): void {
    this.answers.push(...answers);
  }

  answer(arg: string): Promise<SingleModel<T>> {
    // Recorded before the answer is chosen, so a stalled or failing request shows up in calls as
    // well.
    this.calls.push(arg);
    const next = this.answers.shift() ?? 'stall';
    if (next === 'stall') return new Promise(() => undefined);
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next);
  }
}

export class FakeOrderPorts implements OrderPorts {
  readonly screen = new FakeScreen();
  readonly orders = new Script<PaymentModel>();
  readonly reports = new Script<{ status?: unknown }>();
  readonly payments: WeChatPayRequest[] = [];
  readonly opened: string[] = [];
  stored: string | undefined;
  /** Every payment still waiting: WeChat's one response reaches them all. */
  private payResolves: ((response: PayResponse) => void)[] = [];
  /**
   * Unlike the resolvers, only the newest payment's reject is kept, so refuse fails that payment
   * alone.
   */
  private payReject: ((error: Error) => void) | undefined;

  /**
   * The ports are arrow properties, so they keep their this even when a flow takes them off the
   * object.
   */
  order = (vin: string) => this.orders.answer(vin);
  report = (prepayId: string) => this.reports.answer(prepayId);
  withLoading = <T>(step: () => Promise<T>) => this.screen.withLoading(step);
  withLoadingTold = <T>(step: () => Promise<T>) => this.screen.withLoadingTold(step);
  quietly = <T>(step: () => Promise<T>) => this.screen.quietly(step);
  toast = (text: string) => this.screen.toast(text);
  alert = (title: string) => {
    this.screen.log.push(`alert ${title}`);
    return Promise.resolve(true);
  };
  confirm = (title: string) => {
    this.screen.log.push(`confirm ${title}`);
    return Promise.resolve(this.screen.confirmAnswer);
  };
  openResult = (prepayId: string) => {
    this.opened.push(prepayId);
  };
  pay = (request: WeChatPayRequest) => {
    this.payments.push(request);
    return new Promise<PayResponse>((resolve, reject) => {
      this.payResolves.push(resolve);
      this.payReject = reject;
    });
  };
  readonly pending = {
    get: () => this.stored,
    put: (id: string) => {
      this.stored = id;
    },
    remove: () => {
      this.stored = undefined;
    },
  };

  /** WeChat answers the payment in progress. */
  respond(errCode: number): void {
    // The list is replaced by an empty one, so a later respond reaches only payments begun since.
    const waiting = this.payResolves;
    this.payResolves = [];
    for (const resolve of waiting) resolve({ errCode });
  }

  /** WeChat could not take the request. */
  refuse(): void {
    this.payReject?.(new Error('WeChat is not installed'));
  }
}

export class FakeResultPorts<R> implements ResultPorts<R> {
  readonly screen = new FakeScreen();
  readonly reports = new Script<R>();
  closed = 0;
  stored: string | undefined;

  report = (prepayId: string) => this.reports.answer(prepayId);
  withLoading = <T>(step: () => Promise<T>) => this.screen.withLoading(step);
  quietly = <T>(step: () => Promise<T>) => this.screen.quietly(step);
  done = (message: string) => {
    this.screen.log.push(`done ${message}`);
    return Promise.resolve(true);
  };
  closePage = () => {
    this.closed++;
  };
  /**
   * There is no get here; a test reads stored directly.
   */
  readonly pending = {
    put: (id: string) => {
      this.stored = id;
    },
    remove: () => {
      this.stored = undefined;
    },
  };
}

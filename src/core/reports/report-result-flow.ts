import { createListeners, type Observable } from '../event/listeners';
import type { SingleModel } from '../model/base-model';
import { clock, type TimerHandle } from '../time/clock';
import { POLL_INTERVAL_MS, ReportCode } from './report-codes';

export interface ResultPorts<R> {
  report(prepayId: string): Promise<SingleModel<R>>;
  withLoading<T>(step: () => Promise<T>): Promise<T | undefined>;
  quietly<T>(step: () => Promise<T>): Promise<T | undefined>;
  /** The final notice with its one button "知道了". */
  done(message: string): Promise<unknown>;
  closePage(): void;
  readonly pending: { put(prepayId: string): void; remove(): void };
}

export interface ResultMember {
  /** 201 and 203, and 204 on the repair report. */
  readonly finalFailureCodes: readonly number[];
}

export interface ResultState<R> {
  readonly report: R | undefined;
  readonly waiting: boolean;
}

/** What the result page shows, tested in this order. */
export type ResultView<R> =
  { kind: 'waiting' } | { kind: 'empty' } | { kind: 'unpaid' } | { kind: 'report'; report: R };

export function resultView<R extends { status?: unknown }>(state: ResultState<R>): ResultView<R> {
  if (state.waiting) return { kind: 'waiting' };
  if (state.report === undefined) return { kind: 'empty' };
  if (state.report.status === 0) return { kind: 'unpaid' };
  return { kind: 'report', report: state.report };
}

/**
 * The result page of the maintenance and repair reports: asks for the report by prepay id, and
 * while the query runs (202) asks again 10 s after each answer. Nothing is asked after `close`.
 */
export class ReportResultFlow<R extends { status?: unknown }> implements Observable<ResultState<R>> {
  private snapshot: ResultState<R> = { report: undefined, waiting: false };
  private timer: TimerHandle | undefined;
  private closed = false;
  private readonly listeners = createListeners();
  readonly subscribe = this.listeners.subscribe;

  constructor(
    private readonly member: ResultMember,
    private readonly ports: ResultPorts<R>,
    private readonly prepayId: string | undefined,
  ) {}

  get state(): ResultState<R> {
    return this.snapshot;
  }

  getSnapshot = (): ResultState<R> => this.snapshot;

  /** On opening: a ready report handed in is shown as it is; otherwise it is asked for. */
  start(model?: R): void {
    if (model !== undefined) this.update({ report: model });
    if (this.prepayId !== undefined) this.ports.pending.put(this.prepayId);
    // Opened without an order (an address-bar visit): there is nothing to ask for.
    if (model === undefined && this.prepayId !== undefined) void this.loadData(true);
  }

  async loadData(showLoading: boolean): Promise<void> {
    const prepayId = this.prepayId;
    if (this.closed || prepayId === undefined) return;
    clock().clearTimeout(this.timer);
    this.timer = undefined;
    const step = () => this.ports.report(prepayId);
    const answer = showLoading ? await this.ports.withLoading(step) : await this.ports.quietly(step);
    // A failed poll ends the polling quietly.
    if (this.closed || answer === undefined) return;
    const code = answer.code;
    if (code !== undefined && this.member.finalFailureCodes.includes(code)) {
      this.ports.pending.remove();
      await this.ports.done(answer.msg ?? '');
      this.update({ waiting: false });
      if (!this.closed) this.ports.closePage();
      return;
    }
    if (code === ReportCode.running) {
      this.update({ waiting: true });
      this.timer = clock().setTimeout(() => void this.loadData(false), POLL_INTERVAL_MS);
      return;
    }
    if (code === ReportCode.ready) {
      // An order still waiting for its payment, or a paid one answered without its report, keeps
      // its key, so it can be offered again.
      if (answer.data != null && answer.data.status !== 0) this.ports.pending.remove();
      this.update({ report: answer.data, waiting: false });
    }
  }

  close(): void {
    this.closed = true;
    clock().clearTimeout(this.timer);
    this.timer = undefined;
  }

  private update(change: Partial<ResultState<R>>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.notify();
  }
}

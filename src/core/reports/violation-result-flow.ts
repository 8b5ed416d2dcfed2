/*
 * Holds one report for a page, fetched by prepay id through the ports passed in, and tells
 * subscribers when it is set. A caller hands start a report it already has, or start goes through
 * retry; both paths end in set, which stores before notifying, so a listener that calls
 * getSnapshot reads the new value.
 */
import { createListeners, type Observable } from '../event/listeners';
import type { SingleModel } from '../model/base-model';

export interface ViolationResultPorts<R> {
  report(prepayId: string): Promise<SingleModel<R>>;
  quietly<T>(step: () => Promise<T>): Promise<T | undefined>;
}

/**
 * The violation result page asks once, without the overlay, and shows whatever `data` comes back,
 * whatever the answer's code; `retry` asks again the same way.
 */
export class ViolationResultFlow<R> implements Observable<R | undefined> {
  private report: R | undefined;
  private closed = false;
  private readonly listeners = createListeners();
  readonly subscribe = this.listeners.subscribe;

  constructor(
    private readonly ports: ViolationResultPorts<R>,
    private readonly prepayId: string | undefined,
  ) {}

  getSnapshot = (): R | undefined => this.report;

  start(model?: R): void {
    if (model !== undefined) this.set(model);
    else void this.retry();
  }

  async retry(): Promise<void> {
    const prepayId = this.prepayId;
    if (this.closed || prepayId === undefined) return;
    const answer = await this.ports.quietly(() => this.ports.report(prepayId));
    // A close during the request drops the late answer; an undefined answer keeps the earlier
    // report and notifies nobody.
    if (this.closed || answer === undefined) return;
    this.set(answer.data);
  }

  close(): void {
    this.closed = true;
  }

  private set(report: R | undefined): void {
    this.report = report;
    this.listeners.notify();
  }
}

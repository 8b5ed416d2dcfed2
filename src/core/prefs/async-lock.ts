/** A non-reentrant asynchronous lock: blocks run one after another in call order. */
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  synchronized<T>(block: () => Promise<T>): Promise<T> {
    const run = this.tail.then(block, block);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

import { createListeners, type Observable } from '../event/listeners';

/** One page as the server answered it. */
export interface EntryPage<T> {
  readonly success: boolean;
  readonly records: readonly T[];
}

export interface PagedEntriesState<T> {
  readonly entries: readonly T[];
  /** False until the first load has ended. */
  readonly loaded: boolean;
}

/**
 * The entries of a paged list and the last page loaded. A reload of page 1 wins over any load
 * still running: whatever that one brings back is dropped.
 */
export class PagedEntries<T> implements Observable<PagedEntriesState<T>> {
  private state: PagedEntriesState<T> = { entries: [], loaded: false };
  private lastPage = 1;
  private generation = 0;
  private readonly listeners = createListeners();
  readonly subscribe = this.listeners.subscribe;
  readonly getSnapshot = (): PagedEntriesState<T> => this.state;

  constructor(
    private readonly fetchPage: (page: number) => Promise<EntryPage<T>>,
    /** Whether a request may be made at all (a user is logged in). */
    private readonly canLoad: () => boolean,
  ) {}

  /** Loads page `page`; true when it was appended (or overtaken by a newer reload). */
  async load(page: number): Promise<boolean> {
    if (!this.canLoad()) {
      this.generation++;
      this.set({ entries: [], loaded: true });
      return false;
    }
    const generation = page === 1 ? ++this.generation : this.generation;
    let answer: EntryPage<T>;
    try {
      answer = await this.fetchPage(page);
    } catch {
      return generation !== this.generation;
    }
    if (generation !== this.generation) return true;
    if (!answer.success) return false;
    // A page answered later than a page after it would go in twice: only the next page appends.
    if (page !== 1 && page !== this.lastPage + 1) return true;
    const before = page === 1 ? [] : this.state.entries;
    this.lastPage = page;
    this.set({ entries: [...before, ...answer.records], loaded: true });
    return true;
  }

  reload(): Promise<boolean> {
    return this.load(1);
  }

  loadNext(): Promise<boolean> {
    return this.load(this.lastPage + 1);
  }

  private set(next: PagedEntriesState<T>): void {
    this.state = next;
    this.listeners.notify();
  }
}

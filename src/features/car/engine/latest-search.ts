import { log } from '../../../core/log/log';

export type SearchFetch<T> = (text: string, signal: AbortSignal) => Promise<T[]>;

/**
 * A search that runs on every change of the text and only ever shows the answer to the latest
 * text: a request typed past is cancelled, and an answer that still comes in is dropped. The
 * empty text clears the results without asking; a failed search keeps the results shown.
 */
export class LatestSearch<T> {
  private running: AbortController | undefined;
  private generation = 0;

  constructor(
    private readonly fetch: SearchFetch<T>,
    /** The results and the text they answer (empty when the field was emptied). */
    private readonly show: (results: T[], text: string) => void,
  ) {}

  change(text: string): void {
    this.running?.abort();
    this.running = undefined;
    const generation = ++this.generation;
    if (text === '') {
      this.show([], '');
      return;
    }
    const controller = new AbortController();
    this.running = controller;
    this.fetch(text.trim(), controller.signal).then(
      (results) => {
        if (generation === this.generation) this.show(results, text);
      },
      (error: unknown) => {
        if (!controller.signal.aborted) {
          log(`search failed: ${error instanceof Error ? error.message : String(error)}`);
        }
      },
    );
  }

  /** Cancels the search still running; nothing more is shown. */
  dispose(): void {
    this.generation++;
    this.running?.abort();
    this.running = undefined;
  }
}

import { log } from '../../../core/log/log';

export type SearchFetch<T> = (text: string, signal: AbortSignal) => Promise<T[]>;

// Texts whose answers are kept for the tab's life: deleting back to a text typed a moment ago
// shows its answer with the keystroke, while the request for it is still on its way.
const TEXTS_KEPT = 32;

/**
 * A search that runs on every change of the text and only ever shows the answer to the latest
 * text: a request typed past is cancelled, and an answer that still comes in is dropped. The
 * empty text clears the results without asking; a failed search keeps the results shown. A
 * text answered before shows that answer at once, and the fresh answer when it comes.
 */
export class LatestSearch<T> {
  private running: AbortController | undefined;
  private generation = 0;
  private readonly answers = new Map<string, T[]>();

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
    const asked = text.trim();
    const controller = new AbortController();
    this.running = controller;
    this.fetch(asked, controller.signal).then(
      (results) => {
        this.keep(asked, results);
        if (generation === this.generation) this.show(results, text);
      },
      (error: unknown) => {
        if (!controller.signal.aborted) {
          log(`search failed: ${error instanceof Error ? error.message : String(error)}`);
        }
      },
    );
    // After the request has left, so the server works while the list is drawn.
    const kept = this.answers.get(asked);
    if (kept !== undefined) this.show(kept, text);
  }

  /** Cancels the search still running; nothing more is shown. */
  dispose(): void {
    this.generation++;
    this.running?.abort();
    this.running = undefined;
  }

  private keep(text: string, results: T[]): void {
    // Re-inserted, so the map's order is the order of use and the oldest goes first.
    this.answers.delete(text);
    this.answers.set(text, results);
    if (this.answers.size > TEXTS_KEPT) {
      const oldest = this.answers.keys().next();
      if (!oldest.done) this.answers.delete(oldest.value);
    }
  }
}

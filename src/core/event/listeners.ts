// The one way a core object tells others that it changed. `subscribe` is a stable
// function, so a screen may hand it to React as it is.

export type Listener<A extends unknown[] = []> = (...args: A) => void;

/** Subscribes a listener; the returned function stops it. */
export type Subscribe<A extends unknown[] = []> = (listener: Listener<A>) => () => void;

/** Something a screen can follow: a change notification and the value of this moment. */
export interface Observable<T> {
  readonly subscribe: Subscribe;
  readonly getSnapshot: () => T;
}

export interface Listeners<A extends unknown[] = []> {
  readonly subscribe: Subscribe<A>;
  /** Calls every listener subscribed now; one removed meanwhile is skipped. */
  notify(...args: A): void;
  /**
   * The listeners subscribed at this moment, to be told later (an asynchronous delivery):
   * only those still subscribed when it is called are reached.
   */
  capture(): Listener<A>;
  clear(): void;
  readonly size: number;
}

export function createListeners<A extends unknown[] = []>(): Listeners<A> {
  // One entry per subscription, so the same function subscribed twice is stopped once.
  const entries = new Set<{ readonly call: Listener<A> }>();
  const capture = (): Listener<A> => {
    const receivers = [...entries];
    return (...args) => {
      for (const entry of receivers) if (entries.has(entry)) entry.call(...args);
    };
  };
  return {
    subscribe(listener) {
      const entry = { call: listener };
      entries.add(entry);
      return () => {
        entries.delete(entry);
      };
    },
    notify: (...args) => capture()(...args),
    capture,
    clear: () => entries.clear(),
    get size() {
      return entries.size;
    },
  };
}

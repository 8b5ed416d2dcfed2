// Broadcast channel with typed events. Delivery is asynchronous and reaches only the
// listeners subscribed when the event was fired; an event nobody hears is lost.

type EventClass<E> = abstract new (...args: never[]) => E;
type Listener<E> = (event: E) => void;

export class EventBus {
  private readonly listeners = new Map<EventClass<unknown>, Set<Listener<unknown>>>();

  /** Subscribes to one event type; the returned function unsubscribes. */
  listen<E>(type: EventClass<E>, listener: Listener<E>): () => void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    const entry = listener as Listener<unknown>;
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  fire(event: object): void {
    const set = this.listeners.get(event.constructor as EventClass<unknown>);
    if (!set || set.size === 0) return;
    const receivers = [...set];
    queueMicrotask(() => {
      for (const receiver of receivers) if (set.has(receiver)) receiver(event);
    });
  }
}

/** The query history changed (cleared, or an entry saved). */
export class VINHistoryStatusEventBus {}

/** A VIN favourite was toggled. */
export class VINFavoriteStatusEventBus {}

/** The process-wide bus; module state is created on first import. */
export const shareEventBus = new EventBus();

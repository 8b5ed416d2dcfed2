// Broadcast channel with typed events. Delivery is asynchronous and reaches only the
// listeners subscribed when the event was fired; an event nobody hears is lost.

import { createListeners, type Listener, type Listeners } from './listeners';

type EventClass<E> = abstract new (...args: never[]) => E;

export class EventBus {
  private readonly byType = new Map<EventClass<unknown>, Listeners<[unknown]>>();

  /** Subscribes to one event type; the returned function unsubscribes. */
  listen<E>(type: EventClass<E>, listener: Listener<[E]>): () => void {
    let listeners = this.byType.get(type);
    if (!listeners) {
      listeners = createListeners<[unknown]>();
      this.byType.set(type, listeners);
    }
    return listeners.subscribe(listener as Listener<[unknown]>);
  }

  fire(event: object): void {
    const listeners = this.byType.get(event.constructor as EventClass<unknown>);
    if (!listeners || listeners.size === 0) return;
    const deliver = listeners.capture();
    queueMicrotask(() => deliver(event));
  }
}

/** The query history changed (cleared, or an entry saved). */
export class VINHistoryStatusEventBus {}

/** A VIN favourite was toggled. */
export class VINFavoriteStatusEventBus {}

/** The process-wide bus; module state is created on first import. */
export const shareEventBus = new EventBus();

/*
 * Exercises the typed event bus around its asynchronous delivery. Firing picks the receivers at
 * once but calls them in a microtask, so each test flushes before judging what was heard.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, VINFavoriteStatusEventBus, VINHistoryStatusEventBus } from './event-bus';

/**
 * A timer callback runs after the pending microtasks, so awaiting it guarantees that queued
 * deliveries are done.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after the firing code returns, only to listeners of that type', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.listen(VINHistoryStatusEventBus, () => heard.push('history'));
    bus.listen(VINFavoriteStatusEventBus, () => heard.push('favourite'));
    bus.fire(new VINHistoryStatusEventBus());
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual(['history']);
  });

  it('loses an event fired while nobody listens; a later listener does not see it', async () => {
    const bus = new EventBus();
    bus.fire(new VINHistoryStatusEventBus());
    const heard: unknown[] = [];
    // Subscribing before the flush is already too late: fire found no listeners and returned
    // without queueing anything.
    bus.listen(VINHistoryStatusEventBus, (e) => heard.push(e));
    await flush();
    expect(heard).toEqual([]);
  });

  it('stops delivering once unlistened, also for an event already in flight', async () => {
    const bus = new EventBus();
    let count = 0;
    const unlisten = bus.listen(VINFavoriteStatusEventBus, () => count++);
    bus.fire(new VINFavoriteStatusEventBus());
    // The first delivery is queued by now; it is dropped because the captured receivers are
    // checked again when it runs.
    unlisten();
    await flush();
    bus.fire(new VINFavoriteStatusEventBus());
    await flush();
    expect(count).toBe(0);
  });
});

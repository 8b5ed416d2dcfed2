/*
 * Pins down the subscription rules that the event bus relies on. Each subscribe call makes its own
 * entry, and a notification works on a snapshot of the entries while rechecking that each is still
 * subscribed. Removal therefore takes effect during a delivery, whereas an addition waits for the
 * next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { createListeners } from './listeners';

describe('createListeners', () => {
  it('tells every listener with the arguments, until it stops', () => {
    const listeners = createListeners<[string]>();
    const heard = vi.fn();
    const stop = listeners.subscribe(heard);
    listeners.notify('a');
    stop();
    // Stopping again deletes an entry that is already gone, so it has no effect.
    stop();
    listeners.notify('b');
    expect(heard.mock.calls).toEqual([['a']]);
    expect(listeners.size).toBe(0);
  });

  it('the same function subscribed twice is told twice and stopped one subscription at a time', () => {
    const listeners = createListeners();
    const heard = vi.fn();
    const stopFirst = listeners.subscribe(heard);
    listeners.subscribe(heard);
    listeners.notify();
    stopFirst();
    listeners.notify();
    // Two calls from the first notification plus one from the remaining subscription make 3.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('a listener removed by an earlier one during a notification is skipped; one added then waits', () => {
    const listeners = createListeners();
    const late = vi.fn();
    const second = vi.fn();
    // The first listener needs this variable before the second subscription exists, so it starts
    // as a no-op and is replaced below.
    let stopSecond = () => {};
    listeners.subscribe(() => {
      stopSecond();
      listeners.subscribe(late);
    });
    stopSecond = listeners.subscribe(second);
    listeners.notify();
    expect(second).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it('a captured delivery reaches only those subscribed at capture and still subscribed', () => {
    const listeners = createListeners<[number]>();
    const kept = vi.fn();
    const dropped = vi.fn();
    const added = vi.fn();
    listeners.subscribe(kept);
    const stop = listeners.subscribe(dropped);
    // The snapshot holds kept and dropped; dropped then fails the recheck, and added was never in
    // it.
    const deliver = listeners.capture();
    stop();
    listeners.subscribe(added);
    deliver(7);
    expect(kept).toHaveBeenCalledWith(7);
    expect(dropped).not.toHaveBeenCalled();
    expect(added).not.toHaveBeenCalled();
  });
});

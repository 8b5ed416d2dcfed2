/*
 * Checks that the controller tells listeners about real changes of its text, and that one may drop
 * out during a notification. The mocks are read right after each assignment, so listeners have to
 * be called synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextController } from './text-controller';

describe('TextController', () => {
  it('tells its listeners about changes only, until they stop listening', () => {
    const controller = new TextController('a');
    const heard = vi.fn();
    const stop = controller.subscribe(heard);
    controller.text = 'a';
    expect(heard).not.toHaveBeenCalled();
    controller.text = 'ab';
    // Goes through the text setter, so 'ab' to '' is the second change heard.
    controller.clear();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(controller.text).toBe('');
    stop();
    controller.text = 'c';
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('a listener that stops listening while being told does not disturb the others', () => {
    const controller = new TextController();
    const second = vi.fn();
    const stopFirst = controller.subscribe(() => stopFirst());
    controller.subscribe(second);
    controller.text = 'x';
    expect(second).toHaveBeenCalledTimes(1);
  });
});

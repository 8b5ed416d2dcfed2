import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from './log';

type IdleCallback = (deadline: { timeRemaining(): number }) => void;

describe('the console log', () => {
  let idle: IdleCallback[];
  let written: unknown[];

  beforeEach(() => {
    idle = [];
    written = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleCallback) => idle.push(callback));
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void written.push(line));
    // The clock stands still unless a test moves it: a busy machine must not end a turn early.
    vi.spyOn(performance, 'now').mockReturnValue(0);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const runIdle = (budget: number) => {
    let left = budget;
    idle.shift()?.({ timeRemaining: () => --left });
  };

  it('writes nothing while the caller runs, then every line in order', () => {
    log('a');
    log('b');
    log('c');
    expect(written).toEqual([]);
    expect(idle).toHaveLength(1);
    runIdle(10);
    expect(written).toEqual(['a', 'b', 'c']);
    expect(idle).toHaveLength(0);
  });

  it('writes a few milliseconds of lines per idle moment, however long the moment', () => {
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 2));
    for (const line of ['1', '2', '3', '4', '5']) log(line);
    runIdle(50);
    expect(written).toEqual(['1', '2']);
    runIdle(50);
    runIdle(50);
    expect(written).toEqual(['1', '2', '3', '4', '5']);
    expect(idle).toHaveLength(0);
  });

  it('leaves what an idle moment cannot take for the next, without losing or reordering lines', () => {
    for (const line of ['1', '2', '3', '4', '5']) log(line);
    runIdle(2);
    expect(written).toEqual(['1', '2']);
    log('6');
    expect(idle).toHaveLength(1);
    runIdle(10);
    expect(written).toEqual(['1', '2', '3', '4', '5', '6']);
  });
});

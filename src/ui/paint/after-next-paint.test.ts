import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, afterPaintWhenIdle } from './after-next-paint';

let frames: FrameRequestCallback[] = [];
const paintFrame = () => {
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
};

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
});

afterEach(() => {
  // Whatever a case left queued is flushed, so the next case starts without a waiting frame.
  paintFrame();
  vi.runAllTimers();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterNextPaint', () => {
  it('runs the jobs of one frame in order from one frame callback, after the frame', () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('a'));
    afterNextPaint(() => ran.push('b'));
    expect(frames).toHaveLength(1);
    paintFrame();
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(['a', 'b']);
  });

  it.each([
    ['before the frame', () => undefined],
    ['after the frame, before its task', paintFrame],
  ])('a job cancelled %s never runs; the others do', (_, beforeCancel) => {
    const ran: string[] = [];
    const cancel = afterNextPaint(() => ran.push('cancelled'));
    afterNextPaint(() => ran.push('kept'));
    beforeCancel();
    cancel();
    paintFrame();
    vi.runAllTimers();
    expect(ran).toEqual(['kept']);
  });

  it('a job queued once the frame callback has run waits for the next frame', () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('first'));
    paintFrame();
    afterNextPaint(() => ran.push('second'));
    vi.runAllTimers();
    expect(ran).toEqual(['first']);
    paintFrame();
    vi.runAllTimers();
    expect(ran).toEqual(['first', 'second']);
  });

  it('a failing job is reported and the rest of its frame still runs', () => {
    const ran: string[] = [];
    const reports: (() => void)[] = [];
    vi.stubGlobal('queueMicrotask', (report: () => void) => reports.push(report));
    afterNextPaint(() => {
      throw new Error('broken job');
    });
    afterNextPaint(() => ran.push('after'));
    paintFrame();
    vi.runAllTimers();
    expect(ran).toEqual(['after']);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toThrow('broken job');
  });
});

describe('afterPaintWhenIdle', () => {
  it('runs the jobs queued before the idle moment together, in order, and a cancelled one never', () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    const ran: string[] = [];
    afterPaintWhenIdle(() => ran.push('a'));
    const cancel = afterPaintWhenIdle(() => ran.push('cancelled'));
    afterPaintWhenIdle(() => ran.push('b'));
    cancel();
    expect(idle).toHaveLength(1);
    expect(frames).toHaveLength(0);
    idle[0]!({ didTimeout: false, timeRemaining: () => 10 });
    expect(ran).toEqual(['a', 'b']);
    afterPaintWhenIdle(() => ran.push('later'));
    expect(idle).toHaveLength(2);
  });

  it('waits for the painted frame where the browser has no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const ran: string[] = [];
    afterPaintWhenIdle(() => ran.push('a'));
    vi.runAllTimers();
    expect(ran).toEqual([]);
    paintFrame();
    vi.runAllTimers();
    expect(ran).toEqual(['a']);
  });
});

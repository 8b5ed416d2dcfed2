import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../../core/time/clock';
import { RowStagger } from './row-stagger';

let frames: FrameRequestCallback[] = [];
const nextFrame = () => {
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
};
let fake: FakeClock;
let restore: () => void;

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  fake = new FakeClock();
  restore = installClock(fake);
});

afterEach(() => {
  restore();
  vi.unstubAllGlobals();
});

describe('RowStagger', () => {
  it('draws the rows a jump brings in one a frame, in the order they came, then draws rows at once', () => {
    const stagger = new RowStagger();
    const drawn: string[] = [];
    stagger.arm();
    expect(stagger.staggers).toBe(true);
    for (const row of ['a', 'b', 'c']) stagger.enqueue(() => drawn.push(row));
    nextFrame();
    expect(drawn).toEqual(['a']);
    nextFrame();
    nextFrame();
    expect(drawn).toEqual(['a', 'b', 'c']);
    // Scrolling afterwards is not a jump.
    expect(stagger.staggers).toBe(false);
  });

  it('skips a row that went before its turn', () => {
    const stagger = new RowStagger();
    const drawn: string[] = [];
    stagger.arm();
    stagger.enqueue(() => drawn.push('a'));
    const gone = stagger.enqueue(() => drawn.push('b'));
    stagger.enqueue(() => drawn.push('c'));
    gone();
    nextFrame();
    nextFrame();
    expect(drawn).toEqual(['a', 'c']);
  });

  it('stops staggering when a jump brings in no rows', () => {
    const stagger = new RowStagger();
    stagger.arm();
    fake.advance(499);
    expect(stagger.staggers).toBe(true);
    fake.advance(1);
    expect(stagger.staggers).toBe(false);
  });

  it('keeps staggering past that time while rows still wait', () => {
    const stagger = new RowStagger();
    stagger.arm();
    stagger.enqueue(() => undefined);
    stagger.enqueue(() => undefined);
    fake.advance(500);
    expect(stagger.staggers).toBe(true);
    nextFrame();
    nextFrame();
    expect(stagger.staggers).toBe(false);
  });
});

/*
 * The countdown runs here on a fake clock, so whole minutes pass without waiting and the number of
 * pending timers can be checked. The clock is installed before each test and the previous one
 * restored after it. Together the tests cover a full run, a repeated start, a late tick and the
 * two ways of ending early.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../time/clock';
import { SEND_LABEL, SmsCountdown } from './sms-countdown';

let fake: FakeClock;
let restore: () => void;

beforeEach(() => {
  fake = new FakeClock(1_000_000);
  restore = installClock(fake);
});

afterEach(() => restore());

describe('SmsCountdown', () => {
  it('shows 60 at once, counts down to 1 one step a second, then offers sending again', () => {
    const countdown = new SmsCountdown();
    const labels: string[] = [];
    countdown.subscribe(() => labels.push(countdown.getSnapshot().sendLabel));
    countdown.start();
    expect(countdown.getSnapshot()).toEqual({ sendEnabled: false, countdown: 60, sendLabel: '重新发送(60)' });
    fake.advance(999);
    expect(countdown.getSnapshot().sendLabel).toBe('重新发送(60)');
    fake.advance(1);
    expect(countdown.getSnapshot().sendLabel).toBe('重新发送(59)');
    // One tick has already passed, so 58 more bring the count from 59 to 1 at the 59-second mark.
    fake.advance(58_000);
    expect(countdown.getSnapshot().sendLabel).toBe('重新发送(1)');
    fake.advance(1000);
    expect(countdown.getSnapshot()).toEqual({ sendEnabled: true, countdown: 60, sendLabel: SEND_LABEL });
    // Starting reports 60, the next 59 ticks report 59 down to 1, and the sixtieth reports the
    // idle label: 61 entries, with no repeats.
    expect(labels).toEqual([...Array.from({ length: 60 }, (_, i) => `重新发送(${60 - i})`), SEND_LABEL]);
    expect(fake.pending).toBe(0);
  });

  it('a start while running changes nothing; after the end it starts again from 60', () => {
    const countdown = new SmsCountdown();
    countdown.start();
    fake.advance(5000);
    countdown.start();
    // Five ticks leave 55; a restart would have put it back to 60.
    expect(countdown.getSnapshot().sendLabel).toBe('重新发送(55)');
    // A second timer here would make the count fall twice as fast.
    expect(fake.pending).toBe(1);
    fake.advance(55_000);
    countdown.start();
    expect(countdown.getSnapshot().sendLabel).toBe('重新发送(60)');
  });

  it('a late tick does not push the later ones back', () => {
    const countdown = new SmsCountdown();
    countdown.start();
    // The first tick fires 300 ms late (a busy thread); the second is still due at 2 s.
    fake.advance(1300);
    expect(countdown.getSnapshot().countdown).toBe(59);
    // The second tick is due 2000 ms after the start, so 700 ms remain at 1300. Timed from the
    // late tick, it would come only at 2300.
    fake.advance(700);
    expect(countdown.getSnapshot().countdown).toBe(58);
  });

  it('dispose leaves no timer running', () => {
    const countdown = new SmsCountdown();
    countdown.start();
    fake.advance(3000);
    countdown.dispose();
    expect(fake.pending).toBe(0);
    fake.advance(60_000);
    // Disposing freezes the state at 60 - 3 = 57; unlike `stop`, it does not return to idle.
    expect(countdown.getSnapshot().countdown).toBe(57);
  });

  it('stop ends a running countdown at once and a new start counts from 60', () => {
    const countdown = new SmsCountdown();
    countdown.start();
    fake.advance(2000);
    countdown.stop();
    expect(countdown.getSnapshot()).toEqual({ sendEnabled: true, countdown: 60, sendLabel: SEND_LABEL });
    expect(fake.pending).toBe(0);
    countdown.start();
    expect(countdown.getSnapshot().sendLabel).toBe('重新发送(60)');
  });
});

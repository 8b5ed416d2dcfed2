/*
 * Drives loadWithRetries() on a fake clock, so that the exact start of each attempt can be
 * compared. flaky() supplies the attempts; run() steps the clock and returns the outcome with the
 * recorded times.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../time/clock';
import { loadWithRetries } from './load-with-retries';

// Lets pending promise callbacks run between clock steps.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An attempt that fails the first `failures` times, recording when each attempt ran. */
function flaky(clock: FakeClock, failures: number) {
  const times: number[] = [];
  const attempt = () => {
    times.push(clock.now());
    // The running attempt is already counted: with `failures` 1 the first call tests 1 > 1 and
    // rejects, the second tests 2 > 1 and resolves.
    return times.length > failures
      ? Promise.resolve('picture')
      : Promise.reject(new Error(`fail ${times.length}`));
  };
  return { attempt, times };
}

async function run(failures: number, opts: { abortAt?: number } = {}) {
  const clock = new FakeClock();
  const controller = new AbortController();
  const { attempt, times } = flaky(clock, failures);
  const outcome = loadWithRetries(attempt, { clock, signal: controller.signal }).then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error: String(error) }),
  );
  // Ten steps of 50 ms reach 500, past the last retry at 300. Settling first lets a failed attempt
  // set its next timer before the clock moves.
  for (let step = 0; step < 10; step++) {
    await settle();
    if (opts.abortAt !== undefined && clock.now() >= opts.abortAt) controller.abort();
    clock.advance(50);
  }
  return { result: await outcome, times };
}

describe('loadWithRetries', () => {
  it.each([
    { failures: 0, times: [0], ok: true },
    { failures: 1, times: [0, 100], ok: true },
    { failures: 3, times: [0, 100, 200, 300], ok: true },
    // 1 attempt + 3 retries, then the failed face.
    { failures: 4, times: [0, 100, 200, 300], ok: false },
    { failures: 99, times: [0, 100, 200, 300], ok: false },
  ])('$failures failures: attempts at $times, success $ok', async ({ failures, times, ok }) => {
    const run1 = await run(failures);
    expect(run1.times).toEqual(times);
    expect(run1.result.ok).toBe(ok);
  });

  it('rejects with the last failure', async () => {
    const { result } = await run(99);
    expect(result).toEqual({ ok: false, error: 'Error: fail 4' });
  });

  it('stops retrying once aborted', async () => {
    // The abort falls into the pause: the timer still fires at 100 ms, but the signal is checked
    // before a second attempt starts.
    const { result, times } = await run(99, { abortAt: 50 });
    expect(times).toEqual([0]);
    expect(result.ok).toBe(false);
  });
});

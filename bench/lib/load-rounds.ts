import { availableParallelism } from 'node:os';
import autocannon from 'autocannon';
import { median } from './stats';

export interface LoadTarget {
  readonly label: string;
  readonly url: string;
  readonly headers?: Record<string, string>;
}

export interface Sample {
  rps: number;
  p99: number;
}

export const CONNECTIONS = 50;
const ROUND_SECONDS = 5;
const ROUNDS = 3;
const WARM_UP_SECONDS = 2;

/**
 * The load comes from worker threads, never from this process's own event loop: one thread
 * sending 50 connections' worth of requests is itself near full at about 20,000 requests per
 * second, and its queueing then shows up in every latency as if it were the server's. Two
 * threads keep it well below that, while each server under test runs alone in its own process.
 */
export const LOAD_WORKERS = Math.min(2, Math.max(1, availableParallelism() - 2));

/** One autocannon run at 50 connections; any failed request fails the figure. */
export async function measure(target: LoadTarget, seconds: number): Promise<Sample> {
  const result = await autocannon({
    url: target.url,
    headers: target.headers,
    connections: CONNECTIONS,
    duration: seconds,
    ...(LOAD_WORKERS > 1 ? { workers: LOAD_WORKERS } : {}),
  });
  const failed = result.errors + result.timeouts + result.non2xx;
  if (failed > 0) throw new Error(`${target.label}: ${failed} failed requests`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

/**
 * A warm-up per target, then rounds that take turns, so a busy moment of the machine weighs on
 * every target alike. Gives each target's median requests per second and p99 (whole ms).
 */
export async function measureRounds(
  targets: readonly LoadTarget[],
  log: (line: string) => void,
): Promise<{ rps: number[]; p99: number[] }> {
  for (const target of targets) await measure(target, WARM_UP_SECONDS);
  const samples = targets.map(() => [] as Sample[]);
  for (let round = 1; round <= ROUNDS; round++) {
    for (const [i, target] of targets.entries()) {
      const result = await measure(target, ROUND_SECONDS);
      samples[i]!.push(result);
      log(`round ${round}: ${target.label} ${result.rps.toFixed(0)} req/s, p99 ${result.p99} ms`);
    }
  }
  return {
    rps: samples.map((list) => median(list.map((s) => s.rps))),
    p99: samples.map((list) => median(list.map((s) => s.p99))),
  };
}

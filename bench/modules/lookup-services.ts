/*
 * Loads the lookup routes and a bare Fastify route together, then turns each target's p99 latency
 * into a figure. Both servers are started first, measureRounds drives the whole target list, and
 * its results are matched back to the targets by position.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { benchOut } from '../lib/builds';
import { CONNECTIONS, measureRounds } from '../lib/load-rounds';
import { ratio } from '../lib/stats';
import type { BenchModule, Figure } from '../lib/types';
import { CREDENTIAL, startBareFastify, startStandIn, stop, type Target } from './server-throughput';

export const LOOKUP_P99_BUDGET_MS = 5;

/**
 * The fault code and OE lookups at 50 connections on a stand-in that has imported every fault
 * code list (18,800 definitions), logging each request as `npm start` does; a bare Fastify route
 * in the same run shows what the machine allows at that moment.
 */
export const lookupServices: BenchModule = {
  name: 'lookup-services',
  needsBuilds: false,
  async run({ log }) {
    mkdirSync(benchOut, { recursive: true });
    const bare = await startBareFastify();
    const standIn = await startStandIn(join(benchOut, 'standin-lookups.log'), 'info');
    try {
      const api = `${standIn.origin}/api/api`;
      const headers = { authorization: `Basic ${CREDENTIAL}` };
      // The bare route must stay first: index 0 is the yardstick below and gets no ratios of its
      // own.
      const targets: Target[] = [
        { label: 'bare Fastify route', url: `${bare.origin}/version.json` },
        {
          label: 'portalfaultcode P0300 (generic + make)',
          url: `${api}/portalfaultcode/get?code=P0300`,
          headers,
        },
        { label: 'portalfaultcode P1480 (22 rows)', url: `${api}/portalfaultcode/get?code=P1480`, headers },
        { label: 'portalfaultcode unknown code', url: `${api}/portalfaultcode/get?code=P0000`, headers },
        { label: 'oe/get 04E 115 561 H (2 parts)', url: `${api}/oe/get?oeNum=04E%20115%20561%20H`, headers },
        { label: 'oe/get unknown number', url: `${api}/oe/get?oeNum=ZZ000`, headers },
      ];
      const { rps, p99 } = await measureRounds(targets, log);
      return targets.map((target, i): Figure => {
        // The p99 is divided by the limit in milliseconds, so the budget set below is 1: a p99 of
        // 4 ms gives 4 / 5 = 0.8 and passes.
        const budget = i === 0 ? [] : ratio(`p99 / ${LOOKUP_P99_BUDGET_MS} ms`, p99[i], LOOKUP_P99_BUDGET_MS);
        return {
          title: `${target.label} p99 latency, ${CONNECTIONS} conn. (${rps[i]?.toFixed(0)} req/s)`,
          unit: 'ms',
          values: { app: p99[i] },
          ratios: [
            ...budget.map((r) => ({ ...r, budget: 1 })),
            ...(i === 0 ? [] : ratio(`p99 / bare route p99 (${p99[0]} ms)`, p99[i], p99[0])),
          ],
        };
      });
    } finally {
      // Runs also when a round throws, so neither server outlives the measurement.
      await Promise.all([stop(bare), stop(standIn)]);
    }
  },
};

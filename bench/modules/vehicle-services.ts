import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { benchOut } from '../lib/builds';
import { CONNECTIONS, measureRounds } from '../lib/load-rounds';
import { ratio } from '../lib/stats';
import type { BenchModule, Figure } from '../lib/types';
import { CREDENTIAL, startBareFastify, startStandIn, stop, type Target } from './server-throughput';

export const VEHICLE_THROUGHPUT_FLOOR = 0.5;
export const VEHICLE_P99_BUDGET_MS = 5;
/**
 * Given to the servers as `VIN_DECODER_AK` and sent as `ak` in the vinCode query, so the two must
 * agree.
 */
const DECODER_KEY = 'bench-decoder-key';

async function brandListSizes(origin: string): Promise<{ identity: number; gzip: number; br: number }> {
  const headers = { authorization: `Basic ${CREDENTIAL}` };
  const sizeWith = async (encoding: string) => {
    const response = await fetch(`${origin}/api/api/miniAndApp/brandAll`, {
      headers: { ...headers, 'accept-encoding': encoding },
    });
    // fetch decodes the body; the bytes on the wire are the header's count.
    const length = Number(response.headers.get('content-length'));
    // The body is read to its end, though its content is unused, so that the connection is
    // released before the next request.
    await response.arrayBuffer();
    return length;
  };
  return { identity: await sizeWith('identity'), gzip: await sizeWith('gzip'), br: await sizeWith('br') };
}

/**
 * The vehicle services on the large synthetic catalogue (2,000 brands, 20,000 models), each at
 * 50 connections against a bare Fastify route in the same run; and the brand list's wire size.
 */
export const vehicleServices: BenchModule = {
  name: 'vehicle-services',
  needsBuilds: false,
  async run({ log }) {
    mkdirSync(benchOut, { recursive: true });
    const env = { VIN_DECODER_AK: DECODER_KEY };
    const bare = await startBareFastify();
    // This server takes no load; it is only asked for its brand list sizes, to set beside those of
    // the large catalogue.
    const sample = await startStandIn(join(benchOut, 'standin-sample.log'), 'silent', env);
    log('seeding the large catalogue (2,000 brands, 20,000 models)…');
    const large = await startStandIn(join(benchOut, 'standin-large.log'), 'info', {
      ...env,
      STANDIN_LARGE_CATALOGUE: '1',
    });
    try {
      const api = `${large.origin}/api/api/miniAndApp`;
      const headers = { authorization: `Basic ${CREDENTIAL}`, 'accept-encoding': 'gzip, deflate, br' };
      const query = (params: Record<string, string>) => new URLSearchParams(params).toString();
      const vehicle = {
        logoname: '大众',
        secondary: '一汽-大众',
        sericename: '速腾',
        displacement: '1.4T',
        transmission: '7速双离合 DQ200',
      };
      const targets: Target[] = [
        { label: 'bare Fastify route', url: `${bare.origin}/version.json` },
        { label: 'brandAll', url: `${api}/brandAll`, headers },
        { label: 'serice', url: `${api}/serice?${query({ logoname: '大众' })}`, headers },
        {
          label: 'likeCarEngineName',
          url: `${api}/likeCarEngineName?${query({ engineName: 'EA211' })}`,
          headers,
        },
        { label: 'getCarInfo', url: `${api}/getCarInfo?${query(vehicle)}`, headers },
        {
          label: 'vinCode',
          url: `${large.origin}/vin-decoder/tessaro/vinCode?ak=${DECODER_KEY}&vinCode=LFVBMA125KB107919`,
        },
      ];
      const { rps, p99 } = await measureRounds(targets, log);
      const bareRps = rps[0];
      // The baseline gets no figures of its own, so `j` lags the result arrays by one: brandAll
      // has `j` 0 and reads `rps[1]` and `p99[1]`. Each target yields two figures, a rate held to
      // a floor and a latency held to a budget. The latency is divided by 5 ms, so a p99 of 4 ms
      // gives 0.8, within the budget of 1, while 6 ms gives 1.2, over it.
      const figures: Figure[] = targets.slice(1).flatMap((target, j) => {
        const i = j + 1;
        return [
          {
            title: `${target.label}, large catalogue, ${CONNECTIONS} conn.`,
            unit: 'req/s',
            values: { app: rps[i] },
            ratios: ratio(`stand-in/bare Fastify (${bareRps?.toFixed(0)} req/s)`, rps[i], bareRps).map(
              (r) => ({
                ...r,
                floor: VEHICLE_THROUGHPUT_FLOOR,
              }),
            ),
          },
          {
            title: `${target.label} p99 latency, large catalogue, ${CONNECTIONS} conn.`,
            unit: 'ms',
            values: { app: p99[i] },
            ratios: ratio(`p99 / ${VEHICLE_P99_BUDGET_MS} ms`, p99[i], VEHICLE_P99_BUDGET_MS).map((r) => ({
              ...r,
              budget: 1,
            })),
          },
        ];
      });
      for (const [label, server] of [
        ['sample', sample],
        ['large', large],
      ] as const) {
        const sizes = await brandListSizes(server.origin);
        log(`brandAll ${label}: ${sizes.identity} B plain, ${sizes.gzip} B gzip, ${sizes.br} B br`);
        // Sizes carry no floor or budget. With 102,400 B plain and 10,240 B br, the value is 10 KB
        // and the ratio 0.1.
        figures.push({
          title: `brandAll on the wire (br), ${label} catalogue`,
          unit: 'KB',
          values: { app: sizes.br / 1024 },
          ratios: ratio(
            `br/plain (${(sizes.identity / 1024).toFixed(1)} KB plain, ${(sizes.gzip / 1024).toFixed(1)} KB gzip)`,
            sizes.br,
            sizes.identity,
          ),
        });
      }
      return figures;
    } finally {
      await Promise.all([stop(bare), stop(sample), stop(large)]);
    }
  },
};

import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { root } from '../../scripts/lib/proc.mjs';
import { benchOut } from '../lib/builds';
import { CONNECTIONS, measureRounds, type LoadTarget } from '../lib/load-rounds';
import { ratio } from '../lib/stats';
import type { BenchModule, Figure } from '../lib/types';

export const THROUGHPUT_FLOOR = 0.7;
export const CREDENTIAL = 'YmVuY2g6YmVuY2gtc2VjcmV0';
const START_TIMEOUT_MS = 120_000;

export type Target = LoadTarget;

export interface Server {
  readonly child: ChildProcess;
  readonly origin: string;
}

export function stop({ child }: Server): Promise<void> {
  // A child killed by a signal keeps `exitCode` null and sets `signalCode`, so both are checked.
  // After an exit the event does not fire again, and waiting for it would hang.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Fails unless `found` yields the port within the start time-out. */
function waitForPort(child: ChildProcess, found: () => Promise<number>): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('server did not start in time')), START_TIMEOUT_MS);
    // A child that dies early fails the start at once instead of after 120 s. When `stop` ends it
    // later this listener still runs, but rejecting a settled promise does nothing.
    child.once('exit', (code) => reject(new Error(`server exited with code ${code}`)));
    found().then(
      (port) => {
        clearTimeout(timer);
        resolve(port);
      },
      (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
    );
  });
}

export async function startBareFastify(): Promise<Server> {
  const child = spawn(process.execPath, [join(root, 'bench', 'baselines', 'bare-fastify', 'server.mjs')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await waitForPort(
    child,
    () =>
      new Promise((resolve) => {
        // The port is the last space-separated word of the first line printed: `ready on 4100`
        // would give 4100.
        createInterface({ input: child.stdout }).once('line', (line) =>
          resolve(Number(line.split(' ').at(-1))),
        );
      }),
  );
  return { child, origin: `http://127.0.0.1:${port}` };
}

/**
 * The stand-in as `npm start` runs it, logging every request at info (or nothing, `silent`) to its
 * own standard output, which here is a file: the log is really written, and read only for the
 * listening line.
 */
export async function startStandIn(
  logFile: string,
  logLevel: 'info' | 'silent',
  extraEnv: Record<string, string> = {},
): Promise<Server> {
  // Mode 'w' empties the log of an earlier run, whose listening line would otherwise match and
  // give a stale port.
  const out = openSync(logFile, 'w');
  // `PORT` 0 lets the system choose a free port, so several servers can run side by side.
  // `extraEnv` is spread last and wins over the settings above it.
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', out, 'inherit'],
    env: {
      ...process.env,
      PORT: '0',
      DB_PATH: ':memory:',
      STANDIN_TEST_SEAM: '1',
      LOG_LEVEL: logLevel,
      LOG_SMS_CODES: '0',
      API_CLIENT_CREDENTIAL: CREDENTIAL,
      ...extraEnv,
    },
  });
  closeSync(out);
  const port = await waitForPort(child, async () => {
    for (;;) {
      const match = /Stand-in server listening on http:\/\/localhost:(\d+)\//.exec(
        readFileSync(logFile, 'utf8'),
      );
      if (match?.[1]) return Number(match[1]);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });
  return { child, origin: `http://127.0.0.1:${port}` };
}

export const serverThroughput: BenchModule = {
  name: 'server-throughput',
  needsBuilds: false,
  async run({ log }) {
    mkdirSync(benchOut, { recursive: true });
    const bare = await startBareFastify();
    const standIn = await startStandIn(join(benchOut, 'standin-throughput.log'), 'info');
    const quiet = await startStandIn(join(benchOut, 'standin-throughput-silent.log'), 'silent');
    try {
      // The account lives in this process's in-memory database, so its id and token are used only
      // against `standIn`, not `quiet`.
      const seam = await fetch(`${standIn.origin}/__test__/users`, { method: 'POST' });
      const user = (await seam.json()) as { userId: string; accessToken: string };
      const targets: Target[] = [
        { label: 'bare Fastify route', url: `${bare.origin}/version.json` },
        { label: 'version route', url: `${standIn.origin}/update/Quorvix/version.json` },
        {
          label: 'registration record (signed in)',
          url: `${standIn.origin}/api/userdetail/getByUserId?userId=${user.userId}`,
          headers: { authorization: `Basic ${CREDENTIAL}`, 'blade-auth': user.accessToken },
        },
        { label: 'version route, logging off', url: `${quiet.origin}/update/Quorvix/version.json` },
      ];
      const { rps } = await measureRounds(targets, log);
      const [bareRps, versionRps, signedInRps, quietRps] = rps;
      // The floor is added to each entry `ratio` returns: 15,000 req/s against a bare 20,000 is
      // 0.75, above the floor of 0.7.
      const toBare = (label: string, rps: number | undefined): Figure => ({
        title: `${label}, logging on, ${CONNECTIONS} conn.`,
        unit: 'req/s',
        values: { app: rps },
        ratios: ratio(`app/bare Fastify (${bareRps?.toFixed(0)} req/s)`, rps, bareRps).map((r) => ({
          ...r,
          floor: THROUGHPUT_FLOOR,
        })),
      });
      return [
        toBare(targets[1]!.label, versionRps),
        toBare(targets[2]!.label, signedInRps),
        {
          title: `version route, logging on vs off, ${CONNECTIONS} conn.`,
          unit: 'req/s',
          values: { app: versionRps },
          ratios: ratio(`logging on/off (${quietRps?.toFixed(0)} req/s)`, versionRps, quietRps),
        },
      ];
    } finally {
      await Promise.all([stop(bare), stop(standIn), stop(quiet)]);
    }
  },
};

import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { root } from '../../scripts/lib/proc.mjs';

export type ServerEnv = Readonly<Record<string, string>>;

/** What `npm start` serves; tests normally get the e2e build, which keeps development routes. */
export const productionBuildDir = join(root, 'dist');

export interface StandIn {
  /** Base address with a trailing slash, e.g. http://localhost:40123/ */
  readonly url: string;
  /** Everything the server printed so far. */
  output(): string;
  /** False once the process has ended. */
  running(): boolean;
  stop(): Promise<void>;
}

const LISTENING = /Stand-in server listening on (\S+)/;
const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;

function exited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (exited(child)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** A fresh stand-in server on a free port with an empty in-memory database. */
export async function startStandIn(extraEnv: ServerEnv = {}): Promise<StandIn> {
  const env = {
    ...process.env,
    PORT: '0',
    DB_PATH: ':memory:',
    STANDIN_TEST_SEAM: '1',
    // Paid report queries finish at once unless a test sets a duration of its own.
    REPORT_QUERY_MS: '0',
    // Every test of a worker asks from the same address.
    SMS_CODES_PER_CLIENT: '100000',
    SMS_CODES_PER_MINUTE: '100000',
    STATIC_DIR: join(root, 'dist-e2e'),
    ...extraEnv,
  };
  const preload = join(root, 'e2e', 'support', 'exit-with-parent.mjs');
  const main = join(root, 'server', 'src', 'main.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', '--import', preload, main], {
    cwd: root,
    env,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const output = () => lines.join('\n');

  const stop = async () => {
    if (exited(child)) return;
    child.kill('SIGTERM');
    if (!(await waitForExit(child, STOP_TIMEOUT_MS))) {
      child.kill('SIGKILL');
      await waitForExit(child, STOP_TIMEOUT_MS);
    }
  };

  const url = await new Promise<string>((resolve, reject) => {
    const fail = (why: string) => {
      clearTimeout(timer);
      void stop();
      reject(new Error(`Stand-in server ${why}.\n--- its output ---\n${output()}`));
    };
    const timer = setTimeout(
      () => fail(`did not report listening within ${START_TIMEOUT_MS / 1000} s`),
      START_TIMEOUT_MS,
    );
    child.once('error', (error) => fail(`could not be started: ${error.message}`));
    child.once('exit', (code, signal) => fail(`exited before listening (code ${code}, signal ${signal})`));
    createInterface({ input: child.stderr }).on('line', (line) => lines.push(line));
    createInterface({ input: child.stdout }).on('line', (line) => {
      lines.push(line);
      const match = LISTENING.exec(line);
      if (match?.[1]) {
        clearTimeout(timer);
        child.removeAllListeners('exit');
        resolve(match[1].endsWith('/') ? match[1] : `${match[1]}/`);
      }
    });
  });

  return { url, output, running: () => !exited(child), stop };
}

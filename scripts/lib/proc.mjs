// Small helpers shared by the project's scripts: the repo root, local binaries,
// child processes with inherited output, and step banners.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('../..', import.meta.url));

export function localBin(name) {
  return join(root, 'node_modules', '.bin', name);
}

/** Runs a command with inherited output; resolves with its exit code (signals count as failure). */
export function run(command, args, { env = process.env, cwd = root } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? 128 + (constants.signals[signal] ?? 0)));
  });
}

const useColour = process.stdout.isTTY && !process.env.NO_COLOR;
const paint = (code, text) => (useColour ? `\u001b[${code}m${text}\u001b[0m` : text);

export function banner(text) {
  const line = '='.repeat(Math.max(60, text.length + 6));
  console.log(`\n${paint('1;36', line)}\n${paint('1;36', `== ${text}`)}\n${paint('1;36', line)}`);
}

export function failBanner(text) {
  const line = '!'.repeat(Math.max(60, text.length + 6));
  console.error(`\n${paint('1;31', line)}\n${paint('1;31', `!! ${text}`)}\n${paint('1;31', line)}`);
}

/** Runs one named step; on failure prints a banner and exits with the step's code. */
export async function step(title, command, args, options) {
  banner(title);
  const started = Date.now();
  const code = await run(command, args, options);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (code !== 0) {
    failBanner(`FAILED: ${title} (exit code ${code}, ${seconds} s)`);
    process.exit(code);
  }
  console.log(paint('32', `-- ${title}: ok (${seconds} s)`));
}

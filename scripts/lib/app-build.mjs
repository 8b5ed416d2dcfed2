// Decides whether dist/ is older than what it is built from, and builds it.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { localBin, root, run } from './proc.mjs';

const SOURCE_DIRS = ['src', 'public'];
const SOURCE_FILES = ['index.html', 'vite.config.ts', 'package.json'];

function newestMtime(path) {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs; // catches deletions inside the folder
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** Newest modification time of everything the app build reads, in ms. */
export function newestSourceMtime(dir = root) {
  const envFiles = readdirSync(dir).filter((name) => name.startsWith('.env'));
  const paths = [...SOURCE_DIRS, ...SOURCE_FILES, ...envFiles].map((name) => join(dir, name));
  return Math.max(...paths.map(newestMtime));
}

/** Why dist/ must be rebuilt, or undefined when it is current. */
export function distStaleReason(dir = root) {
  const builtIndex = join(dir, 'dist', 'index.html');
  if (!existsSync(builtIndex)) return 'dist/ has not been built yet';
  if (newestSourceMtime(dir) > statSync(builtIndex).mtimeMs) return 'sources changed since dist/ was built';
  return undefined;
}

export function buildApp(extraArgs = []) {
  return run(localBin('vite'), ['build', ...extraArgs]);
}

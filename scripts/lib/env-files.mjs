// Reads the same .env files Vite reads for a build, so the stand-in server agrees with
// the app it serves. Values already in the environment win, as with Vite.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { root } from './proc.mjs';

export function envFileNames(mode = 'production') {
  // Lowest precedence first.
  return ['.env', `.env.${mode}`, '.env.local', `.env.${mode}.local`];
}

/** Settings from the env files merged under `base` (the process environment by default). */
export function withEnvFiles(base = process.env, { mode = 'production', dir = root } = {}) {
  const fromFiles = {};
  for (const name of envFileNames(mode)) {
    const path = join(dir, name);
    if (existsSync(path)) Object.assign(fromFiles, parseEnv(readFileSync(path, 'utf8')));
  }
  return { ...fromFiles, ...base };
}

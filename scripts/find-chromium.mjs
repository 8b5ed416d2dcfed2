#!/usr/bin/env node
// Finds the system Chromium for Playwright and the bench. Playwright's own browser
// download cannot work here, so we always drive an installed Chromium.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
export const APT_PACKAGES = ['chromium', 'fonts-noto-cjk'];
export const INSTALL_COMMAND = `sudo apt-get install -y ${APT_PACKAGES.join(' ')}`;
// Another install holding the package manager's lock is waited for, not taken as a failure.
const APT_LOCK_WAIT = ['-o', 'DPkg::Lock::Timeout=300'];

export class ChromiumNotFoundError extends Error {
  constructor(message) {
    super(message);
    this.name = 'ChromiumNotFoundError';
  }
}

function isExecutableFile(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first executable called `name` on the PATH of `env`, or undefined. */
export function which(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    const candidate = join(dir, name);
    if (isExecutableFile(candidate)) return candidate;
  }
  return undefined;
}

function locate(env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    const path = isAbsolute(configured) ? configured : (which(configured, env) ?? resolve(configured));
    if (isExecutableFile(path)) return path;
    // An explicit setting that is wrong is a mistake to report, not to paper over.
    throw new ChromiumNotFoundError(
      `CHROMIUM_PATH is set to "${configured}", which is not an executable file.`,
    );
  }
  for (const name of CHROMIUM_NAMES) {
    const path = which(name, env);
    if (path) return path;
  }
  return undefined;
}

function notFoundMessage(prefix = '') {
  return (
    `${prefix}Chromium was not found (looked at CHROMIUM_PATH, then ${CHROMIUM_NAMES.join(', ')} on PATH).\n` +
    `Install it with:\n  ${INSTALL_COMMAND}\n` +
    'or set CHROMIUM_PATH to the full path of a Chromium executable.'
  );
}

function runInherited(command, args) {
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status ?? 1;
}

/**
 * Path of a Chromium executable. When none is there and we are root on a machine with
 * apt-get, installs Debian's chromium and a CJK font first. Throws ChromiumNotFoundError
 * with the command to run otherwise.
 */
export function findChromium(options = {}) {
  const {
    env = process.env,
    isRoot = process.getuid?.() === 0,
    install = true,
    runCommand = runInherited,
    log = (line) => console.error(line),
  } = options;

  const found = locate(env);
  if (found) return found;

  const aptGet = install && isRoot ? which('apt-get', env) : undefined;
  if (aptGet) {
    log('Chromium was not found; installing it with apt-get (running as root):');
    for (const args of [['update'], ['install', '-y', ...APT_PACKAGES]]) {
      log(`$ apt-get ${args.join(' ')}`);
      const status = runCommand(aptGet, [...APT_LOCK_WAIT, ...args]);
      if (status !== 0) {
        throw new ChromiumNotFoundError(
          notFoundMessage(`"apt-get ${args.join(' ')}" failed with exit code ${status}.\n`),
        );
      }
    }
    const installed = locate(env);
    if (installed) {
      log(`Installed Chromium: ${installed}`);
      return installed;
    }
    throw new ChromiumNotFoundError(notFoundMessage('apt-get finished but no Chromium is on PATH.\n'));
  }
  throw new ChromiumNotFoundError(notFoundMessage());
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    console.log(findChromium());
  } catch (error) {
    if (!(error instanceof ChromiumNotFoundError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

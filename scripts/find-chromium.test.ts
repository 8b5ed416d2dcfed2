/*
 * Runs findChromium against a temporary folder of fake executables instead of the machine's own
 * programs. A test puts files under `dir`, passes a PATH built from its subfolders, and checks the
 * returned path or the error's message. Where the installer matters, runCommand is replaced, so
 * apt-get calls are counted or recorded but never run. `dir` is made anew before each test and
 * removed after it.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChromiumNotFoundError, findChromium, INSTALL_COMMAND } from './find-chromium.mjs';

let dir: string;

/**
 * The content is never run: the lookup asks only for a regular file that may be executed, so a
 * bare shebang line is enough.
 */
function executable(sub: string, name: string): string {
  mkdirSync(join(dir, sub), { recursive: true });
  const path = join(dir, sub, name);
  writeFileSync(path, '#!/bin/sh\n');
  // A newly written file has no execute permission by default, and the lookup would skip it.
  chmodSync(path, 0o755);
  return path;
}

/**
 * The order of `subs` is the search order: pathOf('b', 'a') makes the lookup try b first.
 */
function pathOf(...subs: string[]): string {
  return subs.map((s) => join(dir, s)).join(':');
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'find-chromium-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Hands the error back so that a test can check several parts of one message. Errors of another
 * class are rethrown, so an unrelated crash does not pass as the expected failure.
 */
function failure(attempt: () => unknown): ChromiumNotFoundError {
  try {
    attempt();
  } catch (error) {
    if (error instanceof ChromiumNotFoundError) return error;
    throw error;
  }
  // Stands after the try block, so its own catch does not see this error.
  throw new Error('expected findChromium to fail');
}

describe('findChromium lookup', () => {
  // The name decides before the folder: in the second case c/chromium wins although c is last on
  // the PATH, because each name is looked for in all folders before the next name is tried. Folder
  // order counts only between files of the same name, as in the last case.
  it.each([
    {
      name: 'CHROMIUM_PATH wins over PATH',
      setup: ['a/chromium', 'custom/my-chrome'],
      chromiumPath: 'custom/my-chrome',
      path: ['a'],
      want: 'custom/my-chrome',
    },
    {
      name: 'chromium before chromium-browser and google-chrome',
      setup: ['a/google-chrome', 'b/chromium-browser', 'c/chromium'],
      path: ['a', 'b', 'c'],
      want: 'c/chromium',
    },
    {
      name: 'chromium-browser before google-chrome',
      setup: ['a/google-chrome', 'b/chromium-browser'],
      path: ['a', 'b'],
      want: 'b/chromium-browser',
    },
    {
      name: 'google-chrome as the last resort',
      setup: ['a/google-chrome'],
      path: ['a'],
      want: 'a/google-chrome',
    },
    {
      name: 'earlier PATH entries first',
      setup: ['a/chromium', 'b/chromium'],
      path: ['b', 'a'],
      want: 'b/chromium',
    },
  ])('$name', ({ setup, chromiumPath, path, want }) => {
    for (const entry of setup) {
      const [sub, name] = entry.split('/') as [string, string];
      executable(sub, name);
    }
    const env = {
      PATH: pathOf(...path),
      ...(chromiumPath ? { CHROMIUM_PATH: join(dir, chromiumPath) } : {}),
    };
    // With isRoot false a failed lookup throws at once; runCommand is not replaced here, so root
    // could start a real installation.
    expect(findChromium({ env, isRoot: false })).toBe(join(dir, want));
  });

  it('skips a non-executable file named chromium', () => {
    mkdirSync(join(dir, 'a'));
    // Written without execute permission and placed in the first folder, so the lookup has to pass
    // over it to reach b.
    writeFileSync(join(dir, 'a', 'chromium'), '');
    executable('b', 'chromium');
    expect(findChromium({ env: { PATH: pathOf('a', 'b') }, isRoot: false })).toBe(join(dir, 'b', 'chromium'));
  });

  it('reports a CHROMIUM_PATH that is not executable instead of installing', () => {
    // Root and apt-get are both present, so only the wrong CHROMIUM_PATH can keep the installation
    // from starting.
    executable('bin', 'apt-get');
    const calls: string[] = [];
    const attempt = () =>
      findChromium({
        env: { PATH: pathOf('bin'), CHROMIUM_PATH: join(dir, 'missing') },
        isRoot: true,
        runCommand: (_cmd, args) => (calls.push(args.join(' ')), 0),
        log: () => {},
      });
    expect(attempt).toThrow(/CHROMIUM_PATH is set to ".*missing", which is not an executable file/);
    expect(calls).toEqual([]);
  });
});

describe('findChromium when nothing is installed', () => {
  it.each([
    { name: 'not root', isRoot: false, aptGet: true },
    { name: 'root without apt-get', isRoot: true, aptGet: false },
  ])('fails with the install command: $name', ({ isRoot, aptGet }) => {
    if (aptGet) executable('bin', 'apt-get');
    // Gives the PATH a real folder with an executable in it even when apt-get is left out.
    executable('bin', 'unrelated');
    const calls: string[] = [];
    const { message } = failure(() =>
      findChromium({
        env: { PATH: pathOf('bin') },
        isRoot,
        runCommand: (_c, a) => (calls.push(a.join(' ')), 0),
        log: () => {},
      }),
    );
    expect(message).toContain('sudo apt-get install -y chromium fonts-noto-cjk');
    expect(message).toContain('set CHROMIUM_PATH');
    expect(calls).toEqual([]);
  });

  it('as root with apt-get: updates, installs chromium and the CJK font, then finds it', () => {
    const aptGet = executable('bin', 'apt-get');
    const calls: string[] = [];
    const logged: string[] = [];
    const found = findChromium({
      env: { PATH: pathOf('bin') },
      isRoot: true,
      runCommand: (cmd, args) => {
        calls.push(`${cmd} ${args.join(' ')}`);
        // The browser appears only during the install step, so the path returned must come from
        // the second lookup, made after both commands.
        if (args.includes('install')) executable('bin', 'chromium');
        return 0;
      },
      log: (line) => logged.push(line),
    });
    expect(found).toBe(join(dir, 'bin', 'chromium'));
    // Both wait for a lock another install holds instead of failing at once.
    expect(calls).toEqual([
      `${aptGet} -o DPkg::Lock::Timeout=300 update`,
      `${aptGet} -o DPkg::Lock::Timeout=300 install -y chromium fonts-noto-cjk`,
    ]);
    // The logged command leaves out the lock options that the recorded calls carry.
    expect(logged.join('\n')).toContain('$ apt-get install -y chromium fonts-noto-cjk');
  });

  it.each([
    {
      name: 'apt-get update fails',
      failOn: 'update',
      wantCalls: 1,
      want: /"apt-get update" failed with exit code 100/,
    },
    {
      name: 'apt-get install fails',
      failOn: 'install',
      wantCalls: 2,
      want: /"apt-get install -y chromium fonts-noto-cjk" failed/,
    },
    {
      name: 'install succeeds but nothing appears',
      failOn: 'none',
      wantCalls: 2,
      want: /apt-get finished but no Chromium/,
    },
  ])('stops with the install command when $name', ({ failOn, wantCalls, want }) => {
    executable('bin', 'apt-get');
    let calls = 0;
    const { message } = failure(() =>
      findChromium({
        env: { PATH: pathOf('bin') },
        isRoot: true,
        // `includes` compares whole arguments. 'update' fails the first call, so install is never
        // tried; 'install' lets update pass and fails the second; 'none' matches nothing, so both
        // succeed and the lookup afterwards still finds no browser.
        runCommand: (_cmd, args) => (calls++, args.includes(failOn) ? 100 : 0),
        log: () => {},
      }),
    );
    expect(message).toMatch(want);
    expect(message).toContain(INSTALL_COMMAND);
    expect(calls).toBe(wantCalls);
  });
});

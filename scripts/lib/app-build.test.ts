/*
 * Checks distStaleReason on a small made-up project whose file times are set by hand: sources
 * three hours old, dist/index.html two, a changed file one. Folder times count as well as file
 * times, so they are held at the oldest value until a test deletes something.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { distStaleReason } from './app-build.mjs';

let dir: string;
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000);
const BEFORE = hoursAgo(3);
const BUILT_AT = hoursAgo(2);
const AFTER = hoursAgo(1);

/**
 * Creates or overwrites the file, then resets every folder from its own up to `dir` itself.
 */
function file(path: string, time: Date): void {
  const full = join(dir, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, '');
  utimesSync(full, time, time);
  // Folder times move when entries are added; pin them so only the files decide.
  for (let folder = dirname(full); folder.startsWith(dir); folder = dirname(folder))
    utimesSync(folder, BEFORE, BEFORE);
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'app-build-'));
  for (const path of [
    'src/main.tsx',
    'src/features/home/home-page.tsx',
    'index.html',
    'vite.config.ts',
    'package.json',
    '.env',
  ]) {
    file(path, BEFORE);
  }
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('distStaleReason', () => {
  it('asks for a build when dist/ is missing', () => {
    expect(distStaleReason(dir)).toMatch(/not been built/);
  });

  // The stale cases lie under src or public, are one of the three named files, or start with .env.
  // The null case shows that a build newer than its sources is current.
  it.each([
    { changed: null, stale: false },
    { changed: 'src/features/home/home-page.tsx', stale: true },
    { changed: 'index.html', stale: true },
    { changed: 'vite.config.ts', stale: true },
    { changed: 'package.json', stale: true },
    { changed: '.env', stale: true },
    { changed: '.env.local', stale: true },
    { changed: '.env.production.local', stale: true },
    { changed: 'public/favicon.svg', stale: true },
    { changed: 'README.md', stale: false },
    { changed: 'server/src/main.ts', stale: false },
    { changed: 'e2e/app/boot.test.ts', stale: false },
  ])('after a change to $changed: stale=$stale', ({ changed, stale }) => {
    file('dist/index.html', BUILT_AT);
    if (changed) file(changed, AFTER);
    utimesSync(dir, BEFORE, BEFORE);
    expect(distStaleReason(dir) !== undefined).toBe(stale);
  });

  it('notices a deleted source file through its folder', () => {
    file('dist/index.html', BUILT_AT);
    // Deleting the entry sets its folder's time to now, later than BUILT_AT. The files left are
    // all older than the build, so only the folder can reveal the change.
    rmSync(join(dir, 'src/features/home/home-page.tsx'));
    expect(distStaleReason(dir)).toMatch(/sources changed/);
  });
});

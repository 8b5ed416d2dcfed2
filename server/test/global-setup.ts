import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SEEDED_SNAPSHOT_ENV, seededSnapshot } from '../src/db/prepare-database.js';

// Seeds the sample catalogue once per test run; every test file's in-memory servers copy it.
export default function setup(): () => void {
  const dir = mkdtempSync(path.join(tmpdir(), 'standin-seeded-'));
  const file = path.join(dir, 'seeded.sqlite');
  writeFileSync(file, seededSnapshot());
  process.env[SEEDED_SNAPSHOT_ENV] = file;
  return () => rmSync(dir, { recursive: true, force: true });
}

import { readFileSync } from 'node:fs';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { openDatabase } from './database.js';
import { runMigrations } from './migrations.js';
import { createRepositories, type Repositories } from './repositories.js';
import { runSeeds } from './seeds.js';

/** Names a file holding a database already migrated and seeded, for in-memory databases to start from. */
export const SEEDED_SNAPSHOT_ENV = 'STANDIN_SEEDED_SNAPSHOT';

// Loading the sample catalogue takes a fifth of a second; a process that opens many in-memory
// databases (the tests) loads it once and starts each new one from a copy of the result.
let memorySnapshot: Buffer | undefined;

function snapshotFromFile(): Buffer | undefined {
  const file = process.env[SEEDED_SNAPSHOT_ENV];
  if (!file) return undefined;
  try {
    return readFileSync(file);
  } catch {
    return undefined;
  }
}

/** The database with every migration and seed applied, and its repositories. */
export function prepareDatabase(
  dbPath: string,
  now: () => number,
): { db: Database; repositories: Repositories } {
  const inMemory = dbPath === ':memory:';
  if (inMemory) memorySnapshot ??= snapshotFromFile();
  const snapshot = inMemory ? memorySnapshot : undefined;
  const db = snapshot ? new BetterSqlite3(snapshot) : openDatabase(dbPath);
  if (snapshot) db.pragma('foreign_keys = ON');
  // Both are no-ops on a snapshot that is up to date, and finish one that is not.
  runMigrations(db, undefined, now);
  const repositories = createRepositories(db);
  runSeeds(db, repositories, undefined, now);
  if (inMemory && !snapshot) memorySnapshot = db.serialize();
  return { db, repositories };
}

/** Writes a freshly migrated and seeded database to a file, for `STANDIN_SEEDED_SNAPSHOT`. */
export function seededSnapshot(now: () => number = Date.now): Buffer {
  const db = openDatabase(':memory:');
  runMigrations(db, undefined, now);
  runSeeds(db, createRepositories(db), undefined, now);
  const buffer = db.serialize();
  db.close();
  return buffer;
}

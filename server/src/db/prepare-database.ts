import { readFileSync } from 'node:fs';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { LARGE_CATALOGUE_SEED, loadLargeCatalogue } from '../catalogue/large-catalogue.js';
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

/** Adds the synthetic catalogue once, recorded in the seed ledger like a seed file. */
function ensureLargeCatalogue(db: Database, now: () => number): void {
  const done = db.prepare('SELECT 1 FROM schema_seeds WHERE version = ?').get(LARGE_CATALOGUE_SEED);
  if (done) return;
  db.transaction(() => {
    loadLargeCatalogue(db);
    db.prepare('INSERT INTO schema_seeds (version, name, applied_at) VALUES (?, ?, ?)').run(
      LARGE_CATALOGUE_SEED,
      'large-catalogue',
      now(),
    );
  })();
}

export interface PrepareOptions {
  /** Also the synthetic catalogue of 2,000 brands and 20,000 models (never the default). */
  largeCatalogue?: boolean;
}

/** The database with every migration and seed applied, and its repositories. */
export function prepareDatabase(
  dbPath: string,
  now: () => number,
  options: PrepareOptions = {},
): { db: Database; repositories: Repositories } {
  // The shared in-memory copy holds the sample only.
  const inMemory = dbPath === ':memory:' && !options.largeCatalogue;
  if (inMemory) memorySnapshot ??= snapshotFromFile();
  const snapshot = inMemory ? memorySnapshot : undefined;
  const db = snapshot ? new BetterSqlite3(snapshot) : openDatabase(dbPath);
  if (snapshot) db.pragma('foreign_keys = ON');
  // Both are no-ops on a snapshot that is up to date, and finish one that is not.
  runMigrations(db, undefined, now);
  const repositories = createRepositories(db);
  runSeeds(db, repositories, undefined, now);
  if (options.largeCatalogue) ensureLargeCatalogue(db, now);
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

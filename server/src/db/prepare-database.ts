import BetterSqlite3, { type Database } from 'better-sqlite3';
import { openDatabase } from './database.js';
import { runMigrations } from './migrations.js';
import { createRepositories, type Repositories } from './repositories.js';
import { runSeeds } from './seeds.js';

// Loading the sample catalogue takes a fifth of a second; a process that opens many in-memory
// databases (the tests) loads it once and starts each new one from a copy of the result.
let memorySnapshot: Buffer | undefined;

/** The database with every migration and seed applied, and its repositories. */
export function prepareDatabase(
  dbPath: string,
  now: () => number,
): { db: Database; repositories: Repositories } {
  const fromSnapshot = dbPath === ':memory:' && memorySnapshot !== undefined;
  const db = fromSnapshot ? new BetterSqlite3(memorySnapshot) : openDatabase(dbPath);
  if (fromSnapshot) db.pragma('foreign_keys = ON');
  runMigrations(db, undefined, now);
  const repositories = createRepositories(db);
  runSeeds(db, repositories, undefined, now);
  if (dbPath === ':memory:' && !fromSnapshot) memorySnapshot = db.serialize();
  return { db, repositories };
}

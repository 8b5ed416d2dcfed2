import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { applyNumberedFiles } from './numbered-files.js';

export const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

/** Applies every migration not yet recorded, each in its own transaction. Returns the versions applied. */
export function runMigrations(db: Database, dir = MIGRATIONS_DIR, now = Date.now): number[] {
  return applyNumberedFiles(db, {
    ledger: 'schema_migrations',
    dir,
    ext: 'sql',
    now,
    load: ({ file }) => {
      const sql = readFileSync(file, 'utf8');
      return () => db.exec(sql);
    },
  });
}

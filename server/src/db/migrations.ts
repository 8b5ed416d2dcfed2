import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';

export const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

export interface NumberedFile {
  version: number;
  name: string;
  file: string;
}

/** Files named NNNN-some-name.<ext>, in version order; a repeated number is a mistake, not a choice. */
export function listNumberedFiles(dir: string, ext: string): NumberedFile[] {
  const pattern = new RegExp(`^(\\d{4})-([a-z0-9-]+)\\.${ext}$`);
  const files: NumberedFile[] = [];
  for (const entry of readdirSync(dir)) {
    const match = pattern.exec(entry);
    if (!match?.[1] || !match[2]) continue;
    files.push({ version: Number(match[1]), name: match[2], file: path.join(dir, entry) });
  }
  files.sort((a, b) => a.version - b.version);
  for (let i = 1; i < files.length; i++) {
    const prev = files[i - 1];
    const current = files[i];
    if (prev && current && prev.version === current.version) {
      throw new Error(`Two files with number ${current.version} in ${dir}`);
    }
  }
  return files;
}

/** Applies every migration not yet recorded, each in its own transaction. Returns the versions applied. */
export function runMigrations(db: Database, dir = MIGRATIONS_DIR, now = Date.now): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  ) STRICT`);
  const applied = new Set(
    db
      .prepare<[], { version: number }>('SELECT version FROM schema_migrations')
      .all()
      .map((row) => row.version),
  );
  const record = db.prepare<[number, string, number]>(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  const done: number[] = [];
  for (const migration of listNumberedFiles(dir, 'sql')) {
    if (applied.has(migration.version)) continue;
    const sql = readFileSync(migration.file, 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(migration.version, migration.name, now());
    })();
    done.push(migration.version);
  }
  return done;
}

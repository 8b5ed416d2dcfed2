import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Database } from 'better-sqlite3';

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
    if (files[i - 1]?.version === files[i]?.version) {
      throw new Error(`Two files with number ${files[i]?.version} in ${dir}`);
    }
  }
  return files;
}

export interface NumberedFileRun {
  /** Table that records the versions applied. */
  ledger: 'schema_migrations' | 'schema_seeds';
  dir: string;
  ext: string;
  now: () => number;
  /** Reads and checks a file outside the transaction; the returned step runs inside it. */
  load: (file: NumberedFile) => (appliedAt: number) => void;
}

/**
 * Applies every file not yet in the ledger, in number order, each in its own transaction
 * together with its ledger row. Returns the versions applied.
 */
export function applyNumberedFiles(db: Database, run: NumberedFileRun): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS ${run.ledger} (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  ) STRICT`);
  const applied = new Set(
    db
      .prepare<[], { version: number }>(`SELECT version FROM ${run.ledger}`)
      .all()
      .map((row) => row.version),
  );
  const record = db.prepare<[number, string, number]>(
    `INSERT INTO ${run.ledger} (version, name, applied_at) VALUES (?, ?, ?)`,
  );
  const done: number[] = [];
  for (const file of listNumberedFiles(run.dir, run.ext)) {
    if (applied.has(file.version)) continue;
    const step = run.load(file);
    const at = run.now();
    db.transaction(() => {
      step(at);
      record.run(file.version, file.name, at);
    })();
    done.push(file.version);
  }
  return done;
}

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Type, type Static, type TOptional, type TString } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { Database } from 'better-sqlite3';
import { listNumberedFiles } from './migrations.js';
import type { Repositories } from './repositories.js';
import { USERDETAIL_FIELDS, userdetailFieldsFrom, type UserdetailField } from './userdetail-repository.js';

export const SEED_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../seed');

const Text = Type.String({ minLength: 1, maxLength: 200 });

const SeedUser = Type.Object(
  {
    id: Type.String({ pattern: '^[1-9][0-9]{0,18}$' }),
    phone: Type.String({ pattern: '^1[0-9]{10}$' }),
    userName: Type.Optional(Text),
    nickName: Type.Optional(Text),
  },
  { additionalProperties: false },
);

const detailFields = Object.fromEntries(
  USERDETAIL_FIELDS.map((field) => [field, Type.Optional(Text)]),
) as Record<UserdetailField, TOptional<TString>>;

const SeedUserdetail = Type.Object(
  { userId: Type.String(), ...detailFields },
  { additionalProperties: false },
);

// Unknown sections are refused so that a misspelt key does not silently seed nothing.
export const SeedFileSchema = Type.Object(
  {
    description: Type.Optional(Type.String()),
    users: Type.Optional(Type.Array(SeedUser)),
    userDetails: Type.Optional(Type.Array(SeedUserdetail)),
  },
  { additionalProperties: false },
);

export type SeedFile = Static<typeof SeedFileSchema>;

function readSeedFile(file: string): SeedFile {
  const data: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Value.Check(SeedFileSchema, data)) {
    const first = Value.Errors(SeedFileSchema, data).First();
    throw new Error(
      `Seed file ${path.basename(file)} is invalid at ${first?.path ?? '/'}: ${first?.message ?? ''}`,
    );
  }
  return data;
}

function applySeed(seed: SeedFile, repos: Repositories, now: number): void {
  for (const user of seed.users ?? []) repos.users.insert(user, now);
  for (const detail of seed.userDetails ?? []) {
    repos.userdetails.save(detail.userId, userdetailFieldsFrom(detail), now);
  }
}

/** Loads every seed file not yet recorded, each in its own transaction. Returns the versions applied. */
export function runSeeds(db: Database, repos: Repositories, dir = SEED_DIR, now = Date.now): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_seeds (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  ) STRICT`);
  const applied = new Set(
    db
      .prepare<[], { version: number }>('SELECT version FROM schema_seeds')
      .all()
      .map((row) => row.version),
  );
  const record = db.prepare<[number, string, number]>(
    'INSERT INTO schema_seeds (version, name, applied_at) VALUES (?, ?, ?)',
  );
  const done: number[] = [];
  for (const seedFile of listNumberedFiles(dir, 'json')) {
    if (applied.has(seedFile.version)) continue;
    const seed = readSeedFile(seedFile.file);
    const at = now();
    db.transaction(() => {
      applySeed(seed, repos, at);
      record.run(seedFile.version, seedFile.name, at);
    })();
    done.push(seedFile.version);
  }
  return done;
}

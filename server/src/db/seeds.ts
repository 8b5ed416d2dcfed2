/*
 * Loads JSON seed files into the database. `runSeeds` hands the numbered-file runner a loader that
 * reads and validates one file and returns a function that writes it. `applySeed` then passes each
 * section present to the repository, loader or helper that handles it. The tables must exist
 * beforehand, because the repositories passed in already hold prepared statements.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Type, type Static } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { Database } from 'better-sqlite3';
import { USERDETAIL } from '../records/userdetail-record.js';
import { applyNumberedFiles } from './numbered-files.js';
import { CatalogueLoader } from '../catalogue/catalogue-loader.js';
import { CatalogueSeedSchema } from '../catalogue/catalogue-seed-schema.js';
import {
  applyFaultCodeTexts,
  FaultCodeListsSchema,
  FaultCodeTextListSchema,
  importFaultCodeLists,
  insertOeParts,
  OePartGroupSchema,
} from './lookup-seeds.js';
import type { Repositories } from './repositories.js';

/**
 * Resolved from this module's own location, not the working directory: from `server/src/db` two
 * levels up gives `server/seed`.
 */
export const SEED_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../seed');

const Text = Type.String({ minLength: 1, maxLength: 200 });

/**
 * Ids stay strings because up to 19 digits exceed what a JavaScript number holds exactly. A
 * leading zero is refused, so one id has one spelling.
 */
const SeedUser = Type.Object(
  {
    id: Type.String({ pattern: '^[1-9][0-9]{0,18}$' }),
    phone: Type.String({ pattern: '^1[0-9]{10}$' }),
    userName: Type.Optional(Text),
    nickName: Type.Optional(Text),
  },
  { additionalProperties: false },
);

const SeedUserdetail = Type.Object(
  { userId: Type.String(), ...USERDETAIL.inputProperties() },
  { additionalProperties: false },
);

// Unknown sections are refused so that a misspelt key does not silently seed nothing.
export const SeedFileSchema = Type.Object(
  {
    description: Type.Optional(Type.String()),
    users: Type.Optional(Type.Array(SeedUser)),
    userDetails: Type.Optional(Type.Array(SeedUserdetail)),
    catalogue: Type.Optional(CatalogueSeedSchema),
    faultCodeLists: Type.Optional(FaultCodeListsSchema),
    faultCodeTexts: Type.Optional(FaultCodeTextListSchema),
    oeParts: Type.Optional(Type.Array(OePartGroupSchema)),
  },
  { additionalProperties: false },
);

export type SeedFile = Static<typeof SeedFileSchema>;

/**
 * Throws on the first schema violation, naming the file and the path within it, so the rest of the
 * program can rely on the static type.
 */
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

/**
 * The order here is fixed, whatever the order of keys in the file: users go in before the detail
 * records that refer to them by `userId`. An absent section is skipped.
 */
function applySeed(seed: SeedFile, db: Database, repos: Repositories, now: number, dir: string): void {
  for (const user of seed.users ?? []) repos.users.insert(user, now);
  for (const detail of seed.userDetails ?? []) {
    repos.userdetails.save(detail.userId, USERDETAIL.valuesFrom(detail), now);
  }
  if (seed.catalogue) new CatalogueLoader(db).apply(seed.catalogue);
  if (seed.faultCodeLists) importFaultCodeLists(seed.faultCodeLists, repos, dir);
  if (seed.faultCodeTexts) applyFaultCodeTexts(seed.faultCodeTexts, repos, dir);
  if (seed.oeParts) insertOeParts(seed.oeParts, repos);
}

/** Loads every seed file not yet recorded, each in its own transaction. Returns the versions applied. */
export function runSeeds(db: Database, repos: Repositories, dir = SEED_DIR, now = Date.now): number[] {
  return applyNumberedFiles(db, {
    ledger: 'schema_seeds',
    dir,
    ext: 'json',
    now,
    // Parsing and validation happen here, before the writer is returned, so a malformed file
    // throws without having written any of its rows.
    load: ({ file }) => {
      const seed = readSeedFile(file);
      return (at) => applySeed(seed, db, repos, at, dir);
    },
  });
}

/*
 * Exercises the way a database is brought up: openDatabase, then runMigrations for the tables,
 * then runSeeds for the starting rows. Both runners take numbered files from a folder and record
 * what they applied, so a second run does nothing. A file that fails must leave neither its
 * changes nor a record behind. Tests that need their own files write them to a temporary folder,
 * and the repositories serve to look at the resulting rows.
 */
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { runMigrations } from '../src/db/migrations.js';
import { listNumberedFiles } from '../src/db/numbered-files.js';
import { createRepositories } from '../src/db/repositories.js';
import { runSeeds, SEED_DIR } from '../src/db/seeds.js';
import { tempDir } from './helpers.js';

function dirWith(files: Record<string, string>): string {
  const dir = tempDir();
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  return dir;
}

const tableNames = (db: ReturnType<typeof openDatabase>): string[] =>
  db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all()
    .map((row) => row.name);

describe('migrations', () => {
  it('applies each file once, in number order, and creates the folder of a file database', () => {
    // The folder `nested` does not exist yet, so opening the file works only if openDatabase
    // creates it.
    const dbPath = path.join(tempDir(), 'nested', 'standin.sqlite');
    // The second file is listed first and alters the table the first one creates, so running them
    // out of order would throw.
    const dir = dirWith({
      '0002-second.sql': 'ALTER TABLE a ADD COLUMN b TEXT;',
      '0001-first.sql': 'CREATE TABLE a (id INTEGER);',
      'notes.txt': 'ignored',
    });
    const db = openDatabase(dbPath);
    expect(runMigrations(db, dir)).toEqual([1, 2]);
    expect(runMigrations(db, dir)).toEqual([]);
    expect(existsSync(dbPath)).toBe(true);
    db.close();
  });

  it('rolls a failing migration back completely and records nothing', () => {
    // The CREATE succeeds before the INSERT fails, so there is something to undo. SQLite can roll
    // back table creation, which is why `half` must be gone below.
    const dir = dirWith({
      '0001-broken.sql': 'CREATE TABLE half (id INTEGER); INSERT INTO missing VALUES (1);',
    });
    const db = openDatabase(':memory:');
    expect(() => runMigrations(db, dir)).toThrow();
    expect(tableNames(db)).toEqual(['schema_migrations']);
    db.close();
  });

  it('refuses two files with the same number', () => {
    const dir = dirWith({ '0001-a.sql': 'SELECT 1;', '0001-b.sql': 'SELECT 1;' });
    expect(() => runMigrations(openDatabase(':memory:'), dir)).toThrow(/Two files with number 1/);
  });
});

describe('seeds', () => {
  // Gives each test its own in-memory database with the shipped migrations applied, since no
  // folder is passed.
  function migrated() {
    const db = openDatabase(':memory:');
    runMigrations(db);
    return { db, repos: createRepositories(db) };
  }

  it('loads the shipped seeds once: the demo account with its registration record', () => {
    const { db, repos } = migrated();
    // The expected numbers are read from the seed folder itself, so adding a shipped seed does not
    // break this test.
    expect(runSeeds(db, repos)).toEqual(listNumberedFiles(SEED_DIR, 'json').map((f) => f.version));
    expect(runSeeds(db, repos)).toEqual([]);
    const user = repos.users.findByPhone('13800000000');
    expect(user?.userName).toBe('演示用户');
    expect(repos.userdetails.findByUserId(user?.id ?? '')?.name).toBe('李明');
  });

  // Each pattern includes the path to the offending value: /users/0/phone is the phone of the
  // first user.
  it.each([
    ['an unknown section', { userz: [] }, /invalid at \/userz/],
    ['a bad phone number', { users: [{ id: '1', phone: '123' }] }, /invalid at \/users\/0\/phone/],
  ])('rejects a seed file with %s and loads nothing from it', (_label, content, message) => {
    const { db, repos } = migrated();
    const dir = dirWith({ '0001-bad.json': JSON.stringify(content) });
    expect(() => runSeeds(db, repos, dir)).toThrow(message);
    // A recorded file would be passed over on the next run, so a rejected one must leave this
    // table empty.
    expect(db.prepare('SELECT COUNT(*) AS n FROM schema_seeds').get()).toEqual({ n: 0 });
  });

  it('rolls back a seed file whose rows break a constraint', () => {
    const { db, repos } = migrated();
    // User 7 is valid, but the details name user 8, who does not exist. The whole file is undone,
    // and so user 7 is missing below as well.
    const seed = { users: [{ id: '7', phone: '13700000000' }], userDetails: [{ userId: '8', name: 'x' }] };
    const dir = dirWith({ '0001-orphan.json': JSON.stringify(seed) });
    expect(() => runSeeds(db, repos, dir)).toThrow(/FOREIGN KEY/);
    expect(repos.users.findById('7')).toBeUndefined();
  });
});

/*
 * Keeps pictures as binary data with their content type in one table, and reads them back by exact
 * name.
 */
import type { Database, Statement } from 'better-sqlite3';

export interface PictureRow {
  contentType: string;
  body: Buffer;
}

/** The image store's pictures, found by name only. */
export class PictureRepository {
  private readonly byName: Statement<[string], PictureRow>;
  private readonly upsert: Statement<[string, string, Buffer]>;

  constructor(db: Database) {
    this.byName = db.prepare('SELECT content_type AS contentType, body FROM picture WHERE name = ?');
    // On a unique-key conflict REPLACE deletes the old row and inserts a new one, rather than
    // updating in place.
    this.upsert = db.prepare('INSERT OR REPLACE INTO picture (name, content_type, body) VALUES (?, ?, ?)');
  }

  save(name: string, picture: PictureRow): void {
    this.upsert.run(name, picture.contentType, picture.body);
  }

  find(name: string): PictureRow | undefined {
    return this.byName.get(name);
  }
}

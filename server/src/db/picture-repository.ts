import type { Database, Statement } from 'better-sqlite3';

export interface PictureRow {
  contentType: string;
  body: Buffer;
}

/** The image store's pictures, found by name only. */
export class PictureRepository {
  private readonly byName: Statement<[string], PictureRow>;

  constructor(db: Database) {
    this.byName = db.prepare('SELECT content_type AS contentType, body FROM picture WHERE name = ?');
  }

  find(name: string): PictureRow | undefined {
    return this.byName.get(name);
  }
}

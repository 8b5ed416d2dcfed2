/*
 * Creates users and finds them by id or phone. Both lookups share one column list, so they return
 * the same row shape. `insert` fills in missing names, writes the row and reads it back through
 * `findById`, so the caller also sees the columns that the table itself filled.
 */
import type { Database, Statement } from 'better-sqlite3';
import { newRecordId } from './ids.js';

export interface UserRow {
  id: string;
  tenantId: string;
  phone: string;
  account: string;
  userName: string;
  nickName: string;
  avatar: string;
  roleId: string;
  roleName: string;
  deptId: string;
  postId: string;
  oauthId: string;
  createdAt: number;
  updatedAt: number;
}

export interface NewUser {
  id?: string;
  phone: string;
  userName?: string;
  nickName?: string;
}

/**
 * A column added to `UserRow` must be aliased here too, since the type is not checked against the
 * SQL.
 */
const SELECT_USER = `SELECT id, tenant_id AS tenantId, phone, account, user_name AS userName,
  nick_name AS nickName, avatar, role_id AS roleId, role_name AS roleName, dept_id AS deptId,
  post_id AS postId, oauth_id AS oauthId, created_at AS createdAt, updated_at AS updatedAt
  FROM app_user`;

export class UserRepository {
  private readonly byId: Statement<[string], UserRow>;
  private readonly byPhone: Statement<[string], UserRow>;
  private readonly insertStatement: Statement<
    [{ id: string; phone: string; userName: string; nickName: string; now: number }]
  >;

  constructor(db: Database) {
    this.byId = db.prepare(`${SELECT_USER} WHERE id = ?`);
    this.byPhone = db.prepare(`${SELECT_USER} WHERE phone = ?`);
    // The phone is stored as the account as well, and both timestamps start equal. Columns not
    // named here, such as the tenant and avatar, take the table's defaults.
    this.insertStatement = db.prepare(
      `INSERT INTO app_user (id, phone, account, user_name, nick_name, role_name, created_at, updated_at)
       VALUES (@id, @phone, @phone, @userName, @nickName, 'user', @now, @now)`,
    );
  }

  findById(id: string): UserRow | undefined {
    return this.byId.get(id);
  }

  findByPhone(phone: string): UserRow | undefined {
    return this.byPhone.get(phone);
  }

  insert(user: NewUser, now: number): UserRow {
    const id = user.id ?? newRecordId();
    // Shown in the mine tab header; a masked number reads better than the bare one.
    const fallbackName = `用户${user.phone.slice(-4)}`;
    // The nickname falls back to the user name, then to the generated one. For a phone ending in
    // 1234 with no names given, both become 用户1234; with only `userName` given, both take that. An
    // empty string counts as given and is kept.
    this.insertStatement.run({
      id,
      phone: user.phone,
      userName: user.userName ?? fallbackName,
      nickName: user.nickName ?? user.userName ?? fallbackName,
      now,
    });
    const row = this.findById(id);
    if (!row) throw new Error('inserted user not found');
    return row;
  }
}

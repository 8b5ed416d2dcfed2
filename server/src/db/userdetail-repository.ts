import type { Database, Statement } from 'better-sqlite3';
import { newRecordId } from './ids.js';

/** The record's fields under the app's own JSON keys (spelling included), each text or null. */
export const USERDETAIL_FIELDS = [
  'name',
  'sex',
  'position',
  'email',
  'qq',
  'contact',
  'contactPhone',
  'proncecode',
  'proncename',
  'citycode',
  'cityname',
  'areacode',
  'areaname',
  'company',
  'companyAdress',
  'adress',
] as const;

export type UserdetailField = (typeof USERDETAIL_FIELDS)[number];
export type UserdetailFields = Record<UserdetailField, string | null>;

/** Every field from a partial source; an absent or empty value becomes null. */
export function userdetailFieldsFrom(
  source: Partial<Record<UserdetailField, string | null>>,
): UserdetailFields {
  const fields = {} as UserdetailFields;
  for (const field of USERDETAIL_FIELDS) {
    const value = source[field]?.trim();
    fields[field] = value ? value : null;
  }
  return fields;
}

export interface UserdetailRow extends UserdetailFields {
  id: string;
  userId: string;
  createdAt: number;
  updatedAt: number;
}

const COLUMN_OF: Record<UserdetailField, string> = {
  name: 'name',
  sex: 'sex',
  position: 'position',
  email: 'email',
  qq: 'qq',
  contact: 'contact',
  contactPhone: 'contact_phone',
  proncecode: 'province_code',
  proncename: 'province_name',
  citycode: 'city_code',
  cityname: 'city_name',
  areacode: 'area_code',
  areaname: 'area_name',
  company: 'company',
  companyAdress: 'company_type',
  adress: 'address',
};

const fieldColumns = USERDETAIL_FIELDS.map((field) => `${COLUMN_OF[field]} AS ${field}`).join(', ');
const insertColumns = USERDETAIL_FIELDS.map((field) => COLUMN_OF[field]).join(', ');
const insertValues = USERDETAIL_FIELDS.map((field) => `@${field}`).join(', ');
const updateSet = USERDETAIL_FIELDS.map((field) => `${COLUMN_OF[field]} = excluded.${COLUMN_OF[field]}`).join(
  ', ',
);

type SaveParams = UserdetailFields & { id: string; userId: string; now: number };

export class UserdetailRepository {
  private readonly byUserId: Statement<[string], UserdetailRow>;
  private readonly upsertStatement: Statement<[SaveParams]>;

  constructor(db: Database) {
    this.byUserId = db.prepare(
      `SELECT id, user_id AS userId, ${fieldColumns}, created_at AS createdAt, updated_at AS updatedAt
       FROM user_detail WHERE user_id = ?`,
    );
    this.upsertStatement = db.prepare(
      `INSERT INTO user_detail (id, user_id, ${insertColumns}, created_at, updated_at)
       VALUES (@id, @userId, ${insertValues}, @now, @now)
       ON CONFLICT (user_id) DO UPDATE SET ${updateSet}, updated_at = excluded.updated_at`,
    );
  }

  findByUserId(userId: string): UserdetailRow | undefined {
    return this.byUserId.get(userId);
  }

  /** Replaces every field of the user's record, creating it on first save. */
  save(userId: string, fields: UserdetailFields, now: number): UserdetailRow {
    this.upsertStatement.run({ ...fields, id: newRecordId(), userId, now });
    const row = this.findByUserId(userId);
    if (!row) throw new Error('saved user detail not found');
    return row;
  }
}

import { Type, type Static } from '@sinclair/typebox';
import type { UserdetailRow } from '../../db/userdetail-repository.js';

const NullableText = Type.Union([Type.String(), Type.Null()]);

// The registration record as the app reads it: eighteen keys in its order, absent values as null.
export const UserInfoSchema = Type.Object({
  id: NullableText,
  userId: NullableText,
  name: NullableText,
  sex: NullableText,
  position: NullableText,
  email: NullableText,
  qq: NullableText,
  contact: NullableText,
  contactPhone: NullableText,
  proncecode: NullableText,
  proncename: NullableText,
  citycode: NullableText,
  cityname: NullableText,
  areacode: NullableText,
  areaname: NullableText,
  company: NullableText,
  companyAdress: NullableText,
  adress: NullableText,
});

export type UserInfo = Static<typeof UserInfoSchema>;

export function toUserInfo(row: UserdetailRow): UserInfo {
  return {
    id: row.id,
    userId: row.userId,
    name: row.name,
    sex: row.sex,
    position: row.position,
    email: row.email,
    qq: row.qq,
    contact: row.contact,
    contactPhone: row.contactPhone,
    proncecode: row.proncecode,
    proncename: row.proncename,
    citycode: row.citycode,
    cityname: row.cityname,
    areacode: row.areacode,
    areaname: row.areaname,
    company: row.company,
    companyAdress: row.companyAdress,
    adress: row.adress,
  };
}

/** An account that has not filled in the form yet: its record exists, every field empty. */
export function blankUserInfo(userId: string): UserInfo {
  return {
    id: null,
    userId,
    name: null,
    sex: null,
    position: null,
    email: null,
    qq: null,
    contact: null,
    contactPhone: null,
    proncecode: null,
    proncename: null,
    citycode: null,
    cityname: null,
    areacode: null,
    areaname: null,
    company: null,
    companyAdress: null,
    adress: null,
  };
}

const text = (maxLength: number) => Type.Optional(Type.String({ maxLength }));

/** What the registration form sends: its non-empty fields and the user's id. */
export const UserdetailSubmitBodySchema = Type.Object(
  {
    userId: Type.String({ minLength: 1, maxLength: 32 }),
    name: text(50),
    sex: Type.Optional(Type.Union([Type.Literal('男性'), Type.Literal('女性'), Type.Literal('')])),
    position: text(50),
    email: text(100),
    qq: text(20),
    contact: text(50),
    contactPhone: text(30),
    proncecode: text(20),
    proncename: text(50),
    citycode: text(20),
    cityname: text(50),
    areacode: text(20),
    areaname: text(50),
    company: text(100),
    companyAdress: text(50),
    adress: text(200),
  },
  // Unknown keys (an `id` echoed back, say) are dropped, not refused.
  { additionalProperties: false },
);

export type UserdetailSubmitBody = Static<typeof UserdetailSubmitBodySchema>;

export const UserIdQuerySchema = Type.Object({ userId: Type.String({ minLength: 1, maxLength: 32 }) });
export type UserIdQuery = Static<typeof UserIdQuerySchema>;

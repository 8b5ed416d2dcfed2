import { Type, type Static } from '@sinclair/typebox';
import type { UserdetailRow } from '../../db/userdetail-repository.js';
import { Nullable } from '../../records/nullable.js';
import { USERDETAIL } from '../../records/userdetail-record.js';

const NullableText = Nullable(Type.String());

// The registration record as the app reads it: its id, the user's, then the sixteen fields.
export const UserInfoSchema = Type.Object({
  id: NullableText,
  userId: NullableText,
  ...USERDETAIL.answerProperties(),
});

export type UserInfo = Static<typeof UserInfoSchema>;

export function toUserInfo(row: UserdetailRow): UserInfo {
  return { id: row.id, userId: row.userId, ...USERDETAIL.pick(row) };
}

/** An account that has not filled in the form yet: its record exists, every field empty. */
export function blankUserInfo(userId: string): UserInfo {
  return { id: null, userId, ...USERDETAIL.blank() };
}

const UserId = Type.String({ minLength: 1, maxLength: 32, title: '用户编号' });

/** What the registration form sends: its non-empty fields and the user's id. */
export const UserdetailSubmitBodySchema = Type.Object(
  { userId: UserId, ...USERDETAIL.inputProperties() },
  // Unknown keys (an `id` echoed back, say) are dropped, not refused.
  { additionalProperties: false },
);

export const UserIdQuerySchema = Type.Object({ userId: UserId });

/*
 * Defines the flat snake_case record that joins a user's row with the tokens issued to them, as a
 * TypeBox schema and the static type taken from it. toUserTokenRecord builds it from those two
 * sources and adds two fixed fields, token_type and license.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { UserRow } from '../db/user-repository.js';

// Key order matters: the app writes the record back in this order.
export const UserTokenRecordSchema = Type.Object({
  tenant_id: Type.String(),
  user_id: Type.String(),
  dept_id: Type.String(),
  post_id: Type.String(),
  role_id: Type.String(),
  oauth_id: Type.String(),
  account: Type.String(),
  user_name: Type.String(),
  nick_name: Type.String(),
  role_name: Type.String(),
  avatar: Type.String(),
  access_token: Type.String(),
  refresh_token: Type.String(),
  token_type: Type.String(),
  expires_in: Type.Integer(),
  license: Type.String(),
});

export type UserTokenRecord = Static<typeof UserTokenRecordSchema>;

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

export function toUserTokenRecord(user: UserRow, tokens: IssuedTokens): UserTokenRecord {
  // JSON.stringify keeps the order in which these keys are written, so the literal has to follow
  // the schema's order; the compiler notices a missing field but not a misplaced one.
  return {
    tenant_id: user.tenantId,
    user_id: user.id,
    dept_id: user.deptId,
    post_id: user.postId,
    role_id: user.roleId,
    oauth_id: user.oauthId,
    account: user.account,
    user_name: user.userName,
    nick_name: user.nickName,
    role_name: user.roleName,
    avatar: user.avatar,
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    token_type: 'bearer',
    expires_in: tokens.expiresIn,
    license: 'issued by the stand-in server',
  };
}

import { defineRecord, int, readFields, text } from '../json-fields';

const fields = {
  tenant_id: text,
  user_id: text,
  dept_id: text,
  post_id: text,
  role_id: text,
  oauth_id: text,
  account: text,
  user_name: text,
  nick_name: text,
  role_name: text,
  avatar: text,
  access_token: text,
  refresh_token: text,
  token_type: text,
  expires_in: int,
  license: text,
};

/** The login answer, also kept as the stored session. */
export class UserTokenModel extends defineRecord(fields) {
  static fromJson(json: unknown): UserTokenModel {
    return new UserTokenModel(readFields(fields, json));
  }
}

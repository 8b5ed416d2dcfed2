import { defineRecord, lenientText, readFields } from '../json-fields';
import type { JsonObject } from '../json-type-error';

const fields = {
  id: lenientText,
  userId: lenientText,
  name: lenientText,
  sex: lenientText,
  position: lenientText,
  email: lenientText,
  qq: lenientText,
  contact: lenientText,
  contactPhone: lenientText,
  proncecode: lenientText,
  proncename: lenientText,
  citycode: lenientText,
  cityname: lenientText,
  areacode: lenientText,
  areaname: lenientText,
  company: lenientText,
  companyAdress: lenientText,
  adress: lenientText,
};

/** The user's registration record; the server sends ids and numbers loosely, so all is read as text. */
export class UserInfoModel extends defineRecord(fields) {
  static fromJson(json: JsonObject): UserInfoModel;
  static fromJson(json: unknown): UserInfoModel | undefined;
  static fromJson(json: unknown): UserInfoModel | undefined {
    return json === null || json === undefined ? undefined : new UserInfoModel(readFields(fields, json));
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}

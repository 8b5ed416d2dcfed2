import { defineRecord, readFields, text, textList } from '../json-fields';

const fields = {
  newVersion: text,
  title: text,
  downloadUrl: text,
  content: textList,
};

/** The content of the update store's version file. */
export class AppUpgradeModel extends defineRecord(fields) {
  static fromJson(json: unknown): AppUpgradeModel {
    return new AppUpgradeModel(readFields(fields, json));
  }
}

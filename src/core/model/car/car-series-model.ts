/*
 * Reads an answer in two levels: the outer record checks its own fields and hands each element of
 * data to CarSeriesData. A failure inside a row carries its path, such as data[2].new_series_name.
 */
import { defineRecord, fromKey, int, omittedWhenAbsent, readFields, recordList, text } from '../json-fields';

const rowFields = {
  newLogoName: fromKey('new_logo_name', text),
  newSecondarySection: fromKey('new_secondary_section', text),
  newSeriesName: fromKey('new_series_name', text),
  newDisplacement: fromKey('new_displacement', text),
  newLogoImgUrl: fromKey('new_logo_img_url', text),
};

/** One row of a series or displacement answer. */
export class CarSeriesData extends defineRecord(rowFields) {
  static fromJson(json: unknown): CarSeriesData {
    return new CarSeriesData(readFields(rowFields, json));
  }
}

/**
 * When empty, data is left out of toJson, whereas code and length are written as null.
 */
const fields = {
  code: int,
  data: omittedWhenAbsent(recordList(CarSeriesData)),
  length: int,
};

/** A whole series or displacement answer. */
export class CarSeriesModel extends defineRecord(fields) {
  static fromJson(json: unknown): CarSeriesModel {
    return new CarSeriesModel(readFields(fields, json));
  }
}

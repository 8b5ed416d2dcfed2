import {
  bool,
  defineRecord,
  fromKey,
  int,
  omittedWhenAbsent,
  readFields,
  record,
  recordList,
  text,
} from '../json-fields';
import { isJsonObject } from '../json-type-error';

const brandFields = {
  newFirslLetter: fromKey('new_firsl_letter', text),
  newLogoName: fromKey('new_logo_name', text),
  newLogoImgUrl: fromKey('new_logo_img_url', text),
};

/** One brand of the catalogue. */
export class BrandData extends defineRecord(brandFields) {
  /** Whether an index list shows the letter header above this brand; not part of the JSON. */
  showHeader = false;

  static fromJson(json: unknown): BrandData {
    return new BrandData(readFields(brandFields, json));
  }

  /** The index letter of a brand not read yet, when it is text: enough to order the reading. */
  static letterIn(json: unknown): string | undefined {
    const value = isJsonObject(json) ? json[brandFields.newFirslLetter.jsonKey ?? ''] : undefined;
    return typeof value === 'string' ? value : undefined;
  }
}

const dataFields = {
  hots: omittedWhenAbsent(recordList(BrandData)),
  lists: omittedWhenAbsent(recordList(BrandData)),
};

/** The hot brands and all brands of the catalogue. */
export class CarBrandInfoData extends defineRecord(dataFields) {
  static fromJson(json: unknown): CarBrandInfoData {
    return new CarBrandInfoData(readFields(dataFields, json));
  }
}

const infoFields = {
  code: int,
  success: bool,
  data: omittedWhenAbsent(record(CarBrandInfoData)),
  msg: text,
};

/** The whole brand catalogue answer. */
export class CarBrandInfo extends defineRecord(infoFields) {
  static fromJson(json: unknown): CarBrandInfo {
    return new CarBrandInfo(readFields(infoFields, json));
  }
}

/** One group of the brand index: a letter (or "#" for the hot brands) and its brands. */
export class BrandGroupModel {
  constructor(
    public tag: string,
    public brands: BrandData[],
    public showHeader = true,
  ) {}
}

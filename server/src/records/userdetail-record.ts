/*
 * Describes the registration record as data, tying the key used in requests and answers to a
 * column name, a label and a length limit. The user-info schemas are spread from it, and the
 * userdetail routes use it to turn a submitted body into values for saving. Key and column are
 * separate names: `companyAdress` goes with `company_type`, while `adress` goes with `address`.
 */
import { RecordShape } from './record-shape.js';

/** The registration record's sixteen fields, in the order the app reads them. */
export const USERDETAIL = new RecordShape([
  { key: 'name', column: 'name', label: '姓名', maxLength: 50 },
  { key: 'sex', column: 'sex', label: '性别', maxLength: 2, choices: ['男性', '女性'] },
  { key: 'position', column: 'position', label: '职位', maxLength: 50 },
  { key: 'email', column: 'email', label: '邮箱', maxLength: 100 },
  { key: 'qq', column: 'qq', label: 'QQ', maxLength: 20 },
  { key: 'contact', column: 'contact', label: '联系人', maxLength: 50 },
  { key: 'contactPhone', column: 'contact_phone', label: '联系电话', maxLength: 30 },
  { key: 'proncecode', column: 'province_code', label: '省份代码', maxLength: 20 },
  { key: 'proncename', column: 'province_name', label: '省份', maxLength: 50 },
  { key: 'citycode', column: 'city_code', label: '城市代码', maxLength: 20 },
  { key: 'cityname', column: 'city_name', label: '城市', maxLength: 50 },
  { key: 'areacode', column: 'area_code', label: '区县代码', maxLength: 20 },
  { key: 'areaname', column: 'area_name', label: '区县', maxLength: 50 },
  { key: 'company', column: 'company', label: '公司名称', maxLength: 100 },
  { key: 'companyAdress', column: 'company_type', label: '公司类型', maxLength: 50 },
  { key: 'adress', column: 'address', label: '详细地址', maxLength: 200 },
] as const);

export type UserdetailField = (typeof USERDETAIL.keys)[number];
/**
 * Each key must be present: a field without a value is null, not left out.
 */
export type UserdetailFields = Record<UserdetailField, string | null>;

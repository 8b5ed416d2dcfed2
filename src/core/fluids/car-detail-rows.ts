import type { CarDetailKey } from '../model/car/car-detail-keys';
import { valueText } from '../format/value-text';

export interface DetailRowSpec {
  readonly label: string;
  readonly key: CarDetailKey;
}

export interface DetailRow extends DetailRowSpec {
  readonly text: string;
}

/** The rows above the divider of the vehicle detail card; "车型" opens the model picker. */
export const UPPER_DETAIL_ROWS: readonly DetailRowSpec[] = [
  { label: '品牌', key: 'logoName' },
  { label: '主机厂', key: 'brandName' },
  { label: '车系', key: 'seriesName' },
  { label: '车型', key: 'newNormalname' },
];

/** The rows of the card's scrolling area, in order; "发动机型号" stands for both engine fields. */
export const LOWER_DETAIL_ROWS: readonly DetailRowSpec[] = [
  { label: '年款', key: 'yearStyle' },
  { label: '排量', key: 'newDisplacement' },
  { label: '动力类型', key: 'powerName' },
  { label: '国别', key: 'jyCountrie' },
  { label: '车组名称', key: 'groupName' },
  { label: '上市时间', key: 'marketTime' },
  { label: '驱动形式', key: 'drivingFormName' },
  { label: '座位数量', key: 'seatNum' },
  { label: '排放标准', key: 'emissionStandardName' },
  { label: '配置等级', key: 'configurationGradeName' },
  { label: '车身结构', key: 'structureName' },
  { label: '变速箱类型', key: 'transmissionTypeName' },
  { label: '发动机型号', key: 'engineModelName' },
  { label: '气缸排列形式', key: 'cylinderArrangementName' },
  { label: '发动机气门数', key: 'engineValue' },
  { label: '变速器档数', key: 'transmissionNum' },
  { label: '轴距', key: 'wheelbase' },
  { label: '车门数', key: 'carDoorNum' },
  { label: '供油方式', key: 'oilSupplyName' },
  { label: '进气形式', key: 'intakeFormName' },
  { label: '功率', key: 'power' },
  { label: '国产/进口', key: 'placeOfName' },
  { label: '变速箱', key: 'gearboxnu' },
  { label: '车辆年款', key: 'newYears' },
  { label: '重力换油量', key: 'newGravityOil' },
  { label: '机械换油量', key: 'newMechanicalOil' },
  { label: '发动机型号', key: 'newEngineType' },
  { label: '原厂粘度', key: 'newSae' },
  { label: '发动机保养加注量', key: 'newOil' },
  { label: '技师建议', key: 'technicianAdvice' },
  { label: '注意事项', key: 'attention' },
];

// The catalogue writes -1 where it has no figure.
const HIDDEN_TEXTS = new Set(['', '-1']);

/** The rows that take space for this record: a value whose text is empty or "-1" hides its row. */
export function visibleDetailRows(
  record: Readonly<Partial<Record<CarDetailKey, unknown>>>,
  rows: readonly DetailRowSpec[],
): DetailRow[] {
  return rows
    .map((row) => ({ ...row, text: valueText(record[row.key]) }))
    .filter((row) => !HIDDEN_TEXTS.has(row.text));
}

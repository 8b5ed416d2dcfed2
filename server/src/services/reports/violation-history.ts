/*
 * Makes up the open violations of a plate. The seed is the plate alone, so the same plate keeps
 * its offences and places, while the times move along with `until`. Changing the number or order
 * of the draws changes the result for existing plates.
 */
import { DAY_MS, SampleRandom } from './sample-random.js';

export interface Violation {
  readonly at: number;
  readonly place: string;
  readonly action: string;
  /** Yuan. */
  readonly fine: number;
  readonly points: number;
}

// The city a plate's province short name points to, for the places of its sample violations.
const CITY_OF_PROVINCE: Readonly<Record<string, string>> = {
  京: '北京市',
  津: '天津市',
  沪: '上海市',
  渝: '重庆市',
  冀: '石家庄市',
  豫: '郑州市',
  云: '昆明市',
  辽: '沈阳市',
  黑: '哈尔滨市',
  湘: '长沙市',
  皖: '合肥市',
  鲁: '济南市',
  新: '乌鲁木齐市',
  苏: '南京市',
  浙: '杭州市',
  赣: '南昌市',
  鄂: '武汉市',
  桂: '南宁市',
  甘: '兰州市',
  晋: '太原市',
  蒙: '呼和浩特市',
  陕: '西安市',
  吉: '长春市',
  闽: '福州市',
  贵: '贵阳市',
  粤: '广州市',
  青: '西宁市',
  藏: '拉萨市',
  川: '成都市',
  宁: '银川市',
  琼: '海口市',
};

const ROADS = [
  '人民路',
  '解放路',
  '中山路',
  '建设大道',
  '环城北路',
  '长江路',
  '学府路',
  '滨河大道',
  '新华街',
  '北京路',
];

const ACTS: ReadonlyArray<readonly [action: string, fine: number, points: number]> = [
  ['机动车违反禁止标线指示的', 200, 3],
  ['驾驶机动车违反道路交通信号灯通行的', 200, 6],
  ['机动车行驶超过规定时速10%未达20%的', 200, 3],
  ['机动车违反规定停放、临时停车且驾驶人不在现场，妨碍其他车辆、行人通行的', 150, 0],
  ['驾驶机动车不按规定使用灯光的', 100, 1],
  ['驾驶人未按规定使用安全带的', 50, 1],
  ['驾驶机动车在高速公路上不按规定车道行驶的', 200, 3],
  ['遇行人正在通过人行横道时未停车让行的', 200, 3],
];

/** Open violations of a plate in the year before `until`, newest first; from none to four. */
export function violationHistory(plate: string, until: number): Violation[] {
  const random = new SampleRandom(`violation:${plate}`);
  // The first character of the plate is the province; an unknown or missing one falls back to
  // Beijing.
  const city = CITY_OF_PROVINCE[plate.slice(0, 1)] ?? '北京市';
  // Repeated entries are weights: one and two violations come up 2 times in 7, the other counts 1
  // in 7.
  const count = random.pick([0, 1, 1, 2, 2, 3, 4]);
  const violations: Violation[] = [];
  for (let i = 0; i < count; i++) {
    const [action, fine, points] = random.pick(ACTS);
    const daysAgo = random.int(3, 360);
    const at = until - daysAgo * DAY_MS - random.int(0, 86_399) * 1000;
    const first = random.int(0, ROADS.length - 1);
    // The offset is 1 to 9 over ten roads, so a road never crosses itself: first 8 with offset 5
    // gives 13 % 10 = 3.
    const second = (first + random.int(1, ROADS.length - 1)) % ROADS.length;
    const place = `${city}${ROADS[first]}与${ROADS[second]}交叉口`;
    violations.push({ at, place, action, fine, points });
  }
  return violations.sort((a, b) => b.at - a.at);
}

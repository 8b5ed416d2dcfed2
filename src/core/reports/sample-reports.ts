/*
 * Builds three fixed reports, for maintenance, repair and violations, by passing literal data
 * through the same `fromJson` models that type real results. The maintenance and repair samples
 * share one vehicle, and the repair totals are computed from its visits. The violation sample
 * stands apart, with its own plate and hand-written totals. Each call builds its report anew and
 * asks no server.
 */
import { BreakRulesModel } from '../model/reports/break-rules-model';
import { InsuranceResultModel } from '../model/reports/insurance-result-model';
import { MaintenanceResultModel } from '../model/reports/maintenance-result-model';

// What a paid report looks like, shown before paying: one fixed sample vehicle, made-up visits.
// Its odometer was turned back once (2023-03-18), so the sample shows that mark too.

const VEHICLE = '上汽大众 朗逸 1.5L 自动舒适版 2019款';
const VIN = 'LSVAB2180K2000000';

/**
 * Newest first, and the order matters: the first row gives the report its current mileage (37920),
 * and the last is labelled as the first service. A new visit belongs at the top.
 */
const VISITS: ReadonlyArray<readonly [time: string, mileage: string, material: string]> = [
  ['2024-04-20', '37920', '更换机油、机油滤清器、空调滤清器'],
  ['2023-10-07', '30480', '更换机油、机油滤清器、四轮定位'],
  ['2023-03-18', '23150', '更换机油、机油滤清器'],
  ['2022-09-03', '41260', '更换机油、机油滤清器、前刹车片、刹车油'],
  ['2022-02-14', '33870', '更换机油、机油滤清器、空气滤清器'],
  ['2021-07-22', '26400', '更换机油、机油滤清器、雨刮片'],
  ['2021-01-09', '18950', '更换机油、机油滤清器、空调滤清器'],
  ['2020-06-15', '11380', '更换机油、机油滤清器'],
  ['2019-12-10', '4210', '更换机油、机油滤清器'],
];

export function sampleMaintenanceReport(): MaintenanceResultModel {
  return MaintenanceResultModel.fromJson({
    id: 'sample',
    status: 1,
    vin: VIN,
    type: VEHICLE,
    mileage: VISITS[0]?.[1],
    ctime: '2024-05-01 10:00:00',
    list: VISITS.map(([time, mileage, material], i) => ({
      id: String(i + 1),
      maintenanceid: 'sample',
      mileage,
      content: i === VISITS.length - 1 ? '首次保养' : '常规保养',
      material,
      time,
    })),
  });
}

/**
 * Count and money are derived from the visits and sent as strings: three visits, 1680 + 1350 +
 * 1280 = 4310. Adding a row keeps them right.
 */
export function sampleInsuranceReport(): InsuranceResultModel {
  const visits = [
    ['2023-11-02', '1680', '钣金喷漆：右后车门'],
    ['2022-05-16', '1350', '更换前刹车片及刹车盘，制动系统排空'],
    ['2021-08-30', '1280', '更换水泵及节温器，加注冷却液'],
  ] as const;
  return InsuranceResultModel.fromJson({
    id: 'sample',
    status: 1,
    vin: VIN,
    type: VEHICLE,
    count: String(visits.length),
    money: String(visits.reduce((sum, [, money]) => sum + Number(money), 0)),
    ctime: '2024-05-01 10:00:00',
    list: visits.map(([time, money, detail], i) => ({
      id: String(i + 1),
      insuranceid: 'sample',
      time,
      money,
      type: VEHICLE,
      vin: VIN,
      detail,
    })),
  });
}

/**
 * The totals are literals and must be changed together with the list: two entries, 6 + 3 = 9
 * points, 200 + 200 = 400 in fines.
 */
export function sampleBreakRulesReport(): BreakRulesModel {
  return BreakRulesModel.fromJson({
    id: 'sample',
    status: 1,
    cph: '京A12345',
    cx: '02',
    cjh: '000000',
    fdj: 'DMB000',
    count: '2',
    score: '9',
    money: '400',
    ctime: '2024-05-01 10:00:00',
    list: [
      {
        id: 1,
        brid: 'sample',
        time: '2024-04-12 08:31:06',
        adress: '北京市建设大道与人民路交叉口',
        action: '驾驶机动车违反道路交通信号灯通行的',
        money: '200',
        score: '6',
      },
      {
        id: 2,
        brid: 'sample',
        time: '2024-02-03 17:45:52',
        adress: '北京市长江路与学府路交叉口',
        action: '机动车违反禁止标线指示的',
        money: '200',
        score: '3',
      },
    ],
  });
}

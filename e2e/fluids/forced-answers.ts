/*
 * Holds the shared data and helpers with which the fluid tests replace the backend. The records
 * are linked by modelId: gearbox DQ381 and engine EA888 DKV both lead to M001, the first car.
 * Tests wrap records with ok, register them through forceFluidAnswers, usually spread over
 * knownVehicle, and then call openWithBundle. The routes must be in place before that last call,
 * because the opened screen starts asking for data.
 */
import type { Page, Route } from '@playwright/test';

// Answers a test forces on the vehicle fluid calls, shaped like the catalogue's.

export const VIN = 'LFV2A21K6K3123456';
export const MODEL_NAME = '一汽-大众 迈腾 2019款 330TSI DSG 豪华型';

export const serviceBundle = {
  logoname: '大众',
  secondary: '一汽-大众',
  sericename: '迈腾',
  displacement: '2.0T',
  transmission: '7挡双离合 DQ381',
  vin: VIN,
  normalName: MODEL_NAME,
  newEngineType: 'DKV',
};

/**
 * extra is spread last, so its fields replace the defaults of the same name; the second car gets
 * its own logoName and newOil this way.
 */
const car = (modelId: string, normalName: string, extra: Record<string, unknown> = {}) => ({
  id: 10086,
  logoName: '大众',
  brandName: '一汽-大众',
  seriesName: '迈腾',
  modelId,
  normalName,
  newNormalname: normalName,
  yearStyle: 2019,
  newDisplacement: '2.0T',
  powerName: '汽油',
  jyCountrie: '德系',
  groupName: '迈腾B8',
  marketTime: 201903,
  seatNum: 5,
  engineModelName: 'DKV',
  newEngineType: 'DKV',
  newSae: '0W-20',
  newOil: '5.7L',
  technicianAdvice: '每40000公里更换双离合变速箱油',
  attention: '-1',
  ...extra,
});

export const cars = [
  car('M001', MODEL_NAME),
  car('M002', '一汽-大众 迈腾 2019款 380TSI DSG 旗舰型', {
    logoName: '大众(进口)',
    newOil: '-1',
    seatNum: '',
  }),
];

export const gearboxes = [
  { newGearboxModel: 'DQ381', modelId: 'M001', engineModelName: 'DKV' },
  { newGearboxModel: 'DQ500', modelId: 'M002', engineModelName: 'DKX' },
];

export const engines = [
  { newGearboxModel: 'DQ381', modelId: 'M001', engineModelName: 'EA888 DKV' },
  { newGearboxModel: 'DQ381', modelId: 'M002', engineModelName: 'EA888 DKX' },
];

export const oilInfo = {
  engine_model_name: 'EA888 DKV',
  new_emission_standards: '国VI',
  new_sae: '0W-20',
  new_standard: 'VW 508 00 / 509 00',
  new_oil: '5.7L',
};

export const oilProducts = [
  {
    volume: '1L / 4L',
    retail: '398',
    id: 1,
    standard: 'SP GF-6A VW 508 00',
    company: 'vemra',
    goodsname: '全合成机油 0W-20',
    goods_url: 'oil-0w20.png',
    type: '机油',
  },
  {
    volume: null,
    retail: null,
    id: 2,
    standard: null,
    company: 'vemra',
    goodsname: null,
    goods_url: null,
    type: null,
  },
];

/**
 * The later newOil wins over the 5.7L that car() supplies. Split at its commas, mh86interfaceurl
 * has four parts, one of them empty, so three pictures remain; mhjointsurl is commas alone and
 * yields none.
 */
export const gearboxInfo = {
  ...car('M001', MODEL_NAME),
  gearboxnu: 'DQ381/大众',
  newTransmissionTypeZ: '7挡湿式双离合',
  newOil: '7.0',
  newGravityOil: '4.5',
  newMechanicalOil: '6.0',
  mh86interfaceurl: '/dq381/86-1.png,,/dq381/86-2.png,/dq381/86-3.png',
  mhsfinterfaceurl: '',
  mhykinterfaceurl: '/dq381/yk-1.png',
  mhjointsurl: ',,',
};

export const gearboxProducts = [
  { goods_url: 'atf-dct.png', company: 'vemra', goodsname: '双离合变速箱油 DCT', id: 11 },
  { goods_url: null, company: 'vemra', goodsname: '自动变速箱油 ATF', id: 12 },
];

/**
 * The envelope of a successful answer. Tests write a refusal out by hand, with code 0 and success
 * false.
 */
export const ok = (data: unknown) => ({ code: 1, success: true, data, msg: '操作成功' });

export type Answer = unknown;

/** Answers each named fluid call with JSON (or a handler of its own); other calls go on. */
export async function forceFluidAnswers(
  page: Page,
  answers: Readonly<Record<string, Answer>>,
): Promise<void> {
  for (const [name, answer] of Object.entries(answers)) {
    // Only the end of the path is compared, with its slash and without the query: gearbox matches
    // /gearbox?modelid=M001 but not /gearboxmsg. Playwright tries the newest matching route first,
    // so a test can override one call by adding a route afterwards.
    await page.route(
      (url) => url.pathname.endsWith(`/${name}`),
      (route) =>
        typeof answer === 'function'
          ? (answer as (r: Route) => Promise<void>)(route)
          : route.fulfill({ json: answer }),
    );
  }
}

/** The usual answers of a vehicle the catalogue knows. */
export const knownVehicle: Readonly<Record<string, Answer>> = {
  getCarInfo: ok(cars),
  gearboxname: ok(gearboxes),
  enginename: ok(engines),
  enginemsg: ok([oilInfo, { ...oilInfo, engine_model_name: 'second' }]),
  engingidall: ok(oilProducts),
  gearboxmsg: ok([gearboxInfo]),
  gearbox: ok(gearboxProducts),
};

const PICTURE = (label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="210"><rect width="256" height="210" fill="#d7e6fb"/>` +
  `<text x="128" y="110" font-size="22" text-anchor="middle" fill="#1a6be4">${label}</text></svg>`;

/** Every picture of the product-image store as a small drawing of its name. */
export async function forcePictures(page: Page): Promise<void> {
  await page.route('**/images/**', (route) => {
    const name = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop() ?? '');
    // The content type, not the .png ending of the address, makes the browser draw the body as
    // SVG. A request for /images/productimg/oil-0w20.png shows the text oil-0w20.png.
    return route.fulfill({ contentType: 'image/svg+xml', body: PICTURE(name) });
  });
}

/** Opens a fluid screen through the development gallery with these page arguments. */
export async function openWithBundle(
  page: Page,
  button: '打开车辆服务页' | '打开车辆服务页（car_transmission_page）' | '打开机油详情页',
  bundle: Readonly<Record<string, unknown>>,
): Promise<void> {
  // The JSON is percent-encoded so that its quotes, braces and Chinese text stay within one query
  // value. Fields that are undefined vanish in JSON.stringify.
  await page.goto(`/dev_gallery?section=fluids&bundle=${encodeURIComponent(JSON.stringify(bundle))}`);
  // One label is the beginning of another, so without exact the shorter name would match two
  // buttons and the click would fail.
  await page.getByRole('button', { name: button, exact: true }).click();
}

import { DAY_MS, SampleRandom, chinaDay, hashText } from './sample-random.js';

// The vehicles the report services know: any VIN that is well formed, whose check digit holds and
// whose maker code is one of these. Series and engine follow from the vehicle descriptor
// (positions 4-8), the model year from position 10.

interface Maker {
  readonly name: string;
  readonly series: readonly string[];
  readonly engines: readonly string[];
  /** Engines with a timing belt rather than a chain. */
  readonly beltEngines?: readonly string[];
}

const MAKERS: Readonly<Record<string, Maker>> = {
  LSV: {
    name: '上汽大众',
    series: ['朗逸', '帕萨特', '途观L', '凌渡'],
    engines: ['1.5L', '1.4T', '2.0T'],
    beltEngines: ['1.5L'],
  },
  LFV: {
    name: '一汽-大众',
    series: ['速腾', '迈腾', '宝来', '探岳'],
    engines: ['1.5L', '1.4T', '2.0T'],
    beltEngines: ['1.5L'],
  },
  LVG: { name: '广汽丰田', series: ['凯美瑞', '雷凌', '汉兰达'], engines: ['2.0L', '2.5L', '1.8L双擎'] },
  LTV: { name: '一汽丰田', series: ['卡罗拉', '亚洲龙', 'RAV4荣放'], engines: ['1.2T', '2.0L', '2.5L'] },
  LHG: { name: '广汽本田', series: ['雅阁', '飞度', '缤智'], engines: ['1.5L', '1.5T', '2.0L'] },
  LVH: { name: '东风本田', series: ['思域', 'CR-V', '艾力绅'], engines: ['1.5T', '2.0L'] },
  LGB: { name: '东风日产', series: ['轩逸', '天籁', '奇骏'], engines: ['1.6L', '2.0L', '2.0T'] },
  LSG: { name: '上汽通用别克', series: ['英朗', '君威', '昂科威'], engines: ['1.3T', '1.5L', '2.0T'] },
  LBV: { name: '华晨宝马', series: ['3系', '5系', 'X3'], engines: ['2.0T'] },
  LE4: { name: '北京奔驰', series: ['C级', 'E级', 'GLC'], engines: ['1.5T', '2.0T'] },
  LGX: { name: '比亚迪', series: ['秦PLUS', '宋PLUS', '汉'], engines: ['1.5L DM-i', '1.5T'] },
  L6T: { name: '吉利汽车', series: ['帝豪', '博越', '星越L'], engines: ['1.5L', '1.5T', '2.0T'] },
};

const TRIMS = ['舒适版', '豪华版', '精英版', '尊贵版', '时尚版'] as const;

const VIN_CHARS = /^[A-HJ-NPR-Z0-9]{17}$/;
const WEIGHTS = [8, 7, 6, 5, 4, 3, 2, 10, 0, 9, 8, 7, 6, 5, 4, 3, 2] as const;
const LETTER_VALUES: Readonly<Record<string, number>> = {
  A: 1,
  B: 2,
  C: 3,
  D: 4,
  E: 5,
  F: 6,
  G: 7,
  H: 8,
  J: 1,
  K: 2,
  L: 3,
  M: 4,
  N: 5,
  P: 7,
  R: 9,
  S: 2,
  T: 3,
  U: 4,
  V: 5,
  W: 6,
  X: 7,
  Y: 8,
  Z: 9,
};
// Position 10: 1-9 are 2001-2009, then the letters from 2010 on (no I, O, Q, U, Z, 0).
const YEAR_CODES = '123456789ABCDEFGHJKLMNPRSTVWXY';

/** The check digit (position 9) the other sixteen characters call for; undefined for a bad character. */
export function vinCheckDigit(vin: string): string | undefined {
  let sum = 0;
  for (let i = 0; i < 17; i++) {
    if (i === 8) continue;
    const c = vin[i] ?? '';
    const value = /[0-9]/.test(c) ? Number(c) : LETTER_VALUES[c];
    if (value === undefined) return undefined;
    sum += value * (WEIGHTS[i] ?? 0);
  }
  const rest = sum % 11;
  return rest === 10 ? 'X' : String(rest);
}

/** Writes the right check digit into a 17-character VIN (sample data and tests). */
export function withCheckDigit(vin: string): string {
  const digit = vinCheckDigit(vin.toUpperCase()) ?? '0';
  return `${vin.slice(0, 8)}${digit}${vin.slice(9)}`.toUpperCase();
}

export function isWellFormedVin(vin: string): boolean {
  return VIN_CHARS.test(vin.toUpperCase());
}

export interface SampleVehicle {
  readonly vin: string;
  readonly maker: string;
  readonly series: string;
  readonly engine: string;
  readonly automatic: boolean;
  readonly modelYear: number;
  readonly timingBelt: boolean;
  /** When the car was first registered, epoch milliseconds. */
  readonly firstUse: number;
  /** As the reports write it: "上汽大众 朗逸 1.5L 自动舒适版 2019款". */
  readonly description: string;
}

/** The vehicle of a VIN, or undefined when the records do not know it (bad form, check digit, maker, year). */
export function sampleVehicle(vinText: string, now: number): SampleVehicle | undefined {
  const vin = vinText.trim().toUpperCase();
  if (!VIN_CHARS.test(vin) || vin[8] !== vinCheckDigit(vin)) return undefined;
  const maker = MAKERS[vin.slice(0, 3)];
  if (!maker) return undefined;
  const yearIndex = YEAR_CODES.indexOf(vin[9] ?? '');
  if (yearIndex < 0) return undefined;
  const modelYear = 2001 + yearIndex;
  const currentYear = new Date(now + 8 * 3600_000).getUTCFullYear();
  if (modelYear > currentYear + 1) return undefined;

  const descriptor = new SampleRandom(vin.slice(0, 8));
  const series = descriptor.pick(maker.series);
  const engine = descriptor.pick(maker.engines);
  const automatic = !descriptor.chance(0.2);
  const trim = descriptor.pick(TRIMS);
  // Registered in the autumn before its model year, give or take; never in the future.
  const firstUse = Math.min(
    chinaDay(modelYear - 1, 7, 1) + (hashText(vin) % 240) * DAY_MS,
    now - 30 * DAY_MS,
  );
  return {
    vin,
    maker: maker.name,
    series,
    engine,
    automatic,
    modelYear,
    timingBelt: maker.beltEngines?.includes(engine) ?? false,
    firstUse,
    description: `${maker.name} ${series} ${engine} ${automatic ? '自动' : '手动'}${trim} ${modelYear}款`,
  };
}

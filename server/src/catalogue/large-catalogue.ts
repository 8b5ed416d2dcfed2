/*
 * Fills the database with generated brands, engines, series and models by passing made-up seeds to
 * CatalogueLoader. Each brand gets a running number n from which its key, WMI, engines and series
 * are computed, so the same starting database gives the same catalogue. Gearboxes and oil data are
 * read from rows already present, which is why the sample has to be loaded first. Fits and sample
 * models are rebuilt once, after the last brand.
 */
import type { Database } from 'better-sqlite3';
import { CatalogueLoader } from './catalogue-loader.js';
import type { BrandSeed, EngineSeed, GearboxSeed, SeriesSeed } from './catalogue-seed-schema.js';

/** The seed number the synthetic catalogue is recorded under (last of the catalogue's block). */
export const LARGE_CATALOGUE_SEED = 29;
/**
 * Must not exceed 2048, the number of different WMIs addBrand can form.
 */
export const LARGE_BRANDS = 2000;
/**
 * The shapes in addBrand add up to this number; changing it alone does not change what is
 * generated.
 */
export const LARGE_MODELS_PER_BRAND = 10;

// First characters with their index letter, and second characters: 44 x 50 brand names.
const FIRST = [
  ['安', 'A'],
  ['奥', 'A'],
  ['宝', 'B'],
  ['北', 'B'],
  ['长', 'C'],
  ['驰', 'C'],
  ['大', 'D'],
  ['东', 'D'],
  ['风', 'F'],
  ['福', 'F'],
  ['广', 'G'],
  ['国', 'G'],
  ['海', 'H'],
  ['华', 'H'],
  ['吉', 'J'],
  ['江', 'J'],
  ['凯', 'K'],
  ['开', 'K'],
  ['蓝', 'L'],
  ['陆', 'L'],
  ['麦', 'M'],
  ['美', 'M'],
  ['南', 'N'],
  ['宁', 'N'],
  ['欧', 'O'],
  ['鸥', 'O'],
  ['鹏', 'P'],
  ['朋', 'P'],
  ['奇', 'Q'],
  ['启', 'Q'],
  ['瑞', 'R'],
  ['荣', 'R'],
  ['上', 'S'],
  ['申', 'S'],
  ['泰', 'T'],
  ['天', 'T'],
  ['威', 'W'],
  ['沃', 'W'],
  ['星', 'X'],
  ['新', 'X'],
  ['远', 'Y'],
  ['云', 'Y'],
  ['中', 'Z'],
  ['智', 'Z'],
] as const;
const SECOND =
  '驰途腾达翼远风豹狮马星光航域界际行骏锐越擎翔宇迪邦盛泰恒通凌跃川岳峰麒麟鹰隼雅致悦尚拓驿瑞德豪'.split('');
const SERIES_NAMES = ['S3', 'X5', 'GT', 'Pro', 'Max', 'L7', 'E8', '星河', '远航', '锐行'];
const TRIMS = ['舒适型', '豪华型', '旗舰型'];
const VIN_CHARS = 'ABCDEFGHJKLMNPRSTUVWXYZ123456789';
const COLOURS = ['#1d4f91', '#b3162b', '#2f855a', '#5a5a5a', '#8a1c2b', '#1b5fa8', '#7b341e', '#3b4a6b'];

/**
 * A synthetic catalogue of 2,000 brands and 20,000 models on top of the sample, for measuring the
 * services and screens at scale. Deterministic; engines are its own, gearboxes the sample's.
 */
export function loadLargeCatalogue(db: Database): void {
  const loader = new CatalogueLoader(db);
  const gearboxes = db
    .prepare<[], { code: string; source: string }>('SELECT code, source FROM car_gearbox ORDER BY id')
    .all()
    .map((row) => JSON.parse(row.source) as GearboxSeed);
  // Engine oil data as the sample's engines have it, so the served products fit them too.
  const oilData = db
    .prepare<[], { sae: string; standard: string; fill: string }>(
      'SELECT DISTINCT sae, standard, fill FROM car_engine',
    )
    .all();
  const taken = new Set(
    db
      .prepare<[], { name: string }>('SELECT name FROM car_brand')
      .all()
      .map((r) => r.name),
  );
  let brandNumber = 0;
  for (const [first, letter] of FIRST) {
    for (const second of SECOND) {
      if (brandNumber >= LARGE_BRANDS) {
        // The rebuild compares every product with every engine, so it runs once at the end instead
        // of once per brand.
        loader.refreshDerived();
        return;
      }
      const name = `${first}${second}`;
      // A name already in the catalogue is skipped without using up a number, so n has no gaps.
      // addSeries finds a brand by its name alone, so a repeated one would be ambiguous.
      if (taken.has(name)) continue;
      const n = brandNumber++;
      addBrand(loader, n, name, letter, gearboxes, oilData);
    }
  }
}

function addBrand(
  loader: CatalogueLoader,
  n: number,
  name: string,
  letter: string,
  gearboxes: GearboxSeed[],
  oilData: { sae: string; standard: string; fill: string }[],
): void {
  const key = `syn-${String(n).padStart(4, '0')}`;
  const maker = `${name}汽车`;
  // The WMI is n in base 32 behind an X or Y: 33 gives XBB and 1999 gives Y8S. No two generated
  // brands share one, so their series cannot clash with each other over VIN codes.
  const brand: BrandSeed = {
    key,
    name,
    letter,
    colour: COLOURS[n % COLOURS.length] ?? '#1d4f91',
    country: '中国',
    makers: [
      {
        name: maker,
        wmi: [`${'XY'[Math.floor(n / 1024)]}${VIN_CHARS[Math.floor(n / 32) % 32]}${VIN_CHARS[n % 32]}`],
        place: '国产',
        approval: 'SYN',
      },
    ],
  };
  // The brand and its engines are stored first because addSeries looks them up in the database.
  loader.addBrand(brand);
  // One 1.5T and one 2.0T engine, each taking the next oil entry in turn: with 5 entries, brand 3
  // uses entries 1 and 2. An empty list makes the index NaN, and the fallback applies.
  const engines: EngineSeed[] = [15, 20].map((tenths, i) => {
    const oil = oilData[(n * 2 + i) % oilData.length] ?? { sae: '5W-30', standard: 'API SN', fill: '4.0' };
    return {
      code: `SY${String(n).padStart(4, '0')}${i === 0 ? 'ZQ15' : 'ZQ20'}`,
      type: `${tenths}T-${n}`,
      displacement: `${Math.floor(tenths / 10)}.${tenths % 10}T`,
      litres: tenths / 10,
      layout: 'L4',
      valves: 16,
      kw: 100 + (n % 80),
      fuel: '汽油',
      supply: '直喷',
      sae: oil.sae,
      standard: oil.standard,
      fill: oil.fill,
    };
  });
  for (const engine of engines) loader.addEngine(engine);
  const gearbox = (i: number) => gearboxes[(n * 3 + i) % gearboxes.length]?.code ?? 'DQ200';
  // Ten models a brand: 4 + 3 + 3.
  const shapes: [number[], string[]][][] = [
    [
      [[2021, 2023], [TRIMS[0] ?? '']],
      [[2023], [TRIMS[1] ?? '', TRIMS[2] ?? '']],
    ],
    [
      [[2022], [TRIMS[0] ?? '', TRIMS[1] ?? '']],
      [[2023], [TRIMS[2] ?? '']],
    ],
    [
      [[2020, 2022], [TRIMS[1] ?? '']],
      [[2022], [TRIMS[2] ?? '']],
    ],
  ];
  // The first VIN code character comes from s, giving A, B and C, so the three series of a brand
  // pass the loader's clash check. In each, the first variant takes the 1.5T engine and the second
  // the 2.0T.
  shapes.forEach((variants, s) => {
    const series: SeriesSeed = {
      brand: name,
      maker,
      name: `${name}${SERIES_NAMES[(n + s) % SERIES_NAMES.length]}`,
      letter,
      class: s === 0 ? '紧凑型SUV' : '紧凑型车',
      body: s === 0 ? 'SUV' : '三厢',
      seats: 5,
      doors: s === 0 ? 5 : 4,
      wheelbase: 2650 + ((n + s) % 200),
      drive: '前置前驱',
      code: [VIN_CHARS[s] ?? 'A', VIN_CHARS[n % 32] ?? 'A'],
      variants: variants.map(([years, trims], v) => ({
        engine: engines[v % 2]?.code ?? '',
        gearbox: gearbox(s + v),
        label: `${engines[v % 2]?.displacement ?? ''} 自动`,
        years,
        trims,
      })),
    };
    loader.addSeries(series);
  });
}

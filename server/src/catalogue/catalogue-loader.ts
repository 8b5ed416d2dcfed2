/*
 * Writes catalogue seeds into the SQLite tables, together with the SVG pictures drawn for brands,
 * gearboxes and products. Rows also keep their whole seed as JSON in a source or fit column, and
 * addSeries and refreshDerived parse that JSON back instead of holding seeds in memory. A series
 * finds its brand, maker, engines and gearboxes by name or code in the database, so those rows
 * must exist first. Product fits and sample models are filled in by refreshDerived, which has to
 * run after the last addition.
 */
import type { Database } from 'better-sqlite3';
import type {
  BrandSeed,
  CatalogueSeed,
  EngineSeed,
  GearboxSeed,
  ProductSeed,
  SeriesSeed,
} from './catalogue-seed-schema.js';
import { PictureRepository } from '../db/picture-repository.js';
import { brandBadge } from './pictures/brand-badge.js';
import { guidanceDiagram, type GuidanceKind } from './pictures/guidance-diagram.js';
import { productPicture } from './pictures/product-picture.js';
import {
  buildVehicleRecords,
  logoPictureName,
  logoSourceName,
  type GearboxPictures,
  type MakerInfo,
} from './vehicle-records.js';
import { withCheckDigit, yearCode } from './vin-rules.js';

/** The company code of the lubricant brand the app serves. */
export const SERVED_COMPANY = 'vemra';
export const SERVED_BRAND_NAME = '维姆拉';

const SVG = 'image/svg+xml';
/**
 * I, O and Q are left out because a VIN may not contain them. A series takes one character per
 * distinct engine from this list and one per distinct gearbox from the next, enough for 23 engines
 * and 22 gearboxes.
 */
const ENGINE_CHARS = 'ABCDEFGHJKLMNPRSTUVWXYZ';
const GEARBOX_CHARS = '123456789ABCDEFGHJKLMN';
const PLANT_CHARS = 'ABCDEFGHJKLMNPRSTUVWXYZ';

class SeedError extends Error {}

/**
 * Only undefined counts as missing, which is what better-sqlite3's get returns when no row
 * matches; null would pass through.
 */
function must<T>(value: T | undefined, problem: string): T {
  if (value === undefined) throw new SeedError(problem);
  return value;
}

/** Picture names of a gearbox's guidance sections; each diagram is drawn once here. */
function gearboxPictureNames(gearbox: GearboxSeed): GearboxPictures {
  // Runs of other characters collapse to one hyphen, and a hyphen at either end is dropped: "DQ200
  // (0AM)" becomes "dq200-0am". Codes that differ only in case or punctuation get the same slug.
  const slug = gearbox.code
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  // The order has to match the seed's pictures tuple, whose counts are read by index. With counts
  // [2, 0, 1, 0] and slug dq200, port gets /dq200/port-1.svg and /dq200/port-2.svg, dip gets
  // /dq200/dip-1.svg, and sf and joint stay empty.
  const kinds: GuidanceKind[] = ['port', 'sf', 'dip', 'joint'];
  const [port, sf, dip, joint] = kinds.map((kind, i) =>
    Array.from({ length: gearbox.pictures[i] ?? 0 }, (_, n) => `/${slug}/${kind}-${n + 1}.svg`),
  );
  return { port: port ?? [], sf: sf ?? [], dip: dip ?? [], joint: joint ?? [] };
}

export class CatalogueLoader {
  private readonly pictures: PictureRepository;

  constructor(private readonly db: Database) {
    this.pictures = new PictureRepository(db);
  }

  private picture(name: string, svg: string): void {
    this.pictures.save(name, { contentType: SVG, body: Buffer.from(svg, 'utf8') });
  }

  /**
   * Series come after brands, engines and gearboxes because addSeries looks those up; they may
   * also stem from a seed applied earlier. No transaction is opened here, so whether rows written
   * before a thrown error remain depends on the caller.
   */
  apply(seed: CatalogueSeed): void {
    for (const brand of seed.brands ?? []) this.addBrand(brand);
    for (const engine of seed.engines ?? []) this.addEngine(engine);
    for (const gearbox of seed.gearboxes ?? []) this.addGearbox(gearbox);
    for (const product of seed.products ?? []) this.addProduct(product);
    for (const series of seed.series ?? []) this.addSeries(series);
    this.refreshDerived();
  }

  /**
   * Works from the brand down to the WMIs, since each level needs the row id of the one above. A
   * missing hot rank is stored as NULL because better-sqlite3 cannot bind undefined.
   */
  addBrand(brand: BrandSeed, drawBadge = true): void {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO car_brand (name, sort_key, first_letter, hot_rank, country, logo, source)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        brand.name,
        brand.key,
        brand.letter,
        brand.hot ?? null,
        brand.country,
        logoPictureName(brand.key),
        JSON.stringify(brand),
      );
    const addMaker = this.db.prepare(
      'INSERT INTO car_maker (brand_id, name, place, source) VALUES (?, ?, ?, ?)',
    );
    const addWmi = this.db.prepare('INSERT INTO car_maker_wmi (wmi, maker_id) VALUES (?, ?)');
    for (const maker of brand.makers) {
      const makerId = addMaker.run(
        lastInsertRowid,
        maker.name,
        maker.place,
        JSON.stringify(maker),
      ).lastInsertRowid;
      for (const wmi of maker.wmi) addWmi.run(wmi, makerId);
    }
    if (drawBadge) this.picture(logoSourceName(brand.key), brandBadge(brand.name, brand.colour));
  }

  addEngine(engine: EngineSeed): void {
    this.db
      .prepare(
        `INSERT INTO car_engine (code, engine_type, displacement, sae, standard, fill, source)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        engine.code,
        engine.type,
        engine.displacement,
        engine.sae,
        engine.standard,
        engine.fill,
        JSON.stringify(engine),
      );
  }

  addGearbox(gearbox: GearboxSeed, drawPictures = true): void {
    const pictures = gearboxPictureNames(gearbox);
    this.db
      .prepare(
        `INSERT INTO car_gearbox (code, type_z, model_text, fluid, pictures, source) VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        gearbox.code,
        gearbox.z,
        gearbox.model,
        gearbox.fluid,
        JSON.stringify(pictures),
        JSON.stringify(gearbox),
      );
    if (!drawPictures) return;
    for (const [kind, names] of Object.entries(pictures) as [GuidanceKind, string[]][]) {
      // The stored names begin with a slash, so they join straight onto the folder prefix; the
      // gearbox row keeps them without it.
      names.forEach((name, i) =>
        this.picture(`newdata/newinterface${name}`, guidanceDiagram(gearbox.code, kind, i + 1)),
      );
    }
  }

  addProduct(product: ProductSeed): void {
    // The schema leaves sae, meets and fluids optional because both kinds share it, so the fields
    // each kind needs are checked here, before anything is written. Without them refreshDerived
    // would match the product to nothing.
    if (product.kind === 'engine' && (product.sae === undefined || product.meets === undefined)) {
      throw new SeedError(`engine oil ${product.key} needs sae and meets`);
    }
    if (product.kind === 'gear' && product.fluids === undefined) {
      throw new SeedError(`transmission fluid ${product.key} needs fluids`);
    }
    const goodsUrl = `${product.key}.svg`;
    const record = {
      volume: product.volume,
      retail: product.retail,
      id: product.id,
      standard: product.standard,
      company: SERVED_COMPANY,
      goodsname: product.goodsname,
      goods_url: goodsUrl,
      type: product.type,
    };
    this.db
      .prepare('INSERT INTO oil_product (id, company, kind, record, fit) VALUES (?, ?, ?, ?, ?)')
      .run(product.id, SERVED_COMPANY, product.kind, JSON.stringify(record), JSON.stringify(product));
    this.picture(
      `productimg/${goodsUrl}`,
      productPicture({
        brand: SERVED_BRAND_NAME,
        name: product.goodsname.replace(`${SERVED_BRAND_NAME} `, ''),
        grade: product.sae ?? product.type,
        volume: product.volume,
        colour: product.colour,
        kind: product.kind,
      }),
    );
  }

  /**
   * Resolves the names in the seed to rows, checks the VIN code, then inserts one car_model row
   * per variant, year and trim: a variant with 2 years and 3 trims gives 6. An unknown brand,
   * maker, engine or gearbox throws a SeedError.
   */
  addSeries(series: SeriesSeed): void {
    const brandRow = this.db
      .prepare<[string], { id: number; source: string }>('SELECT id, source FROM car_brand WHERE name = ?')
      .get(series.brand);
    const brandSeed = must(brandRow, `series ${series.name}: unknown brand ${series.brand}`);
    const brand = JSON.parse(brandSeed.source) as BrandSeed;
    const makerRow = this.db
      .prepare<[number, string], { id: number; source: string }>(
        'SELECT id, source FROM car_maker WHERE brand_id = ? AND name = ?',
      )
      .get(brandSeed.id, series.maker);
    const makerFound = must(makerRow, `series ${series.name}: unknown maker ${series.maker}`);
    const makerSeed = JSON.parse(makerFound.source) as BrandSeed['makers'][number];
    const maker: MakerInfo = {
      id: makerFound.id,
      name: makerSeed.name,
      place: makerSeed.place,
      approval: makerSeed.approval,
    };
    const wmi = must(makerSeed.wmi[0], `maker ${maker.name} has no WMI`);

    // Two series of one maker code must not share VIN positions 4-5.
    const clash = this.db
      .prepare<[string, string], { name: string }>(
        `SELECT s.name FROM car_series s JOIN car_maker_wmi w ON w.maker_id = s.maker_id
         JOIN car_model m ON m.series_id = s.id WHERE w.wmi = ? AND substr(m.descriptor, 1, 2) = ? LIMIT 1`,
      )
      .get(wmi, series.code.join(''));
    // The series insert below stores no VIN code, so the query reads it from the descriptors of
    // models already present. It has to run before this series adds its own models, or the series
    // would clash with itself.
    if (clash)
      throw new SeedError(`series ${series.name} and ${clash.name} share VIN code ${series.code.join('')}`);

    const seriesId = Number(
      this.db.prepare('INSERT INTO car_series (maker_id, name) VALUES (?, ?)').run(maker.id, series.name)
        .lastInsertRowid,
    );
    const engineOf = this.db.prepare<[string], { id: number; source: string }>(
      'SELECT id, source FROM car_engine WHERE code = ?',
    );
    const gearboxOf = this.db.prepare<[string], { id: number; source: string; pictures: string }>(
      'SELECT id, source, pictures FROM car_gearbox WHERE code = ?',
    );
    const insertModel = this.db.prepare(
      `INSERT INTO car_model (id, model_id, series_id, engine_id, gearbox_id, logo_name, secondary, series_name,
         displacement, transmission, normal_name, year_code, descriptor, example_vin, detail, candidate)
       VALUES (@id, @modelId, @seriesId, @engineId, @gearboxId, @logoName, @secondary, @seriesName,
         @displacement, @transmission, @normalName, @yearCode, @descriptor, @exampleVin, @detail, @candidate)`,
    );
    // Ids are assigned here rather than by SQLite because the vehicle records and the example VIN
    // are computed from the id before the insert. They continue after the highest one and start at
    // 1 in an empty table.
    let rowId =
      this.db.prepare<[], { last: number }>('SELECT COALESCE(MAX(id), 0) AS last FROM car_model').get()
        ?.last ?? 0;
    // Distinct codes in order of first appearance. The index picks the VIN character, so
    // reordering a series' variants can change its descriptors.
    const engineCodes = [...new Set(series.variants.map((v) => v.engine))];
    const gearboxCodes = [...new Set(series.variants.map((v) => v.gearbox))];

    series.variants.forEach((variant, variantIndex) => {
      const engineRow = must(
        engineOf.get(variant.engine),
        `series ${series.name}: unknown engine ${variant.engine}`,
      );
      const gearboxRow = must(
        gearboxOf.get(variant.gearbox),
        `series ${series.name}: unknown gearbox ${variant.gearbox}`,
      );
      const engine = JSON.parse(engineRow.source) as EngineSeed;
      const gearbox = JSON.parse(gearboxRow.source) as GearboxSeed;
      // Covers VIN positions 4 to 8. Series code L and S with the second engine and the first
      // gearbox gives "LSB1?"; the question mark stands where the example VINs carry a digit that
      // varies with the row id.
      const descriptor =
        series.code.join('') +
        ENGINE_CHARS[engineCodes.indexOf(variant.engine)] +
        GEARBOX_CHARS[gearboxCodes.indexOf(variant.gearbox)] +
        '?';
      for (const year of variant.years) {
        const code = must(yearCode(year), `series ${series.name}: no VIN year code for ${year}`);
        for (const trim of variant.trims) {
          rowId += 1;
          const records = buildVehicleRecords({
            rowId,
            seriesId,
            brandId: brandSeed.id,
            brand,
            maker,
            series,
            variant,
            variantIndex,
            engine,
            gearbox,
            gearboxPictures: JSON.parse(gearboxRow.pictures) as GearboxPictures,
            year,
            trim,
          });
          // Row 1 gives 107919. The result stays within 100000 to 999999, so it has six digits,
          // and as 7919 shares no factor with 900000 it repeats only after 900,000 rows.
          const serial = String(100000 + ((rowId * 7919) % 900000));
          // The parts add up to 17 characters: 3 for the WMI, 4 from the descriptor, a digit from
          // 1 to 9, the 0, the year, the plant and 6 for the serial. The 0 holds position 9, the
          // place of the check digit.
          const exampleVin = withCheckDigit(
            `${wmi}${descriptor.slice(0, 4)}${(rowId % 9) + 1}0${code}${PLANT_CHARS[rowId % PLANT_CHARS.length]}${serial}`,
          );
          insertModel.run({
            id: rowId,
            modelId: records.modelId,
            seriesId,
            engineId: engineRow.id,
            gearboxId: gearboxRow.id,
            logoName: brand.name,
            secondary: maker.name,
            seriesName: series.name,
            displacement: engine.displacement,
            transmission: gearbox.z,
            normalName: records.normalName,
            yearCode: code,
            descriptor,
            exampleVin,
            detail: JSON.stringify(records.detail),
            candidate: JSON.stringify(records.candidate),
          });
        }
      }
    });
  }

  /** Product fits and each engine's sample model, after any seed file. */
  refreshDerived(): void {
    // Both fit tables are emptied and rebuilt, so running this again after more additions creates
    // no duplicates. An engine's sample is its model with the highest id; an engine without models
    // gets NULL.
    const db = this.db;
    db.exec('DELETE FROM engine_oil_fit; DELETE FROM gearbox_fluid_fit;');
    const products = db
      .prepare<[], { id: number; kind: string; fit: string }>('SELECT id, kind, fit FROM oil_product')
      .all()
      .map((row) => ({ id: row.id, kind: row.kind, fit: JSON.parse(row.fit) as ProductSeed }));
    const engines = db
      .prepare<[], { id: number; sae: string; standard: string }>('SELECT id, sae, standard FROM car_engine')
      .all();
    const gearboxes = db
      .prepare<[], { id: number; fluid: string }>('SELECT id, fluid FROM car_gearbox')
      .all();
    const addEngineFit = db.prepare('INSERT INTO engine_oil_fit (engine_id, product_id) VALUES (?, ?)');
    const addGearboxFit = db.prepare('INSERT INTO gearbox_fluid_fit (gearbox_id, product_id) VALUES (?, ?)');
    for (const product of products) {
      if (product.kind === 'engine') {
        for (const engine of engines) {
          // Both comparisons are on exact text: the same grade, and the engine's standard listed
          // word for word in meets.
          if (product.fit.sae === engine.sae && product.fit.meets?.includes(engine.standard))
            addEngineFit.run(engine.id, product.id);
        }
      } else {
        for (const gearbox of gearboxes) {
          if (product.fit.fluids?.includes(gearbox.fluid)) addGearboxFit.run(gearbox.id, product.id);
        }
      }
    }
    // The engine search indexes follow car_engine by triggers of their own.
    db.exec(`UPDATE car_engine SET sample_model_id =
        (SELECT model_id FROM car_model WHERE engine_id = car_engine.id ORDER BY id DESC LIMIT 1);`);
  }
}

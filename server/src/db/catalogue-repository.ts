/*
 * Answers catalogue lookups from SQLite. The constructor prepares the fixed statements, so the
 * tables must exist before a repository is made; only the vehicle filter builds its SQL later,
 * from the keys present, and keeps one statement per combination. Records stored as JSON come back
 * as text, and parsing is left to the caller. better-sqlite3 works synchronously, so methods
 * return their rows directly and a slow query holds up the thread.
 */
import type { Database, Statement } from 'better-sqlite3';

/**
 * Property names must match the column aliases in the SQL. The row types are only asserted to the
 * compiler, so a renamed alias would show up as undefined at run time.
 */
export interface BrandRow {
  name: string;
  letter: string;
  hotRank: number | null;
  logo: string;
}

export interface SeriesRow {
  secondary: string;
  seriesName: string;
  brandKey: string;
}

export interface ChoiceRow {
  modelId: string;
  engineCode: string;
  gearboxText: string;
}

export interface OilInfoRow {
  engineCode: string;
  sae: string;
  standard: string;
  fill: string;
  detail: string;
}

export interface CandidateRow {
  descriptor: string;
  candidate: string;
}

/** The five keys that name a vehicle on the service page; an absent key does not narrow. */
export interface VehicleFilter {
  /**
   * This key and sericename are mandatory, so the WHERE clause built from a filter always has at
   * least two conditions.
   */
  logoname: string;
  sericename: string;
  secondary?: string | undefined;
  displacement?: string | undefined;
  transmission?: string | undefined;
}

/**
 * Pairs each filter key with its column. The column names are pasted into SQL text, so they come
 * from this fixed list and only the values are bound. The order here also sets the order of
 * placeholders and the cache key.
 */
const FILTER_COLUMNS = [
  ['logoname', 'logo_name'],
  ['secondary', 'secondary'],
  ['sericename', 'series_name'],
  ['displacement', 'displacement'],
  ['transmission', 'transmission'],
] as const;

/** Engines of one search answer at most; a keystroke never pulls the whole catalogue. */
export const ENGINE_SEARCH_LIMIT = 20;

// FTS5 phrase: the typed text in double quotes, its own quotes doubled.
const phrase = (text: string) => `"${text.replace(/"/g, '""')}"`;

/** Read-only queries over the seeded catalogue. */
export class CatalogueRepository {
  private readonly brandsStatement: Statement<[], BrandRow>;
  private readonly seriesStatement: Statement<[string], SeriesRow>;
  private readonly displacementsStatement: Statement<[string, string, string], { displacement: string }>;
  private readonly gearboxesStatement: Statement<[string, string, string, string], { transmission: string }>;
  private readonly brandKeyStatement: Statement<[string], { key: string }>;
  private readonly detailStatement: Statement<[string], { detail: string }>;
  /**
   * Keyed by which filter keys are present, not by their values. Three keys are optional, so there
   * are at most eight statements.
   */
  private readonly filterStatements = new Map<
    string,
    Statement<unknown[], { detail: string; modelId: string; engineCode: string; gearboxText: string }>
  >();
  private readonly oilInfoStatement: Statement<[string], OilInfoRow>;
  private readonly engineProductsStatement: Statement<[string, string], { record: string }>;
  private readonly gearboxInfoStatement: Statement<
    [string],
    { detail: string; pictures: string; source: string }
  >;
  private readonly gearboxProductsStatement: Statement<[string, string], { record: string }>;
  private readonly engineSearchStatement: Statement<
    [{ match: string; text: string; limit: number }],
    { detail: string }
  >;
  private readonly enginePieceStatement: Statement<[{ text: string; limit: number }], { detail: string }>;
  private readonly wmiStatement: Statement<[string], { known: number }>;
  private readonly candidatesStatement: Statement<[{ wmi: string; yearCode: string }], CandidateRow>;

  /**
   * prepare compiles against the current schema and throws on an unknown table or column, so a
   * mismatch appears at construction and not at the first request.
   */
  constructor(private readonly db: Database) {
    // EXISTS leaves out brands with no series at all, and unlike a join it does not repeat a brand
    // for each of its series.
    this.brandsStatement = db.prepare(
      `SELECT name, first_letter AS letter, hot_rank AS hotRank, logo FROM car_brand
       WHERE EXISTS (SELECT 1 FROM car_maker m JOIN car_series s ON s.maker_id = m.id WHERE m.brand_id = car_brand.id)
       ORDER BY first_letter, sort_key`,
    );
    this.seriesStatement = db.prepare(
      `SELECT m.name AS secondary, s.name AS seriesName, b.sort_key AS brandKey
       FROM car_brand b JOIN car_maker m ON m.brand_id = b.id JOIN car_series s ON s.maker_id = m.id
       WHERE b.name = ? ORDER BY m.id, s.id`,
    );
    this.displacementsStatement = db.prepare(
      `SELECT DISTINCT displacement FROM car_model
       WHERE logo_name = ? AND secondary = ? AND series_name = ? ORDER BY displacement`,
    );
    // GROUP BY gives each transmission once and MIN(id) sorts it by its first model. Plain
    // DISTINCT would have no single id to sort by.
    this.gearboxesStatement = db.prepare(
      `SELECT transmission FROM car_model
       WHERE logo_name = ? AND secondary = ? AND series_name = ? AND displacement = ?
       GROUP BY transmission ORDER BY MIN(id)`,
    );
    this.brandKeyStatement = db.prepare('SELECT sort_key AS key FROM car_brand WHERE name = ?');
    this.detailStatement = db.prepare('SELECT detail FROM car_model WHERE model_id = ?');
    // An inner join, so a model without an engine row yields nothing, just like an unknown model
    // id.
    this.oilInfoStatement = db.prepare(
      `SELECT e.code AS engineCode, e.sae, e.standard, e.fill, m.detail FROM car_model m
       JOIN car_engine e ON e.id = m.engine_id WHERE m.model_id = ?`,
    );
    this.engineProductsStatement = db.prepare(
      `SELECT p.record FROM car_engine e JOIN engine_oil_fit f ON f.engine_id = e.id
       JOIN oil_product p ON p.id = f.product_id WHERE e.code = ? AND p.company = ? ORDER BY p.id`,
    );
    this.gearboxInfoStatement = db.prepare(
      `SELECT m.detail, g.pictures, g.source FROM car_model m JOIN car_gearbox g ON g.id = m.gearbox_id
       WHERE m.model_id = ?`,
    );
    // Reaches the fitting products through the model's gearbox id, so the caller needs no gearbox
    // code.
    this.gearboxProductsStatement = db.prepare(
      `SELECT p.record FROM car_model m JOIN gearbox_fluid_fit f ON f.gearbox_id = m.gearbox_id
       JOIN oil_product p ON p.id = f.product_id WHERE m.model_id = ? AND p.company = ? ORDER BY p.id`,
    );
    // Designations that start with the text come first, then the others in code order.
    const engineOrder = 'ORDER BY instr(lower(e.code), lower(@text)) <> 1, e.code LIMIT @limit';
    // Each engine is answered through its sample model, and one without a sample drops out of the
    // join. The order's comparison is 0 for a match at the start and 1 otherwise: for ab1, AB12
    // sorts before XAB1.
    this.engineSearchStatement = db.prepare(
      `SELECT m.detail FROM car_engine_search s JOIN car_engine e ON e.id = s.rowid
       JOIN car_model m ON m.model_id = e.sample_model_id
       WHERE car_engine_search MATCH @match ${engineOrder}`,
    );
    // The trigram index needs three characters; shorter texts are pieces, stored in answer order.
    this.enginePieceStatement = db.prepare(
      `SELECT m.detail FROM car_engine_piece p JOIN car_engine e ON e.id = p.engine_id
       JOIN car_model m ON m.model_id = e.sample_model_id
       WHERE p.piece = lower(@text) ORDER BY p.starts, p.code LIMIT @limit`,
    );
    // EXISTS returns a row even for an unknown code, holding 0 instead of 1.
    this.wmiStatement = db.prepare('SELECT EXISTS (SELECT 1 FROM car_maker_wmi WHERE wmi = ?) AS known');
    // One WMI may be linked to several makers; the models of all of them are returned, in id
    // order.
    this.candidatesStatement = db.prepare(
      `SELECT m.descriptor, m.candidate FROM car_maker_wmi w JOIN car_series s ON s.maker_id = w.maker_id
       JOIN car_model m ON m.series_id = s.id AND m.year_code = @yearCode WHERE w.wmi = @wmi ORDER BY m.id`,
    );
  }

  brands(): BrandRow[] {
    return this.brandsStatement.all();
  }

  series(brand: string): SeriesRow[] {
    return this.seriesStatement.all(brand);
  }

  displacements(brand: string, secondary: string, series: string): string[] {
    return this.displacementsStatement.all(brand, secondary, series).map((row) => row.displacement);
  }

  gearboxes(brand: string, secondary: string, series: string, displacement: string): string[] {
    return this.gearboxesStatement.all(brand, secondary, series, displacement).map((row) => row.transmission);
  }

  brandKeyOf(brand: string): string | undefined {
    // get returns undefined when no row matches, and the optional chaining passes that on instead
    // of throwing.
    return this.brandKeyStatement.get(brand)?.key;
  }

  /** The vehicle record's JSON text. */
  detail(modelId: string): string | undefined {
    return this.detailStatement.get(modelId)?.detail;
  }

  private filtered(filter: VehicleFilter) {
    // Only undefined means absent. An empty string still counts as a condition and is compared
    // with the column.
    const present = FILTER_COLUMNS.filter(([key]) => filter[key] !== undefined);
    // A filter with brand, series and displacement has the key logoname,sericename,displacement
    // and the clause m.logo_name = ? AND m.series_name = ? AND m.displacement = ?.
    const cacheKey = present.map(([key]) => key).join(',');
    let statement = this.filterStatements.get(cacheKey);
    if (!statement) {
      const where = present.map(([, column]) => `m.${column} = ?`).join(' AND ');
      statement = this.db.prepare(
        `SELECT m.detail, m.model_id AS modelId, e.code AS engineCode, g.model_text AS gearboxText
         FROM car_model m JOIN car_engine e ON e.id = m.engine_id JOIN car_gearbox g ON g.id = m.gearbox_id
         WHERE ${where} ORDER BY m.id`,
      );
      this.filterStatements.set(cacheKey, statement);
    }
    // Values are read from the same list that built the clause, so each one meets its own
    // placeholder. Taking them from the filter object's own order could bind them to the wrong
    // columns.
    return statement.all(...present.map(([key]) => filter[key]));
  }

  /** Vehicle records (JSON texts) of every model the keys name. */
  vehicles(filter: VehicleFilter): string[] {
    return this.filtered(filter).map((row) => row.detail);
  }

  /** One row per distinct engine or gearbox among the models the keys name, with its first model. */
  choices(filter: VehicleFilter, by: 'engineCode' | 'gearboxText'): ChoiceRow[] {
    // Rows arrive in model id order and a Map keeps insertion order, so the first model of each
    // value wins. Models 1, 2 and 3 with engines A, B and A give A with model 1, then B with model
    // 2. The other fields describe that first model only.
    const seen = new Map<string, ChoiceRow>();
    for (const row of this.filtered(filter)) {
      if (!seen.has(row[by]))
        seen.set(row[by], { modelId: row.modelId, engineCode: row.engineCode, gearboxText: row.gearboxText });
    }
    return [...seen.values()];
  }

  oilInfo(modelId: string): OilInfoRow | undefined {
    return this.oilInfoStatement.get(modelId);
  }

  /** Product records (JSON texts) that fit an engine's factory oil data. */
  engineProducts(engineCode: string, company: string): string[] {
    // Both code and company must match exactly; no match gives an empty array.
    return this.engineProductsStatement.all(engineCode, company).map((row) => row.record);
  }

  gearboxInfo(modelId: string): { detail: string; pictures: string; source: string } | undefined {
    return this.gearboxInfoStatement.get(modelId);
  }

  gearboxProducts(modelId: string, company: string): string[] {
    return this.gearboxProductsStatement.all(modelId, company).map((row) => row.record);
  }

  /** One vehicle record per engine whose designation holds the text, case-insensitively. */
  searchEngines(text: string): string[] {
    // Spreading counts whole characters, as the trigram index does, where length would count a
    // character outside the basic plane twice. The raw text goes along with the quoted phrase
    // because the ordering compares it with the engine code.
    const rows =
      [...text].length >= 3
        ? this.engineSearchStatement.all({ match: phrase(text), text, limit: ENGINE_SEARCH_LIMIT })
        : this.enginePieceStatement.all({ text, limit: ENGINE_SEARCH_LIMIT });
    return rows.map((row) => row.detail);
  }

  knowsWmi(wmi: string): boolean {
    return this.wmiStatement.get(wmi)?.known === 1;
  }

  /** Models of the makers behind a WMI for one model-year code, with their VIN descriptor patterns. */
  candidates(wmi: string, yearCode: string): CandidateRow[] {
    // The descriptor is not tested here: each row carries its pattern, so the caller still has to
    // compare it with the VIN.
    return this.candidatesStatement.all({ wmi, yearCode });
  }
}

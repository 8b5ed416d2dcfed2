-- The vehicle catalogue: read-only after seeding. Query keys of the drill-down are copied onto
-- each model row so that every step is one indexed lookup; the answer records are stored as the
-- JSON text they are sent as.
CREATE TABLE car_brand (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  sort_key TEXT NOT NULL,
  first_letter TEXT NOT NULL,
  hot_rank INTEGER,
  country TEXT NOT NULL,
  logo TEXT NOT NULL,
  -- The seed entry the rows below it are built from.
  source TEXT NOT NULL
) STRICT;

CREATE INDEX car_brand_order ON car_brand (first_letter, sort_key);

CREATE TABLE car_maker (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES car_brand (id),
  name TEXT NOT NULL,
  place TEXT NOT NULL,
  source TEXT NOT NULL,
  UNIQUE (brand_id, name)
) STRICT;

-- One maker may build under several world manufacturer codes, and one code may serve two brands.
CREATE TABLE car_maker_wmi (
  wmi TEXT NOT NULL,
  maker_id INTEGER NOT NULL REFERENCES car_maker (id),
  PRIMARY KEY (wmi, maker_id)
) STRICT;

CREATE TABLE car_engine (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  engine_type TEXT NOT NULL,
  displacement TEXT NOT NULL,
  sae TEXT NOT NULL,
  standard TEXT NOT NULL,
  fill TEXT NOT NULL,
  -- The newest model with this engine: what the engine-code search answers with.
  sample_model_id TEXT,
  source TEXT NOT NULL
) STRICT;

-- Substring search over engine designations as they are typed.
CREATE VIRTUAL TABLE car_engine_search USING fts5 (code, content = 'car_engine', content_rowid = 'id', tokenize = 'trigram');

CREATE TABLE car_gearbox (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  type_z TEXT NOT NULL,
  model_text TEXT NOT NULL,
  fluid TEXT NOT NULL,
  pictures TEXT NOT NULL,
  source TEXT NOT NULL
) STRICT;

CREATE TABLE car_series (
  id INTEGER PRIMARY KEY,
  maker_id INTEGER NOT NULL REFERENCES car_maker (id),
  name TEXT NOT NULL,
  UNIQUE (maker_id, name)
) STRICT;

CREATE INDEX car_maker_wmi_maker ON car_maker_wmi (maker_id);

CREATE TABLE car_model (
  id INTEGER PRIMARY KEY,
  model_id TEXT NOT NULL UNIQUE,
  series_id INTEGER NOT NULL REFERENCES car_series (id),
  engine_id INTEGER NOT NULL REFERENCES car_engine (id),
  gearbox_id INTEGER NOT NULL REFERENCES car_gearbox (id),
  logo_name TEXT NOT NULL,
  secondary TEXT NOT NULL,
  series_name TEXT NOT NULL,
  displacement TEXT NOT NULL,
  transmission TEXT NOT NULL,
  normal_name TEXT NOT NULL,
  year_code TEXT NOT NULL,
  descriptor TEXT NOT NULL,
  example_vin TEXT NOT NULL,
  -- The vehicle record (74 keys) and the decoder's candidate record, as JSON text.
  detail TEXT NOT NULL,
  candidate TEXT NOT NULL
) STRICT;

CREATE INDEX car_model_drill ON car_model (logo_name, secondary, series_name, displacement, transmission);
CREATE INDEX car_model_vin ON car_model (series_id, year_code);
CREATE INDEX car_model_engine ON car_model (engine_id);

CREATE TABLE oil_product (
  id INTEGER PRIMARY KEY,
  company TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('engine', 'gear')),
  -- The product record as answered, and what it fits (grade and standards, or fluid classes).
  record TEXT NOT NULL,
  fit TEXT NOT NULL
) STRICT;

CREATE TABLE engine_oil_fit (
  engine_id INTEGER NOT NULL REFERENCES car_engine (id),
  product_id INTEGER NOT NULL REFERENCES oil_product (id),
  PRIMARY KEY (engine_id, product_id)
) STRICT, WITHOUT ROWID;

CREATE TABLE gearbox_fluid_fit (
  gearbox_id INTEGER NOT NULL REFERENCES car_gearbox (id),
  product_id INTEGER NOT NULL REFERENCES oil_product (id),
  PRIMARY KEY (gearbox_id, product_id)
) STRICT, WITHOUT ROWID;

-- Pictures of the image store, found by their name; a name never becomes a file path.
CREATE TABLE picture (
  name TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  body BLOB NOT NULL
) STRICT, WITHOUT ROWID;

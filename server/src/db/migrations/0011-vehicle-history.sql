-- Query history: one row per user and vehicle; a repeated save replaces the row, so the newest
-- sequence number is always the last choice.
CREATE TABLE select_history (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES app_user (id) ON DELETE CASCADE,
  vehicle_key TEXT NOT NULL,
  state INTEGER NOT NULL,
  vin TEXT,
  model_name TEXT,
  model_id TEXT,
  logoname TEXT,
  sericename TEXT,
  secondary TEXT,
  displacement TEXT,
  transmission TEXT,
  new_engine_type TEXT,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, vehicle_key)
) STRICT;

CREATE INDEX select_history_page ON select_history (user_id, state, seq);

-- Favourites: one row per user, VIN and model name.
CREATE TABLE vin_collection (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES app_user (id) ON DELETE CASCADE,
  vin TEXT NOT NULL,
  model_name TEXT NOT NULL,
  model_id TEXT,
  logoname TEXT,
  sericename TEXT,
  secondary TEXT,
  displacement TEXT,
  transmission TEXT,
  new_engine_type TEXT,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, vin, model_name)
) STRICT;

CREATE INDEX vin_collection_page ON vin_collection (user_id, seq);

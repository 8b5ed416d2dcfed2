-- One row per published definition: a code has one generic row and any number of make rows.
CREATE TABLE fault_code (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL,
  -- 0 for the generic definition, then each make in the order its list was imported.
  source_order INTEGER NOT NULL,
  apply_to TEXT NOT NULL,
  system_category TEXT NOT NULL,
  english_definition TEXT NOT NULL,
  chinese_definition TEXT NOT NULL DEFAULT '',
  instruction TEXT NOT NULL DEFAULT '',
  severity TEXT NOT NULL DEFAULT ''
) STRICT;

CREATE INDEX fault_code_lookup ON fault_code (code, source_order, id);

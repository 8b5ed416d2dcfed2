-- Sample parts by OE number. oe_key is the number without blanks, dots and dashes, upper case,
-- so that "04E 115 561 H", "04E-115-561-H" and "04e115561h" find the same part.
CREATE TABLE oe_part (
  oe_id TEXT PRIMARY KEY,
  oe TEXT NOT NULL,
  oe_key TEXT NOT NULL,
  std_part_name TEXT NOT NULL,
  oe_name TEXT NOT NULL,
  brand_name TEXT NOT NULL,
  am_brand_id TEXT NOT NULL,
  guide_price TEXT,
  market_price_hd TEXT,
  market_price_db TEXT,
  market_price_xb TEXT,
  market_price_hb TEXT,
  market_price_hn TEXT,
  vehicles TEXT NOT NULL DEFAULT ''
) STRICT;

CREATE INDEX oe_part_key ON oe_part (oe_key, oe_id);

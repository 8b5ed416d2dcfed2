-- One registration record per user.
CREATE TABLE user_detail (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE REFERENCES app_user (id) ON DELETE CASCADE,
  name TEXT,
  sex TEXT,
  position TEXT,
  email TEXT,
  qq TEXT,
  contact TEXT,
  contact_phone TEXT,
  province_code TEXT,
  province_name TEXT,
  city_code TEXT,
  city_name TEXT,
  area_code TEXT,
  area_name TEXT,
  company TEXT,
  company_type TEXT,
  address TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
) STRICT;

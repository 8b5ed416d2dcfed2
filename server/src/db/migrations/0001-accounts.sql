-- Accounts are keyed by mobile number: the SMS login creates one for a new number.
CREATE TABLE app_user (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL DEFAULT '000000',
  phone TEXT NOT NULL UNIQUE,
  account TEXT NOT NULL,
  user_name TEXT NOT NULL,
  nick_name TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  role_id TEXT NOT NULL DEFAULT '',
  role_name TEXT NOT NULL DEFAULT '',
  dept_id TEXT NOT NULL DEFAULT '',
  post_id TEXT NOT NULL DEFAULT '',
  oauth_id TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
) STRICT;

-- Only SHA-256 hashes of tokens are kept: a copied database file opens no session.
CREATE TABLE user_session (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES app_user (id) ON DELETE CASCADE,
  access_token_hash TEXT NOT NULL UNIQUE,
  refresh_token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
) STRICT;

CREATE INDEX user_session_user_id ON user_session (user_id);
CREATE INDEX user_session_expires_at ON user_session (expires_at);

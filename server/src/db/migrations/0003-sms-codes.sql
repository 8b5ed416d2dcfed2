-- The latest SMS code of each number. Only a salted SHA-256 of the code is kept; the row outlives
-- its code by design: sent_at enforces the resend interval even after the code was used or spent.
CREATE TABLE sms_code (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  salt TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
) STRICT;

CREATE INDEX sms_code_expires_at ON sms_code (expires_at);

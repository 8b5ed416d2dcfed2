-- Wrong login codes per number and client address, so one client is slowed down and stopped
-- long before it can spend a code that others may still use. Cleared with each new code.
CREATE TABLE sms_code_guess (
  phone TEXT NOT NULL REFERENCES sms_code (phone) ON DELETE CASCADE,
  client TEXT NOT NULL,
  wrong INTEGER NOT NULL,
  next_at INTEGER NOT NULL,
  PRIMARY KEY (phone, client)
) STRICT;

-- Codes are now keyed with the server's secret: the old rows can no longer be checked.
DELETE FROM sms_code;

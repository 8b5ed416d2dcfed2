-- A paid report ordered through the main API or the traffic-violation server. The report
-- itself is made from the vehicle data when it is asked for; only the order is kept.
CREATE TABLE report_order (
  prepay_id TEXT PRIMARY KEY REFERENCES wxpay_order (prepay_id),
  kind TEXT NOT NULL CHECK (kind IN ('maintenance', 'insurance', 'violation')),
  report_id TEXT NOT NULL,
  -- NULL for an order placed without a login.
  user_id TEXT,
  vin TEXT NOT NULL DEFAULT '',
  cph TEXT NOT NULL DEFAULT '',
  cjh TEXT NOT NULL DEFAULT '',
  fdj TEXT NOT NULL DEFAULT '',
  cx TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
) STRICT;

CREATE INDEX report_order_user ON report_order (user_id);

-- Prepaid orders of the payment sandbox. The amount is written once, by the merchant that
-- placed the order; the cashier only reads it. state: created -> paying (cashier open) -> paid,
-- and paying -> created when the payer cancels. transaction_id and paid_at are set once.
CREATE TABLE wxpay_order (
  prepay_id TEXT PRIMARY KEY,
  merchant_name TEXT NOT NULL,
  description TEXT NOT NULL,
  total_fee INTEGER NOT NULL CHECK (total_fee > 0),
  state TEXT NOT NULL DEFAULT 'created' CHECK (state IN ('created', 'paying', 'paid')),
  nonce_str TEXT NOT NULL,
  time_stamp TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  transaction_id TEXT,
  paid_at INTEGER
) STRICT;

/*
 * Stores payment orders and guards their state changes. An order is inserted without a state, so
 * it starts with the table's default; afterwards `moveState` and `markPaid` change it. Each puts
 * the state it expects in the WHERE clause and reports through the changed row count whether it
 * took effect, so callers need no separate read beforehand.
 */
import type { Database, Statement } from 'better-sqlite3';

export type WxpayOrderState = 'created' | 'paying' | 'paid';

export interface WxpayOrderRow {
  prepayId: string;
  merchantName: string;
  description: string;
  /** In fen (0.01 yuan). */
  totalFee: number;
  state: WxpayOrderState;
  nonceStr: string;
  timeStamp: string;
  createdAt: number;
  /**
   * This and `paidAt` are written together by `markPaid`, and by no other statement here.
   */
  transactionId: string | null;
  paidAt: number | null;
}

/**
 * State, transaction id and payment time are left out, so a new order cannot be inserted as
 * already paid.
 */
export type NewWxpayOrder = Pick<
  WxpayOrderRow,
  'prepayId' | 'merchantName' | 'description' | 'totalFee' | 'nonceStr' | 'timeStamp' | 'createdAt'
>;

export class WxpayOrderRepository {
  private readonly byId: Statement<[string], WxpayOrderRow>;
  private readonly insertStatement: Statement<[NewWxpayOrder]>;
  private readonly payStatement: Statement<[{ prepayId: string; transactionId: string; paidAt: number }]>;
  private readonly stateStatement: Statement<
    [{ prepayId: string; from: WxpayOrderState; to: WxpayOrderState }]
  >;

  constructor(db: Database) {
    this.byId = db.prepare(
      `SELECT prepay_id AS prepayId, merchant_name AS merchantName, description, total_fee AS totalFee,
         state, nonce_str AS nonceStr, time_stamp AS timeStamp, created_at AS createdAt,
         transaction_id AS transactionId, paid_at AS paidAt
       FROM wxpay_order WHERE prepay_id = ?`,
    );
    this.insertStatement = db.prepare(
      `INSERT INTO wxpay_order (prepay_id, merchant_name, description, total_fee, nonce_str, time_stamp, created_at)
       VALUES (@prepayId, @merchantName, @description, @totalFee, @nonceStr, @timeStamp, @createdAt)`,
    );
    // Only an unpaid order is paid: a second confirmation changes nothing.
    this.payStatement = db.prepare(
      `UPDATE wxpay_order SET state = 'paid', transaction_id = @transactionId, paid_at = @paidAt
       WHERE prepay_id = @prepayId AND state != 'paid'`,
    );
    // Compares and sets in one statement: if two callers both move an order from 'created' to
    // 'paying', the first gets true and the second false. It writes the state alone, so use
    // `markPaid` to reach 'paid', or the transaction id and payment time stay unset.
    this.stateStatement = db.prepare(
      'UPDATE wxpay_order SET state = @to WHERE prepay_id = @prepayId AND state = @from',
    );
  }

  find(prepayId: string): WxpayOrderRow | undefined {
    return this.byId.get(prepayId);
  }

  /**
   * A plain insert with no conflict clause: a row that breaks a table constraint throws instead of
   * replacing the existing order.
   */
  insert(order: NewWxpayOrder): void {
    this.insertStatement.run(order);
  }

  /** True when this call paid the order; false when it was paid already or is unknown. */
  markPaid(prepayId: string, transactionId: string, paidAt: number): boolean {
    return this.payStatement.run({ prepayId, transactionId, paidAt }).changes === 1;
  }

  /** Moves the order from one unpaid state to another; false when it was not in `from`. */
  moveState(prepayId: string, from: WxpayOrderState, to: WxpayOrderState): boolean {
    return this.stateStatement.run({ prepayId, from, to }).changes === 1;
  }
}

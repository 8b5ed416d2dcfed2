import type { Database } from 'better-sqlite3';
import { ReportOrderRepository } from './report-order-repository.js';
import { SessionRepository } from './session-repository.js';
import { SmsCodeRepository } from './sms-code-repository.js';
import { UserRepository } from './user-repository.js';
import { UserdetailRepository } from './userdetail-repository.js';
import { WxpayOrderRepository } from './wxpay-order-repository.js';

export interface Repositories {
  users: UserRepository;
  sessions: SessionRepository;
  userdetails: UserdetailRepository;
  smsCodes: SmsCodeRepository;
  wxpayOrders: WxpayOrderRepository;
  reportOrders: ReportOrderRepository;
}

/** Prepares every statement; call after the migrations ran. */
export function createRepositories(db: Database): Repositories {
  return {
    users: new UserRepository(db),
    sessions: new SessionRepository(db),
    userdetails: new UserdetailRepository(db),
    smsCodes: new SmsCodeRepository(db),
    wxpayOrders: new WxpayOrderRepository(db),
    reportOrders: new ReportOrderRepository(db),
  };
}

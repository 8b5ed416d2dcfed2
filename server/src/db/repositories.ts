/*
 * Builds the full set of repositories over one database connection, so callers receive a single
 * object instead of constructing each one. The repositories share that connection, and with it its
 * transactions and its temporary triggers.
 */
import type { Database } from 'better-sqlite3';
import { ReportOrderRepository } from './report-order-repository.js';
import { CatalogueRepository } from './catalogue-repository.js';
import { FavouriteRepository } from './favourite-repository.js';
import { PictureRepository } from './picture-repository.js';
import { FaultCodeRepository } from './fault-code-repository.js';
import { OePartRepository } from './oe-part-repository.js';
import { SessionRepository } from './session-repository.js';
import { SmsCodeRepository } from './sms-code-repository.js';
import { UserRepository } from './user-repository.js';
import { UserdetailRepository } from './userdetail-repository.js';
import { WxpayOrderRepository } from './wxpay-order-repository.js';
import { VehicleHistoryRepository } from './vehicle-history-repository.js';

export interface Repositories {
  users: UserRepository;
  sessions: SessionRepository;
  userdetails: UserdetailRepository;
  smsCodes: SmsCodeRepository;
  wxpayOrders: WxpayOrderRepository;
  reportOrders: ReportOrderRepository;
  catalogue: CatalogueRepository;
  pictures: PictureRepository;
  vehicleHistory: VehicleHistoryRepository;
  favourites: FavouriteRepository;
  faultCodes: FaultCodeRepository;
  oeParts: OePartRepository;
}

/** Prepares every statement; call after the migrations ran. */
export function createRepositories(db: Database): Repositories {
  // Call this once per connection. The session and user detail constructors also register an SQL
  // function under a fixed name, and temporary triggers that call it to drop entries from their
  // in-memory maps. A second set would take over those functions, leaving the first set's maps
  // holding outdated rows. The triggers also fire only for writes made on this same connection.
  return {
    users: new UserRepository(db),
    sessions: new SessionRepository(db),
    userdetails: new UserdetailRepository(db),
    smsCodes: new SmsCodeRepository(db),
    wxpayOrders: new WxpayOrderRepository(db),
    reportOrders: new ReportOrderRepository(db),
    catalogue: new CatalogueRepository(db),
    pictures: new PictureRepository(db),
    vehicleHistory: new VehicleHistoryRepository(db),
    favourites: new FavouriteRepository(db),
    faultCodes: new FaultCodeRepository(db),
    oeParts: new OePartRepository(db),
  };
}

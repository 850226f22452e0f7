import type { Settings } from './config';
import type { Db } from './db/index';
import type { OtpSender } from './services/otp';
import type { PaymentGateway } from './services/wallet';
import type { Clock } from './time';

/** What every route and engine of one service instance shares. */
export interface AppContext {
  db: Db;
  settings: Settings;
  now: Clock;
  appVersion: string;
  otpSender: OtpSender;
  paymentGateway: PaymentGateway;
}

import Database from 'better-sqlite3';
import { serverDatabaseVar } from './serverInfo';

export interface BikeBookingRow {
  booking_number: string;
  company_name: string;
  pickup_date: string;
  pickup_time: string;
  return_date: string;
  return_time: string;
  units: number;
  amount_paise: number;
  coupon_amount_paise: number;
  final_amount_paise: number;
  transaction_id: string;
  status: string;
}

/** The bike bookings the server recorded for a mobile number, read from its database file. */
export function bikeBookingsOf(mobile: string): BikeBookingRow[] {
  const file = process.env[serverDatabaseVar];
  if (!file)
    throw new Error(
      `${serverDatabaseVar} is not set: run these tests through playwright.config.ts`,
    );
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare(
        `SELECT b.booking_number, b.company_name, b.pickup_date, b.pickup_time, b.return_date,
                b.return_time, b.units, b.amount_paise, b.coupon_amount_paise, b.final_amount_paise,
                b.transaction_id, b.status
           FROM bike_bookings b JOIN users u ON u.id = b.user_id
          WHERE u.mobile = ? ORDER BY b.id`,
      )
      .all(mobile) as BikeBookingRow[];
  } finally {
    db.close();
  }
}

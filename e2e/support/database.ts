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

/** Rows of the server's database file, read while it runs. */
function rows<T>(query: string, ...params: unknown[]): T[] {
  const file = process.env[serverDatabaseVar];
  if (!file)
    throw new Error(
      `${serverDatabaseVar} is not set: run these tests through playwright.config.ts`,
    );
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(query).all(...params) as T[];
  } finally {
    db.close();
  }
}

/** The bike bookings the server recorded for a mobile number, read from its database file. */
export function bikeBookingsOf(mobile: string): BikeBookingRow[] {
  return rows<BikeBookingRow>(
    `SELECT b.booking_number, b.company_name, b.pickup_date, b.pickup_time, b.return_date,
            b.return_time, b.units, b.amount_paise, b.coupon_amount_paise, b.final_amount_paise,
            b.transaction_id, b.status
       FROM bike_bookings b JOIN users u ON u.id = b.user_id
      WHERE u.mobile = ? ORDER BY b.id`,
    mobile,
  );
}

export interface GuideBookingRow {
  guide_name: string;
  meeting_name: string;
  booking_date: string;
  time_slot: string;
  person: number;
  amount_paise: number;
  coupon_code: string | null;
  final_amount_paise: number;
  /** the booked monuments' names in their order, joined by ", " */
  monuments: string;
}

/** The guide bookings the server recorded for a mobile number, with their monuments. */
export function guideBookingsOf(mobile: string): GuideBookingRow[] {
  return rows<GuideBookingRow>(
    `SELECT b.guide_name, b.meeting_name, b.booking_date, b.time_slot, b.person, b.amount_paise,
            b.coupon_code, b.final_amount_paise,
            (SELECT group_concat(m.name, ', ') FROM
               (SELECT name FROM guide_booking_monuments
                 WHERE guide_booking_id = b.id ORDER BY position) m) AS monuments
       FROM guide_bookings b JOIN users u ON u.id = b.user_id
      WHERE u.mobile = ? ORDER BY b.id`,
    mobile,
  );
}

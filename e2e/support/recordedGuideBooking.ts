import Database from 'better-sqlite3';
import { serverDatabaseVar } from './serverInfo';

// Writes into the database file of the server the global setup started (SQLite lets the server
// go on while the test writes).

/**
 * A paid guide booking of the demo catalogue's first guide for `mobile`, written as the guide
 * booking endpoint records one (a used payment order and the booking's copy of what was booked).
 * Stands in until the guide booking screens are part of this tree. Answers its booking number.
 */
export function addGuideBooking(mobile: string, bookingDate: string): string {
  const file = process.env[serverDatabaseVar];
  if (!file) throw new Error(`${serverDatabaseVar} is not set: run through playwright.config.ts`);
  const db = new Database(file, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    const bookingNumber = String(100_000 + Math.floor(Math.random() * 900_000));
    db.transaction(() => {
      const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as
        { id: number } | undefined;
      if (!user) throw new Error(`no user ${mobile}`);
      const guide = db
        .prepare(
          `SELECT g.id, g.name, g.image, m.id AS monument_id, m.name AS monument, m.address,
                  m.latitude, m.longitude
             FROM guides g JOIN guide_monuments gm ON gm.guide_id = g.id
             JOIN monuments m ON m.id = gm.monument_id
            ORDER BY g.position, gm.position LIMIT 1`,
        )
        .get() as {
        id: number;
        name: string;
        image: string;
        monument_id: number;
        monument: string;
        address: string;
        latitude: number;
        longitude: number;
      };
      const at = new Date().toISOString();
      const order = db
        .prepare(
          `INSERT INTO payment_orders (user_id, kind, gateway_order_id, amount_paise, currency,
             receipt, booking_values, status, payment_id, created_at, used_at)
           VALUES (?, 'guide', ?, 90000, 'INR', 'e2e', '{}', 'used', ?, ?, ?)`,
        )
        .run(user.id, `order_E2E${bookingNumber}`, `pay_E2E${bookingNumber}`, at, at);
      const booking = db
        .prepare(
          `INSERT INTO guide_bookings (user_id, payment_order_id, booking_number, guide_id,
             guide_name, guide_language, guide_image, meeting_monument_id, meeting_name,
             meeting_address, meeting_latitude, meeting_longitude, booking_date, time_slot, person,
             amount_paise, coupon_amount_paise, final_amount_paise, payment_mode, transaction_id,
             status, created_at)
           VALUES (?, ?, ?, ?, ?, 'Hindi, English', ?, ?, ?, ?, ?, ?, ?, 'Morning', 2,
             90000, 0, 90000, 'Card', ?, 'pending', ?)`,
        )
        .run(
          user.id,
          order.lastInsertRowid,
          bookingNumber,
          guide.id,
          guide.name,
          guide.image,
          guide.monument_id,
          guide.monument,
          guide.address,
          guide.latitude,
          guide.longitude,
          bookingDate,
          `pay_E2E${bookingNumber}`,
          at,
        );
      db.prepare(
        `INSERT INTO guide_booking_monuments (guide_booking_id, monument_id, name, price_paise,
           position) VALUES (?, ?, ?, 90000, 0)`,
      ).run(booking.lastInsertRowid, guide.monument_id, guide.monument);
    })();
    return bookingNumber;
  } finally {
    db.close();
  }
}

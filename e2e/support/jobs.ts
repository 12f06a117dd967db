import Database from 'better-sqlite3';
import { serverDatabaseVar } from './serverInfo';

/**
 * The running server's clock cannot be moved from a test, so its reminders' time is brought to now
 * instead: the tour reminder of the guide booking with this number is due at once, and the server
 * runs it at its next look for due jobs.
 */
export function tourReminderDueNow(bookingNumber: string): void {
  const file = process.env[serverDatabaseVar];
  if (!file)
    throw new Error(
      `${serverDatabaseVar} is not set: run these tests through playwright.config.ts`,
    );
  const db = new Database(file, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    const moved = db
      .prepare(
        `UPDATE jobs SET run_at = ?
          WHERE status = 'scheduled'
            AND job_key = (SELECT 'guide:' || id || ':tour' FROM guide_bookings
                            WHERE booking_number = ?)`,
      )
      .run(new Date().toISOString(), bookingNumber);
    if (moved.changes !== 1) throw new Error(`no tour reminder waits for booking ${bookingNumber}`);
  } finally {
    db.close();
  }
}

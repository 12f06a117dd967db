/*
 * Checks what a partner sees of their bookings, on the page and in the CSV download. Each test
 * writes bookings straight to the database, signs in as the biker or the guide and reads the
 * returned HTML or CSV as text. The clock stands at 10:00 on 10 March 2030 in India, and the
 * pickup times are chosen around that moment. Much of the matching rests on row order and cell
 * position, so a change in sorting or columns shows up here.
 */
import { describe, expect, it } from 'vitest';
import { bikeBookingOf, guideBookingOf } from './fixtures.js';
import { MOBILES, partnerAppPerTest } from './support.js';

// The list: grouped by day, the code's last two digits, the traveller only close to the start.

const t = partnerAppPerTest();

/**
 * Cuts the page at each row's marker and drops what comes before the first one. A piece runs up to
 * the next marker, so the last also holds the rest of the page after the list.
 */
const rowsOf = (body: string) => body.split('data-testid="booking-row"').slice(1);

describe('the partner bookings list', () => {
  it('groups by day, newest first, and shows the traveller only from 24 h before the start', async () => {
    const { db } = t.server.database;
    // Now is 10:00 on 10 March in India.
    await bikeBookingOf(db, t.travellerId, {
      booking_number: '100011',
      pickup_date: '2030-03-10',
      pickup_time: '11:00 AM',
      created_at: '2030-03-01T00:00:00.000Z',
    });
    // 09:00 on the 11th is 23 hours away, inside the 24 hours, so the traveller is shown. The next
    // booking, at 11:00, is 25 hours away and keeps the traveller hidden.
    await bikeBookingOf(db, t.travellerId, {
      booking_number: '100022',
      pickup_date: '2030-03-11',
      pickup_time: '09:00 AM',
      created_at: '2030-03-02T00:00:00.000Z',
    });
    await bikeBookingOf(db, t.travellerId, {
      booking_number: '100033',
      pickup_date: '2030-03-11',
      pickup_time: '11:00 AM',
      created_at: '2030-03-03T00:00:00.000Z',
    });
    const browser = await t.signIn(MOBILES.biker);
    const { body } = await browser.get('/partner/');
    // The full code must not appear anywhere on the page, since the partner completes a booking by
    // the code the traveller shows.
    expect(body).not.toContain('100011');
    // Today comes ahead of Upcoming. Within Upcoming the booking ending in 33 leads: it is later
    // than the one ending in 22 both in pickup and in creation.
    const [today, upcomingNewest, upcomingOlder] = rowsOf(body);
    expect(today).toContain('••11');
    expect(upcomingNewest).toContain('••33');
    expect(upcomingNewest).toContain('Shown from 24 h before the start');
    expect(upcomingOlder).toContain('••22');
    expect(upcomingOlder).toContain('Traveller<br/>');
    expect(upcomingOlder).toContain('9000000001');
    expect(body.indexOf('Today (1)')).toBeLessThan(body.indexOf('Upcoming (2)'));
  });

  it('filters by day and status, and the CSV follows the filter', async () => {
    const { db } = t.server.database;
    await guideBookingOf(db, t.travellerId, {
      booking_number: '200011',
      booking_date: '2030-03-11',
    });
    await guideBookingOf(db, t.travellerId, {
      booking_number: '200022',
      booking_date: '2030-03-12',
      status: 'completed',
    });
    const browser = await t.signIn(MOBILES.guide);
    // Both ends of the range count, so the same day twice selects exactly that day.
    const byDay = await browser.get('/partner/?from=2030-03-12&to=2030-03-12');
    expect(rowsOf(byDay.body)).toHaveLength(1);
    expect(byDay.body).toContain('••22');
    const pending = await browser.get('/partner/?status=pending');
    expect(rowsOf(pending.body).map((r) => r.includes('••11'))).toEqual([true]);
    // The download link carries the page's filter, so the file holds the same bookings as the
    // list.
    expect(pending.body).toContain('href="/partner/bookings.csv?status=pending"');
    // The filter's word is complete while the stored status is completed; the two are matched up
    // on the way.
    const csv = await browser.get('/partner/bookings.csv?status=complete');
    expect(csv.headers['content-type']).toBe('text/csv; charset=utf-8');
    const lines = csv.body.trim().split('\r\n');
    // One header line and one booking: the pending one is left out.
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/^"••22",/);
    // The description contains commas, so without its quotes it would spread over several columns.
    expect(lines[1]).toContain('"Morning tour for 2, Amber Fort, Hawa Mahal"');
  });

  it('names a filter value it cannot read', async () => {
    const browser = await t.signIn(MOBILES.guide);
    // Both values are unreadable, and the request is answered with 400 instead of an unfiltered
    // list. Dashes are not accepted in a day-first date.
    const page = await browser.get('/partner/?from=11-03-2030&status=lost');
    expect(page.status).toBe(400);
    expect(page.body).toContain('from: must be a date written dd/mm/yyyy');
    const status = await browser.get('/partner/?status=lost');
    expect(status.body).toContain('status: must be one of pending, complete, expired, cancelled');
  });

  // A cell that starts with =, +, -, @ or |, or with the full-width form of one of the first four,
  // gets a leading apostrophe so that a spreadsheet takes it as text. Quotes inside are doubled as
  // CSV requires. An ordinary name is only put in quotes.
  it.each([
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+91 call', `"'+91 call"`],
    ['-2+3', `"'-2+3"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['|cmd', `"'|cmd"`],
    ['\uFF1DSUM(A1)', `"'\uFF1DSUM(A1)"`],
    ['\uFF0B1', `"'\uFF0B1"`],
    ['\uFF0D1', `"'\uFF0D1"`],
    ['\uFF20A1', `"'\uFF20A1"`],
    ['Asha Verma', '"Asha Verma"'],
  ])('keeps a spreadsheet from reading the traveller name %j as a formula', async (name, cell) => {
    const { db } = t.server.database;
    // There is no where clause, so every user gets this name, the traveller among them.
    await db.updateTable('users').set({ name }).execute();
    await bikeBookingOf(db, t.travellerId, { booking_number: '300011' });
    const browser = await t.signIn(MOBILES.biker);
    const csv = await browser.get('/partner/bookings.csv');
    expect(csv.body.split('\r\n')[1]?.split(',')[1]).toBe(cell);
    if (name.startsWith('=')) {
      // The page escapes it as text.
      const page = await browser.get('/partner/');
      expect(page.body).toContain('=HYPERLINK(&quot;x&quot;)');
    }
  });

  it('writes amounts as numbers of rupees that add up', async () => {
    const { db } = t.server.database;
    await bikeBookingOf(db, t.travellerId, {
      booking_number: '300022',
      final_amount_paise: 200_000,
    });
    await bikeBookingOf(db, t.travellerId, {
      booking_number: '300033',
      final_amount_paise: 150_050,
      status: 'cancelled',
      cancelled_by: 'partner',
      cancel_reason: 'The bike needs repair',
    });
    // The refund is kept on the payment order, so it is set there. The amount picks the order out,
    // which works because the two bookings were paid differently.
    await db
      .updateTable('payment_orders')
      .set({ refund_amount_paise: 150_050 })
      .where('amount_paise', '=', 150_050)
      .execute();
    const browser = await t.signIn(MOBILES.biker);
    const [header, ...rows] = (await browser.get('/partner/bookings.csv')).body
      .trim()
      .split('\r\n');
    const columns = header!.split(',');
    expect(columns).toEqual([
      '"Code"',
      '"Traveller"',
      '"Mobile"',
      '"Booked"',
      '"When"',
      '"Paid (₹)"',
      '"Status"',
      '"Cancelled"',
      '"Refund (₹)"',
    ]);
    // Takes a quoted cell, doubled quotes included, or a run without commas. The filter drops the
    // empty matches the pattern leaves between cells; an empty refund is written as two quote
    // marks, so it survives and the columns stay in place.
    const cells = rows.map((row) => row.match(/("(?:[^"]|"")*"|[^,]*)(?=,|$)/g)!.filter(Boolean));
    const paid = columns.indexOf('"Paid (₹)"');
    const refund = columns.indexOf('"Refund (₹)"');
    // Amounts are stored in paise and written in rupees: 150050 becomes 1500.5 and 200000 becomes
    // 2000. They carry no quotes, so a spreadsheet can add them up.
    expect(cells.map((c) => [c[0], c[paid], c[refund]])).toEqual([
      ['"••33"', '1500.5', '1500.5'],
      ['"••22"', '2000', '""'],
    ]);
  });
});

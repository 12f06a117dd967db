/*
 * Follows tax documents from the paid booking that issues them to the PDF, the partner's month
 * list and the CSV. The tests book through the app with its clock in March 2030, hence `2930` in
 * the numbers, then read the `tax_documents` rows or fetch the files over HTTP as a traveller or a
 * partner. Number series are also taken straight from `nextNumber` inside transactions. A test
 * that expects GST on a document has to call `registerBiker` before it books.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { addPartnerLogin } from '../../src/services/partners/logins.js';
import { SESSION_COOKIE } from '../../src/partner/http.js';
import { issuePartnerSession } from '../../src/partner/sessions.js';
import { nextNumber, seriesOf } from '../../src/services/invoices/series.js';
import type { PartnerKind } from '../../src/db/schema.js';
import { GUIDE, OTHER_GUIDE } from '../guides/guideFixture.js';
import { guideTour } from '../helpers/guideTour.js';
import { bookPaid, paidBookingsAppPerTest } from '../helpers/paidBookings.js';
import { BIKER, FLEET_BIKE, twoDays } from '../payments/support.js';

const t = paidBookingsAppPerTest(['9000000391', '9000000392']);

const BIKER_TAX = {
  legal_name: 'Hill Riders Private Limited',
  address: '12 Mall Road, Manali',
  state_code: '02',
  gstin: '02ABCFR0007K1ZR',
  sac: '996601',
  rate: '18',
};

/**
 * Gives the biker the tax settings that turn a bill of supply into a tax invoice. It has to run
 * before the booking is paid, since the document is issued at the capture.
 */
async function registerBiker() {
  await t.server.database.db
    .updateTable('bikers')
    .set({ tax_settings: JSON.stringify(BIKER_TAX) })
    .where('id', '=', BIKER.id)
    .execute();
}

/**
 * Sorted by number as text, which the tests rely on when they take rows by position: `CB7-…` comes
 * before `RB7-…`, and `RB7-…` before `RG…`.
 */
const documents = () =>
  t.server.database.db
    .selectFrom('tax_documents')
    .select(['number', 'doc_kind', 'partner_kind', 'partner_id', 'refers_to', 'total_paise'])
    .orderBy('number')
    .execute();

/**
 * Adds a login for the partner and opens a session on it, returned as a ready Cookie header value.
 * A refused login throws with its reason, so a broken setup is not mistaken for a refused
 * download.
 */
async function partnerCookie(kind: PartnerKind, id: number, mobile: string): Promise<string> {
  const { db } = t.server.database;
  const added = await addPartnerLogin(db, { kind, id }, mobile, t.clock.now());
  if (!('added' in added)) throw new Error(added.refused);
  return `${SESSION_COOKIE}=${await issuePartnerSession(db, added.added.id, t.clock.now())}`;
}

/**
 * Travellers send a bearer token to `/private/documents`, partners a cookie to
 * `/partner/documents`. With neither given the request carries no credentials, which is how the
 * tests without a session are made.
 */
const download = (number: string, auth: { token?: string; cookie?: string; partner?: boolean }) =>
  t.server.app.inject({
    method: 'GET',
    url: `${auth.partner ? '/partner/documents' : '/private/documents'}/${number}.pdf`,
    headers: {
      ...(auth.token ? { authorization: `Bearer ${auth.token}` } : {}),
      ...(auth.cookie ? { cookie: auth.cookie } : {}),
    },
  });

/**
 * Needs the `pdftotext` program on the PATH. The `-` sends the text to standard output, and
 * `-layout` keeps words that share a line on the page together, so that a label and its value can
 * be matched as one string. The folder is removed even when the conversion throws.
 */
function pdfText(bytes: Buffer): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'pdf-'));
  try {
    const file = path.join(folder, 'document.pdf');
    writeFileSync(file, bytes);
    return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

describe('invoice numbers', () => {
  it('gives each captured booking one number, gap-free per partner, under parallel captures', async () => {
    await registerBiker();
    // Started together so that the two bike bookings compete for the same series, RB7. They must
    // get serials 1 and 2 in either order, while the guide's booking starts its own series at 1.
    await Promise.all([
      bookPaid(t, t.asha, 'bike', twoDays()),
      bookPaid(
        t,
        t.ravi,
        'bike',
        twoDays({ bike_id: String(FLEET_BIKE.id), amount: '800', final_amount: '800' }),
      ),
      bookPaid(t, t.asha, 'guide', guideTour()),
    ]);
    const issued = await documents();
    expect(issued.map((d) => d.number)).toEqual([
      'RB7-2930-000001',
      'RB7-2930-000002',
      `RG${GUIDE.id}-2930-000001`,
    ]);
    // Which bike booking gets serial 1 depends on timing, so the totals are compared without
    // regard to order. The default sort compares numbers as text, which does no harm as both sides
    // are sorted the same way.
    expect(issued.map((d) => d.total_paise).sort()).toEqual([150_000, 75_100, 80_000].sort());
  });

  it('never skips a number when a transaction that took one is rolled back', async () => {
    const { db } = t.server.database;
    // Attempts 0, 3, 6 and 9 throw after taking a number, so 4 of the 12 roll back and 8 commit.
    // The serials must then be exactly 1 to 8: a number taken in a rolled back transaction goes to
    // a later one. The catch turns a failure into null, because one rejection would make
    // `Promise.all` reject.
    const attempts = Array.from({ length: 12 }, (_, i) =>
      db
        .transaction()
        .execute(async (trx) => {
          const taken = await nextNumber(trx, 'RB9-2930');
          if (i % 3 === 0) throw new Error('payment failed');
          return taken.serial;
        })
        .catch(() => null),
    );
    const serials = (await Promise.all(attempts)).filter((s) => s !== null);
    expect(serials.sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('starts a new series on 1 April, India time', async () => {
    const { db } = t.server.database;
    const take = (at: string) =>
      db.transaction().execute(async (trx) => {
        return (await nextNumber(trx, seriesOf('invoice', 'biker', 5, new Date(at)))).number;
      });
    // India is 5:30 ahead of UTC, so 18:29Z is 23:59 on 31 March, still in 2029-30, and 18:30Z is
    // midnight on 1 April. The new year's series starts again at 1, and a minute later it goes on
    // to 2.
    expect(await take('2030-03-31T18:29:00.000Z')).toBe('RB5-2930-000001');
    expect(await take('2030-03-31T18:30:00.000Z')).toBe('RB5-3031-000001');
    expect(await take('2030-03-31T18:31:00.000Z')).toBe('RB5-3031-000002');
  });

  // The serial gives up digits as the partner id grows. `RB42-2930-` takes 10 characters and
  // leaves 6 digits, `RB123-2930-` leaves 5 and `RB4567-2930-` leaves 4, each 16 in total; partner
  // 7 stays at 6 digits and 15 characters.
  it.each([
    [7, 'RB7-2930-000001'],
    [42, 'RB42-2930-000001'],
    [123, 'RB123-2930-00001'],
    [4567, 'RB4567-2930-0001'],
  ])('keeps the number of partner %i within 16 characters', async (partner, number) => {
    const taken = await t.server.database.db.transaction().execute(async (trx) => {
      const at = new Date('2030-03-10T04:30:00.000Z');
      return (await nextNumber(trx, seriesOf('invoice', 'biker', partner, at))).number;
    });
    expect(taken).toBe(number);
    expect(taken.length).toBeLessThanOrEqual(16);
  });

  it('gives a refund a credit note against the invoice, in its own series', async () => {
    await registerBiker();
    const booking = await bookPaid(t, t.asha, 'bike', twoDays());
    const cancelled = await t.post(
      'cancel-booking.php',
      { user_id: t.asha.mobile, kind: 'bike', order_id: booking.order },
      t.asha.token,
    );
    expect(cancelled.body.success, cancelled.body.msg).toBe('1');
    // The credit note comes first because C sorts before R. Both have serial 1, as credit notes
    // count in a series of their own.
    const [credit, invoice] = await documents();
    expect(invoice).toMatchObject({ number: 'RB7-2930-000001', doc_kind: 'invoice' });
    expect(credit).toMatchObject({
      number: 'CB7-2930-000001',
      doc_kind: 'credit',
      refers_to: 'RB7-2930-000001',
    });
    const listed = await t.post('bike-booking-list.php', { user_id: t.asha.mobile }, t.asha.token);
    expect(listed.body.data[0]).toMatchObject({
      invoice_url: 'http://rovanta.test/private/documents/RB7-2930-000001.pdf',
      credit_note_url: 'http://rovanta.test/private/documents/CB7-2930-000001.pdf',
    });
    const pdf = await download('CB7-2930-000001', { token: t.asha.token });
    expect(pdf.statusCode).toBe(200);
    // `[\s\S]*` also matches line breaks, so the heading and the reference may stand on different
    // lines of the page.
    expect(pdfText(pdf.rawPayload)).toMatch(/Credit Note[\s\S]*Against invoice: RB7-2930-000001/);
  });
});

describe('the invoice PDF', () => {
  it('shows every field of a tax invoice, and the same bytes each time', async () => {
    await registerBiker();
    const booking = await bookPaid(t, t.asha, 'bike', twoDays());
    const first = await download('RB7-2930-000001', { token: t.asha.token });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('application/pdf');
    const again = await download('RB7-2930-000001', { token: t.asha.token });
    // Compares the raw bytes, so a creation time or random id written into the PDF at each
    // download would fail here.
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    const text = pdfText(first.rawPayload);
    const user = await t.server.database.db
      .selectFrom('users')
      .select('name')
      .where('mobile', '=', t.asha.mobile)
      .executeTakeFirstOrThrow();
    // The price of 1500 includes the tax: 150000 paise / 1.18 gives 127119 taxable and leaves
    // 22881 of tax. That is odd, so CGST takes the extra paisa: 114.41 against 114.40.
    for (const field of [
      'Tax Invoice',
      'Number: RB7-2930-000001',
      'Date: 10/03/2030',
      BIKER_TAX.legal_name,
      BIKER_TAX.address,
      'State: Himachal Pradesh (02)',
      `GSTIN: ${BIKER_TAX.gstin}`,
      user.name,
      'Place of supply: Himachal Pradesh (02)',
      'SAC: 996601',
      'Taxable value',
      '₹ 1,271.19',
      'CGST 9 %',
      '₹ 114.41',
      'SGST 9 %',
      '₹ 114.40',
      '₹ 1,500.00',
      'rounded to the nearest paisa',
      'intermediary',
      `Booking: ••••${booking.bookingNumber.slice(-2)}`,
      '/private/documents/RB7-2930-000001.pdf',
    ]) {
      expect(text).toContain(field);
    }
    // The PDF shows the last two digits of the booking number after four dots; the whole number
    // must not appear elsewhere in the text.
    expect(text).not.toContain(booking.bookingNumber);
  });

  it('is a bill of supply without tax for a partner not registered', async () => {
    // `registerBiker` is not called here, so the biker has no GSTIN and may not show tax.
    await bookPaid(t, t.asha, 'bike', twoDays());
    const text = pdfText((await download('RB7-2930-000001', { token: t.asha.token })).rawPayload);
    expect(text).toContain('Bill of Supply');
    expect(text).toContain('GSTIN: not registered');
    expect(text).not.toContain('CGST');
  });
});

describe('who may download a document', () => {
  // A refusal answers 404, not 401 or 403, so the reply does not tell that the document exists.
  // `as const` keeps `who` a union of literals, which lets the compiler see that the switch below
  // covers each case.
  it.each([
    ['the traveller who paid', 'asha', 200],
    ['another traveller', 'ravi', 404],
    ['no session', 'nobody', 404],
    ['the partner who issued it', 'biker', 200],
    ['another partner', 'guide', 404],
    ['a partner without a session', 'signedOut', 404],
  ] as const)('%s', async (_, who, status) => {
    await bookPaid(t, t.asha, 'bike', twoDays());
    const number = 'RB7-2930-000001';
    const reply = await (async () => {
      switch (who) {
        case 'asha':
          return download(number, { token: t.asha.token });
        case 'ravi':
          return download(number, { token: t.ravi.token });
        case 'nobody':
          return download(number, {});
        case 'biker':
          return download(number, {
            partner: true,
            cookie: await partnerCookie('biker', BIKER.id, '9000000401'),
          });
        case 'guide':
          return download(number, {
            partner: true,
            cookie: await partnerCookie('guide', OTHER_GUIDE.id, '9000000402'),
          });
        case 'signedOut':
          return download(number, { partner: true });
      }
    })();
    expect(reply.statusCode).toBe(status);
    if (status === 404) {
      // Compared with the reply for a number that was not issued: the same status with a different
      // body would still give the document away.
      const unknown = await download('RB7-2930-000099', { token: t.asha.token });
      expect(reply.body).toBe(unknown.body);
    }
  });
});

describe("the partner's documents", () => {
  it('lists the month by number and writes the CSV for the accountant', async () => {
    await registerBiker();
    const booking = await bookPaid(t, t.asha, 'bike', twoDays());
    await t.post(
      'cancel-booking.php',
      { user_id: t.asha.mobile, kind: 'bike', order_id: booking.order },
      t.asha.token,
    );
    const cookie = await partnerCookie('biker', BIKER.id, '9000000403');
    const get = (url: string) => t.server.app.inject({ method: 'GET', url, headers: { cookie } });
    const listed = await get('/partner/documents?month=2030-03');
    expect(listed.statusCode).toBe(200);
    expect(listed.body).toContain('RB7-2930-000001');
    expect(listed.body).toContain('CB7-2930-000001');
    expect((await get('/partner/documents?month=2030-04')).body).toContain(
      'No invoices or credit notes in this month.',
    );
    expect((await get('/partner/documents?month=March')).statusCode).toBe(400);
    const csv = await get('/partner/documents.csv?month=2030-03');
    expect(csv.headers['content-type']).toBe('text/csv; charset=utf-8');
    // Rows end in CRLF, the last one too, hence the empty string at the end. Text is quoted and
    // amounts are bare numbers in rupees, so 114.40 is written 114.4. The credit note carries the
    // same positive amounts as its invoice; the Document and Against columns tell them apart.
    // Unlike the PDF, the CSV gives the whole booking number.
    expect(csv.body.split('\r\n')).toEqual([
      '"Number","Document","Date","Against","Booking","Taxable (₹)","CGST (₹)","SGST (₹)","IGST (₹)","Total (₹)"',
      `"CB7-2930-000001","credit note","10/03/2030","RB7-2930-000001","${booking.bookingNumber}",1271.19,114.41,114.4,0,1500`,
      `"RB7-2930-000001","invoice","10/03/2030","","${booking.bookingNumber}",1271.19,114.41,114.4,0,1500`,
      '',
    ]);
    const other = await partnerCookie('guide', GUIDE.id, '9000000404');
    const theirs = await t.server.app.inject({
      method: 'GET',
      url: '/partner/documents.csv?month=2030-03',
      headers: { cookie: other },
    });
    // The header line and the empty string after its CRLF: the guide has no documents and sees
    // none of the biker's.
    expect(theirs.body.split('\r\n')).toHaveLength(2);
  });
});

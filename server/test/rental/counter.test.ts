/*
 * Plays a rental at the partner's counter, from handing over the bike to taking it back, and
 * checks both the message shown to the partner and the record the traveller's side reads. The
 * tests share one order of steps: book, move the clock to the pickup, sign in, send the form with
 * its photos, then move the clock on for the return. In the records a booking goes from status 0
 * to 4 at the handover, then to 5 while money is due or 1 when nothing is. The refusal tests send
 * one wrong value at a time and check that the status has not moved.
 */
import { describe, expect, it } from 'vitest';
import { importCatalogue } from '../../src/catalogue/import.js';
import { payInCheckout } from '../helpers/checkout.js';
import { BOOKING_CODE_SESSION_FAILURES } from '../../src/services/auth/limits.js';
import {
  at,
  moveTo,
  OTHER_PARTNER_MOBILE,
  PARTNER_MOBILE,
  photos,
  rentalAppPerTest,
  TERMS,
  termsCatalogue,
} from './support.js';

// Two days of the bike from 11 March 10:00 to 13 March 10:00 (India), 200 km a day.

const PICKUP = at('2030-03-11', '10:05');

describe('handover and return at the counter', () => {
  const t = rentalAppPerTest();

  // The starting point of the return tests: a bike out since 10:05 at 12000 km with a full tank
  // and one helmet. It also checks the list and the form on the way, so a fault in those pages
  // fails the return tests too.
  async function handedOver() {
    const booking = await t.book();
    moveTo(t.clock, PICKUP);
    const partner = await t.signIn(PARTNER_MOBILE);
    // the list leads to the handover, whose page shows only the code's last two digits
    expect((await partner.get('/partner/')).body).toContain(
      `<a class="rental-link" href="/partner/rental/${booking.bookingId}">Hand over</a>`,
    );
    const form = await partner.get(`/partner/rental/${booking.bookingId}`);
    expect(form.body).toContain(`Booking ••${booking.bookingNumber.slice(-2)}`);
    // The pattern matches only text between tags, which is what the partner can read on the page;
    // a code inside an attribute would not be found by it.
    expect(form.body).not.toMatch(new RegExp(`>[^<]*${booking.bookingNumber}[^<]*<`));
    // Two booked days at 200 km each.
    expect(form.body).toContain('400 km included · then ₹ 4 per km');
    const flash = await t.send(
      partner,
      `/partner/rental/${booking.bookingId}/handover`,
      {
        booking_number: booking.bookingNumber,
        odometer: '12000',
        fuel: '8',
        helmets: '1',
        licence_seen: '1',
        deposit_taken: '1',
      },
      await photos(4),
    );
    expect(flash).toBe(`Booking ••${booking.bookingNumber.slice(-2)} is on the ride.`);
    return { booking, partner };
  }

  it('keeps the terms paid for, whatever the catalogue says later', async () => {
    const booking = await t.book();
    // The price per km in the catalogue rises to ₹ 9 after the booking. The record must still say
    // ₹ 4, because the terms were fixed when the booking was made.
    await importCatalogue(t.server.database.db, termsCatalogue({ ...TERMS, extra_km_price: '9' }));
    const record = await t.rental(booking.bookingId);
    expect(record.terms).toContain('400 km included · then ₹ 4 per km');
  });

  it('a return 30 km over and 1 h 10 min late charges exactly the computed lines', async () => {
    const { booking } = await handedOver();
    expect(await t.rental(booking.bookingId)).toMatchObject({
      status: '4',
      handover: { odometer: '12000', fuel: '8/8', helmets: '1' },
      deposit: [{ entry: 'taken', amount: '3000' }],
    });
    // The form says 11:10, and a return time in the future is refused, so the clock stands two
    // minutes later.
    moveTo(t.clock, at('2030-03-13', '11:12'));
    const partner = await t.signIn(PARTNER_MOBILE);
    const flash = await t.send(
      partner,
      `/partner/rental/${booking.bookingId}/return`,
      { odometer: '12430', fuel: '6', returned_at: '2030-03-13T11:10' },
      await photos(4),
    );
    // 430 km driven less 400 is 30 km × ₹ 4 = 120. 70 minutes late less 15 is one started hour,
    // 150. Two eighths of fuel × ₹ 80 = 160. The sum is ₹ 430, which only happens to equal the km
    // driven.
    expect(flash).toContain('₹ 430 due from the traveller');
    const record = await t.rental(booking.bookingId);
    expect(record).toMatchObject({
      status: '5',
      return: { odometer: '12430', fuel: '6/8' },
      charges: [
        { label: 'Extra km: 30 km over 400 km × ₹ 4', amount: '120' },
        { label: 'Late return: 1 h after 15 min grace × ₹ 150', amount: '150' },
        { label: 'Fuel: 2/8 tank missing × ₹ 80', amount: '160' },
      ],
      due: '430',
    });
    expect((record.handover as { photos: string[] }).photos).toHaveLength(4);
    // the photos are the traveller's to see, and nobody's without a session
    const photo = (record.return as { photos: string[] }).photos[0]!;
    // The record holds a full address, while inject calls the app directly and needs just the
    // path.
    const path = new URL(photo).pathname;
    const own = await t.server.app.inject({
      url: path,
      headers: { authorization: `Bearer ${t.asha.token}` },
    });
    expect(own.statusCode).toBe(200);
    expect(own.headers['content-type']).toBe('image/jpeg');
    // No session and another traveller's session get the same 404, so neither answer says that the
    // photo is someone else's.
    for (const headers of [{}, { authorization: `Bearer ${t.ravi.token}` }]) {
      expect((await t.server.app.inject({ url: path, headers })).statusCode).toBe(404);
    }
    const page = await partner.get('/partner/');
    expect(page.body).toContain('Return of booking');

    // the traveller pays the lines online, as an order of its own
    const asked = await t.post(
      'rental-charges.php',
      { booking_id: String(booking.bookingId) },
      t.asha.token,
    );
    // The first call, without payment fields, only opens an order. due is in rupees and amount in
    // paise, so 430 becomes 43000.
    expect(asked.body.data).toMatchObject({ status: 'pay', due: '430', amount: '43000' });
    const order = asked.body.data.order_id as string;
    // Pays at the emulated gateway and brings back the payment id and signature that the second
    // call must send along with the order id.
    const paid = await payInCheckout(t.emulator.url, order);
    const reply = await t.post(
      'rental-charges.php',
      {
        booking_id: String(booking.bookingId),
        transaction_id: paid.razorpay_payment_id,
        razorpay_order_id: order,
        razorpay_signature: paid.razorpay_signature,
      },
      t.asha.token,
    );
    expect(reply.body).toMatchObject({ success: '1', data: { status: 'paid', due: '0' } });
    // Paying the last of what is due moves the booking from 5 to 1.
    expect(await t.rental(booking.bookingId)).toMatchObject({ status: '1', paid: '430', due: '0' });
    // With nothing due, the call is refused instead of opening another order.
    const again = await t.post(
      'rental-charges.php',
      { booking_id: String(booking.bookingId) },
      t.asha.token,
    );
    expect(again.body).toMatchObject({ success: '0', msg: 'Nothing is due on this rental.' });
    expect((await partner.get('/partner/')).body).toContain('paid online: ₹ 430');
    // the charges are invoiced as money of their own
    const invoiced = await t.server.database.db
      .selectFrom('tax_documents as d')
      .innerJoin('payment_orders as o', 'o.id', 'd.payment_order_id')
      .select(['d.doc_kind', 'd.total_paise'])
      .where('o.gateway_order_id', '=', order)
      .execute();
    // The filter on this order's id leaves out the documents of the booking's own payment. What
    // remains is a single invoice for just the charges.
    expect(invoiced).toEqual([{ doc_kind: 'invoice', total_paise: 43000 }]);
  });

  it('a return within every allowance completes the booking', async () => {
    const { booking } = await handedOver();
    moveTo(t.clock, at('2030-03-13', '09:30'));
    const partner = await t.signIn(PARTNER_MOBILE);
    const flash = await t.send(
      partner,
      `/partner/rental/${booking.bookingId}/return`,
      { odometer: '12100', fuel: '8', returned_at: '2030-03-13T09:30' },
      await photos(4),
    );
    expect(flash).toContain('nothing due, the booking is complete');
    // The return itself records the deposit as given back, since it was taken at the counter; no
    // later step is needed.
    expect(await t.rental(booking.bookingId)).toMatchObject({
      status: '1',
      due: '0',
      deposit: [{ entry: 'taken' }, { entry: 'returned' }],
    });
  });

  // Each row changes one field, or the number of photos, of a handover that would pass. Three and
  // nine photos lie just outside the allowed 4 to 8.
  it.each<[string, Record<string, string>, number, string]>([
    [
      'a wrong code',
      { booking_number: '000000' },
      4,
      'booking_number: this is not the code of this booking',
    ],
    ['a fuel level above 8', { fuel: '9' }, 4, 'fuel: must be 0 to 8 eighths of a tank'],
    [
      'no licence seen',
      { licence_seen: '' },
      4,
      "licence_seen: confirm that you have seen the traveller's driving licence",
    ],
    [
      'the deposit not taken',
      { deposit_taken: '' },
      4,
      'deposit_taken: confirm that the deposit of ₹ 3000 was taken at the counter',
    ],
    ['three photos', {}, 3, 'photos: add 4 to 8 photos of the bike (3 given)'],
    ['nine photos', {}, 9, 'photos: add 4 to 8 photos of the bike (9 given)'],
  ])('a handover with %s is refused, nothing recorded', async (_what, change, count, message) => {
    const booking = await t.book();
    moveTo(t.clock, PICKUP);
    const partner = await t.signIn(PARTNER_MOBILE);
    const flash = await t.send(
      partner,
      `/partner/rental/${booking.bookingId}/handover`,
      {
        booking_number: booking.bookingNumber,
        odometer: '12000',
        fuel: '8',
        helmets: '1',
        licence_seen: '1',
        deposit_taken: '1',
        ...change,
      },
      await photos(count),
    );
    expect(flash).toContain(message);
    expect(await t.rental(booking.bookingId)).toMatchObject({ status: '0', handover: null });
    // Looks in the table itself, since the record shows no handover and so could not reveal photos
    // left behind by a refused one.
    const kept = await t.server.database.db.selectFrom('rental_photos').selectAll().execute();
    expect(kept).toEqual([]);
  });

  it('limits wrong codes as completion does', async () => {
    const booking = await t.book();
    moveTo(t.clock, PICKUP);
    const partner = await t.signIn(PARTNER_MOBILE);
    const url = `/partner/rental/${booking.bookingId}/handover`;
    // The other fields are valid, so the code alone decides each attempt.
    const fields = (code: string) => ({
      booking_number: code,
      odometer: '1',
      fuel: '8',
      helmets: '1',
      licence_seen: '1',
      deposit_taken: '1',
    });
    // Up to the limit, each wrong code still gets the ordinary message; the lock shows only on the
    // attempt after it.
    for (let i = 0; i < BOOKING_CODE_SESSION_FAILURES; i += 1) {
      expect(await t.send(partner, url, fields('000000'), await photos(4))).toContain(
        'this is not the code of this booking',
      );
    }
    // The right code is refused as well. If it were let through here, the limit would not stop
    // someone from guessing on.
    const locked = await t.send(partner, url, fields(booking.bookingNumber), await photos(4));
    expect(locked).toContain('Too many wrong booking codes');
    expect(await t.rental(booking.bookingId)).toMatchObject({ status: '0' });
  });

  it('refuses what is not a picture', async () => {
    const booking = await t.book();
    moveTo(t.clock, PICKUP);
    const partner = await t.signIn(PARTNER_MOBILE);
    // Four files satisfy the count, so the refusal has to come from the content of the last one.
    // The message counts photos from 1.
    const flash = await t.send(
      partner,
      `/partner/rental/${booking.bookingId}/handover`,
      {
        booking_number: booking.bookingNumber,
        odometer: '1',
        fuel: '8',
        helmets: '1',
        licence_seen: '1',
        deposit_taken: '1',
      },
      [...(await photos(3)), Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    );
    expect(flash).toBe('photos: photo 4 is not a JPEG or PNG picture');
  });

  it('refuses a handover before the pickup day, a second one, and another partner', async () => {
    const booking = await t.book();
    // The clock has not been moved yet, so this attempt falls before 11 March.
    const early = await t.signIn(PARTNER_MOBILE);
    const fields = {
      booking_number: booking.bookingNumber,
      odometer: '12000',
      fuel: '8',
      helmets: '1',
      licence_seen: '1',
      deposit_taken: '1',
    };
    const url = `/partner/rental/${booking.bookingId}/handover`;
    expect(await t.send(early, url, fields, await photos(4))).toContain('is for 2030-03-11');
    moveTo(t.clock, PICKUP);
    const partner = await t.signIn(PARTNER_MOBILE);
    const other = await t.signIn(OTHER_PARTNER_MOBILE);
    // Tried before the real handover, so that the refusal is about the partner and not about a
    // bike already out. The wording does not tell the other partner that the booking exists.
    expect(await t.send(other, url, fields, await photos(4))).toBe(
      'No such bike booking with you.',
    );
    expect(await t.send(partner, url, fields, await photos(4))).toContain('is on the ride');
    // The same fields that have just worked are refused the second time, as the booking is no
    // longer waiting for its handover.
    expect(await t.send(partner, url, fields, await photos(4))).toContain(
      'already been handed over',
    );
  });

  // The limits are the handover's own values and the clock: 12000 km, 10:05 on 11 March, and 11:00
  // on 13 March. An odometer one tenth of a km too low is already refused.
  it.each<[string, Record<string, string>, string]>([
    [
      'an odometer below the handover',
      { odometer: '11999.9' },
      "odometer: must not be below the handover's reading of 12000 km",
    ],
    [
      'a return before the handover',
      { returned_at: '2030-03-11T10:00' },
      'returned_at: must not be before the handover',
    ],
    [
      'a return in the future',
      { returned_at: '2030-03-13T12:00' },
      'returned_at: must not be in the future',
    ],
    ['a fuel level of -1', { fuel: '-1' }, 'fuel: must be 0 to 8 eighths of a tank'],
  ])('a return with %s is refused, nothing recorded', async (_what, change, message) => {
    const { booking } = await handedOver();
    moveTo(t.clock, at('2030-03-13', '11:00'));
    const partner = await t.signIn(PARTNER_MOBILE);
    const flash = await t.send(
      partner,
      `/partner/rental/${booking.bookingId}/return`,
      { odometer: '12300', fuel: '8', returned_at: '2030-03-13T10:30', ...change },
      await photos(4),
    );
    expect(flash).toBe(message);
    // Still status 4, on the ride: the partner can correct the form and send it again.
    expect(await t.rental(booking.bookingId)).toMatchObject({
      status: '4',
      return: null,
      charges: [],
    });
  });

  it('takes a return in the minute of the handover, as the form writes whole minutes', async () => {
    const booking = await t.book();
    // The handover happens at 10:05:30, but the form can only write 10:05, half a minute earlier.
    // Without an allowance for this, the return would be refused as before the handover.
    moveTo(t.clock, new Date(PICKUP.getTime() + 30_000));
    const partner = await t.signIn(PARTNER_MOBILE);
    await t.send(
      partner,
      `/partner/rental/${booking.bookingId}/handover`,
      {
        booking_number: booking.bookingNumber,
        odometer: '12000',
        fuel: '8',
        helmets: '1',
        licence_seen: '1',
        deposit_taken: '1',
      },
      await photos(4),
    );
    const flash = await t.send(
      partner,
      `/partner/rental/${booking.bookingId}/return`,
      { odometer: '12000', fuel: '8', returned_at: '2030-03-11T10:05' },
      await photos(4),
    );
    expect(flash).toContain('nothing due');
    // 04:35:30 UTC is 10:05:30 in India: the time is stored as the moment of the handover, so the
    // return never lies before it.
    expect((await t.rental(booking.bookingId)).return).toMatchObject({
      at: '2030-03-11T04:35:30.000Z',
    });
  });

  it('of two sessions recording the same return at once, one wins', async () => {
    const { booking } = await handedOver();
    moveTo(t.clock, at('2030-03-13', '11:00'));
    const partner = await t.signIn(PARTNER_MOBILE);
    const second = await t.signIn(PARTNER_MOBILE);
    const url = `/partner/rental/${booking.bookingId}/return`;
    // 500 km against 400 allowed, and back exactly on time: one charge line, for 100 km.
    const fields = { odometer: '12500', fuel: '8', returned_at: '2030-03-13T10:00' };
    // The first request is already under way while the second one's photos are made, and both are
    // awaited together. Either may win, so the check below counts the successes without asking
    // which it was.
    const flashes = await Promise.all([
      t.send(partner, url, fields, await photos(4)),
      t.send(second, url, fields, await photos(4)),
    ]);
    expect(flashes.filter((f) => f?.includes('due from the traveller'))).toHaveLength(1);
    const record = await t.rental(booking.bookingId);
    // One line and four photos show that the loser left nothing behind; had both been recorded,
    // there would be two lines or eight photos.
    expect(record.charges).toHaveLength(1);
    expect((record.return as { photos: string[] }).photos).toHaveLength(4);
  });

  it('lets the traveller report a problem for 30 minutes after the handover', async () => {
    const { booking, partner } = await handedOver();
    const report = (text: string) =>
      t.post('rental-problem.php', { booking_id: String(booking.bookingId), text }, t.asha.token);
    // The handover at 10:05 in India is 04:35 UTC, and 30 minutes more give 05:05.
    expect((await t.rental(booking.bookingId)).problem_until).toBe('2030-03-11T05:05:00.000Z');
    expect((await report('Scratch on the left mirror')).body).toMatchObject({ success: '1' });
    // 31 minutes after the handover, one past the limit.
    moveTo(t.clock, at('2030-03-11', '10:36'));
    expect((await report('Dent')).body).toMatchObject({
      success: '0',
      msg: 'A problem can be reported only within 30 minutes of the handover.',
    });
    // The report reaches the partner's list as well as the booking's history, and the late one was
    // refused, so only the scratch is looked for.
    expect((await partner.get('/partner/')).body).toContain('Scratch on the left mirror');
    const history = (await t.rental(booking.bookingId)).history as { text: string }[];
    expect(history.map((h) => h.text)).toContain('Problem reported: Scratch on the left mirror');
  });
});

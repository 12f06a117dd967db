/*
 * Takes bikes, guide days and guide slots out of service through the partner pages, then looks at
 * the result from the traveller's side. A signed-in partner posts the block; the availability and
 * ordering endpoints, called with the traveller's token, must count it straight away. Refused
 * blocks are checked twice over: by the message on the returned page and by a database snapshot
 * that has to be unchanged. The clock stands at 10 March 2030, so the dates in March 2030 are
 * today, just past or just ahead, and they stop making sense if that day is moved.
 */
import { describe, expect, it } from 'vitest';
import { NO_BIKE_LEFT } from '../../src/services/availability/bikesLeft.js';
import { GUIDE_SLOT_BLOCKED } from '../../src/services/availability/outOfService.js';
import { postForm } from '../helpers/app.js';
import { guideTour } from '../helpers/guideTour.js';
import { twoDays } from '../payments/support.js';
import { bikeBookingOf, guideBookingOf, snapshot } from './fixtures.js';
import { BIKER, FLEET_BIKE, flashOf, LAST_BIKE, MOBILES, partnerAppPerTest } from './support.js';

// Out of service: counted by availability and by ordering at once, refused when it strands a booking.

const t = partnerAppPerTest();
/**
 * Sent as the user_id next to the traveller's token, so the two have to belong to the same user.
 */
const TRAVELLER = '9000000001';

/**
 * Asks availability for a hire from 10:00 to 10:00 and turns the answer into a map from bike id to
 * units left. Quantities arrive as strings, so the tests compare with '0' and '1', not with
 * numbers.
 */
const bikesLeft = async (pickup: string, ret: string) => {
  const { body } = await postForm(t.server.app, 'biker-bikes.php', {
    biker_id: String(BIKER.id),
    pickup_date: pickup,
    pickup_time: '10:00 AM',
    return_date: ret,
    return_time: '10:00 AM',
  });
  return Object.fromEntries(
    (body.data as { bike_id: string; quantity: string }[]).map((b) => [b.bike_id, b.quantity]),
  );
};

/**
 * The caller's fields are spread last, so they win over the defaults here. The result is the
 * response itself, refused or not; the caller checks success and msg.
 */
const order = (fields: Record<string, string>) =>
  postForm(
    t.server.app,
    'create-order.php',
    { user_id: TRAVELLER, package_id: 'Rovanta', ...fields },
    t.travellerToken,
  );

/**
 * Builds the form a partner would send, so numbers are turned into strings. Left alone, it blocks
 * one unit of a bike that has just one, which takes that bike away completely.
 */
const block = (from: string, to: string, units = '1', bike: number = LAST_BIKE.id) => ({
  bike_id: String(bike),
  units,
  from_date: from,
  to_date: to,
});

describe('bikes out of service', () => {
  it('offers every bike of the partner as a choice, none chosen for it', async () => {
    const browser = await t.signIn(MOBILES.biker);
    const { body } = await browser.get('/partner/');
    // Pairs each radio button's id with its label. The pattern wants required to follow the value
    // directly and close the tag, so a change in the order of attributes in the page empties this
    // list.
    const choices = [
      ...body.matchAll(/<input type="radio" name="bike_id" value="(\d+)" required\/>([^<]+)/g),
    ].map((m) => [Number(m[1]), m[2]]);
    expect(choices).toContainEqual([LAST_BIKE.id, 'Royal Enfield Himalayan 450 (1 unit)']);
    expect(choices.map(([id]) => id)).toContain(FLEET_BIKE.id);
    // The [^>]* keeps the search inside one tag, so a checked box elsewhere on the page does not
    // count.
    expect(body).not.toMatch(/name="bike_id"[^>]*checked/);
  });

  // All three spellings mean 12 March: slashed dates are read day first, with or without the
  // leading zero. Read month first, 12/03/2030 would be 3 December and the message below would
  // differ.
  it.each(['12/03/2030', '12/3/2030', '2030-03-12'])('reads the day %s', async (day) => {
    const browser = await t.signIn(MOBILES.biker);
    const page = await browser.post('/partner/bike-block', block(day, day));
    expect(flashOf(page.body)).toBe(
      '1 × Royal Enfield Himalayan 450 out of service on 2030-03-12.',
    );
  });

  it('are counted by availability and by ordering at once, and come back', async () => {
    const browser = await t.signIn(MOBILES.biker);
    const page = await browser.post('/partner/bike-block', block('2030-03-12', '2030-03-12'));
    expect(flashOf(page.body)).toBe(
      '1 × Royal Enfield Himalayan 450 out of service on 2030-03-12.',
    );
    // A hire from the 11th to the 13th runs across the blocked 12th, so the one unit is gone. The
    // next hire ends on the 11th, before the block, and still finds it.
    expect(await bikesLeft('2030-03-11', '2030-03-13')).toMatchObject({ [LAST_BIKE.id]: '0' });
    expect(await bikesLeft('2030-03-10', '2030-03-11')).toMatchObject({ [LAST_BIKE.id]: '1' });
    // Ordering has to refuse as well: a count that only changed the availability list would still
    // let the bike be sold.
    const refused = await order({ kind: 'bike', ...twoDays() });
    expect(refused.body).toMatchObject({ success: '0', msg: NO_BIKE_LEFT });

    // The block's id is read from the table because unblocking needs it. The query sets no order,
    // so it relies on the block made above being the only row.
    const { id } = await t.server.database.db
      .selectFrom('bike_blocks')
      .select('id')
      .executeTakeFirstOrThrow();
    const back = await browser.post('/partner/unblock', { block_id: String(id) });
    expect(flashOf(back.body)).toBe(
      '1 × Royal Enfield Himalayan 450 back in service on 2030-03-12.',
    );
    expect(await bikesLeft('2030-03-11', '2030-03-13')).toMatchObject({ [LAST_BIKE.id]: '1' });
    // Recent changes run newest first, so the return to service has to come before the block it
    // undoes.
    expect(back.body).toMatch(/Recent changes[\s\S]*back in service[\s\S]*out of service/);
  });

  it('are refused when they would strand a booking, naming it', async () => {
    const { db } = t.server.database;
    // This booking holds the single unit until 10:00 on 12 March. The block starts that same day,
    // so the few shared morning hours are enough to refuse it: 0 of 1 units are free.
    await bikeBookingOf(db, t.travellerId, { booking_number: '343434' });
    // Plays no part in the first refusal; it holds one of the three fleet units for the second
    // half of the test.
    await bikeBookingOf(db, t.travellerId, { booking_number: '565656', bike_id: FLEET_BIKE.id });
    const browser = await t.signIn(MOBILES.biker);
    const before = await snapshot(db);
    const page = await browser.post('/partner/bike-block', block('2030-03-12', '2030-03-14'));
    expect(flashOf(page.body)).toBe(
      'Only 0 of 1 units of Royal Enfield Himalayan 450 are free on 2030-03-12 to 2030-03-14.' +
        ' Booked then: ••34 (2030-03-11 10:00 AM to 2030-03-12 10:00 AM).',
    );
    expect(await snapshot(db)).toEqual(before);

    // Two of the fleet of three are free; a third unit is not.
    const two = await browser.post(
      '/partner/bike-block',
      block('2030-03-11', '2030-03-11', '2', FLEET_BIKE.id),
    );
    expect(flashOf(two.body)).toBe('2 × Honda Activa out of service on 2030-03-11.');
    // One unit is booked and two are now blocked, which uses up all three, so one more is refused
    // with 0 of 3 free. The message names the booking ending in 56, the one a further block would
    // strand.
    const third = await browser.post(
      '/partner/bike-block',
      block('2030-03-11', '2030-03-11', '1', FLEET_BIKE.id),
    );
    expect(flashOf(third.body)).toMatch(
      /^Only 0 of 3 units of Honda Activa are free on 2030-03-11\. Booked then: ••56/,
    );
  });

  // Each row holds a name, the posted form and the exact message. Today is 10 March, so a first
  // day of the 9th is too early even though the last day is today. Two units fail against the
  // bike's own fleet of one, hence "from 1 to 1", while zero fails earlier as a field error that
  // starts with the field's name. 30 and 31 February are well written but are no real days, and
  // must not roll over into March.
  it.each<[string, Record<string, string>, string]>([
    [
      'a day before today',
      block('2030-03-09', '2030-03-10'),
      'The first day must be today or later.',
    ],
    [
      'a range ending before it starts',
      block('2030-03-12', '2030-03-11'),
      'The last day must not be before the first day.',
    ],
    [
      'more units than the fleet',
      block('2030-03-12', '2030-03-12', '2'),
      'Units must be from 1 to 1.',
    ],
    [
      'no units',
      block('2030-03-12', '2030-03-12', '0'),
      'units: must be a whole number of at least 1',
    ],
    [
      'a day that is not one',
      block('2030-02-30', '2030-03-12'),
      'from_date: must be a date written dd/mm/yyyy',
    ],
    [
      'the 31st of February',
      block('11/03/2030', '31/02/2030'),
      'to_date: must be a date written dd/mm/yyyy',
    ],
  ])('are refused for %s', async (_name, fields, message) => {
    const browser = await t.signIn(MOBILES.biker);
    const before = await snapshot(t.server.database.db);
    const page = await browser.post('/partner/bike-block', fields);
    expect(flashOf(page.body)).toBe(message);
    expect(await snapshot(t.server.database.db)).toEqual(before);
  });
});

describe('guide days and slots out of service', () => {
  // Attempts an order for a guide tour in the given slot. The tests look at the message, since an
  // order that passes the block check still does not have to succeed.
  const tour = (slot: string) =>
    order({ kind: 'guide', ...guideTour({ user_id: TRAVELLER, time_slot: slot }) });

  it('a blocked slot cannot be ordered; the other slots can', async () => {
    const browser = await t.signIn(MOBILES.guide);
    const page = await browser.post('/partner/guide-block', {
      block_date: '2030-03-11',
      time_slot: 'Morning',
    });
    expect(flashOf(page.body)).toBe('Out of service on the Morning slot of 2030-03-11.');
    expect((await tour('Morning')).body).toMatchObject({ success: '0', msg: GUIDE_SLOT_BLOCKED });
    // Priced past the block: only the gateway is left, which this test does not run.
    expect((await tour('Evening')).body.msg).not.toBe(GUIDE_SLOT_BLOCKED);
    // Sending the same block again gets its own answer instead of a second success message.
    const again = await browser.post('/partner/guide-block', {
      block_date: '2030-03-11',
      time_slot: 'Morning',
    });
    expect(flashOf(again.body)).toBe(
      'You are already out of service on the Morning slot of 2030-03-11.',
    );
  });

  it('a whole day blocks every slot', async () => {
    const browser = await t.signIn(MOBILES.guide);
    // An empty slot stands for the whole day, which is why the loop below expects every one of the
    // three slots to be refused.
    await browser.post('/partner/guide-block', { block_date: '2030-03-11', time_slot: '' });
    for (const slot of ['Morning', 'Afternoon', 'Evening']) {
      expect((await tour(slot)).body.msg).toBe(GUIDE_SLOT_BLOCKED);
    }
  });

  it('a block over a booked slot is refused, naming the booking', async () => {
    const { db } = t.server.database;
    // The fixture's guide booking is for the Morning of 11 March, the day blocked below.
    await guideBookingOf(db, t.travellerId, { booking_number: '909090' });
    const browser = await t.signIn(MOBILES.guide);
    const before = await snapshot(db);
    // Both the whole day and the Morning alone cover the booked slot, so both are refused. The
    // pattern leaves the slot's wording open because it differs between the two.
    for (const slot of ['', 'Morning']) {
      const page = await browser.post('/partner/guide-block', {
        block_date: '2030-03-11',
        time_slot: slot,
      });
      expect(flashOf(page.body)).toMatch(
        /^Bookings on the .* of 2030-03-11: ••90 \(Morning\)\. Cancel them first\.$/,
      );
    }
    expect(await snapshot(db)).toEqual(before);
    // The booking stands in the way of its own slot only; the Evening of the same day can still be
    // blocked.
    const evening = await browser.post('/partner/guide-block', {
      block_date: '2030-03-11',
      time_slot: 'Evening',
    });
    expect(flashOf(evening.body)).toBe('Out of service on the Evening slot of 2030-03-11.');
  });

  // Words such as constructor and __proto__ are found on every plain JavaScript object, so a bare
  // lookup in a table of slots would seem to know them. The lower-case morning shows that the
  // spelling has to match exactly.
  it.each(['Night', 'constructor', 'toString', '__proto__', 'morning'])(
    'names a slot it does not know: %s, and keeps nothing',
    async (slot) => {
      const browser = await t.signIn(MOBILES.guide);
      const before = await snapshot(t.server.database.db);
      // The date is a valid one in the day-first form, so the slot is the only thing left to
      // refuse.
      const page = await browser.post('/partner/guide-block', {
        block_date: '11/03/2030',
        time_slot: slot,
      });
      expect(flashOf(page.body)).toBe(
        'time_slot: must be empty (the whole day), Morning, Afternoon or Evening',
      );
      expect(await snapshot(t.server.database.db)).toEqual(before);
    },
  );
});

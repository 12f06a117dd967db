import { afterEach, describe, expect, it } from 'vitest';
import { readDemoCatalogue } from '../../src/catalogue/demo.js';
import { importCatalogue } from '../../src/catalogue/import.js';
import type { Catalogue } from '../../src/catalogue/schema.js';
import { combinedRating } from '../../src/services/reviews/ratings.js';
import { runReviewsCommand } from '../../src/tools/reviews.js';
import { createTestApp, postForm } from '../helpers/app.js';
import { fakeClock } from '../helpers/clock.js';
import { addBikeBooking, addGuideBooking, addUser } from '../bookings/fixtures.js';

/**
 * One day in milliseconds, for moving the clock across the 7-day limit.
 */
const DAY = 24 * 60 * 60 * 1000;

type TestApp = Awaited<ReturnType<typeof createTestApp>>;
/**
 * Kept outside the tests so that afterEach can close the app even when a test fails halfway.
 */
let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  // Cleared because the combinedRating rows start no app; without this, afterEach would close the
  // previous one a second time.
  t = undefined;
});

/** The demo catalogue; Asha has a completed and a pending tour with guide 1, and a finished ride. */
async function setUp(env: Record<string, string> = {}) {
  const clock = fakeClock();
  // Assigned before the catalogue and users are added, so that an error in those steps still
  // leaves an app for afterEach to close.
  t = await createTestApp(env, { now: clock.now });
  const { db } = t.database;
  await importCatalogue(db, (await readDemoCatalogue()) as Catalogue);
  const asha = await addUser(db, '9000000101', clock.now());
  // The full name matters later: the public list of reviews must show only "Asha".
  await db.updateTable('users').set({ name: 'Asha Rao' }).where('id', '=', asha.id).execute();
  const ravi = await addUser(db, '9000000102', clock.now());
  // Guide 1 is fixed on purpose, since the tests below count on its catalogue figures, 3.3 from 12
  // ratings.
  const guide = await db
    .selectFrom('guides')
    .select(['id', 'guide_city_id', 'rating', 'rating_count'])
    .where('id', '=', 1)
    .executeTakeFirstOrThrow();
  const biker = await db
    .selectFrom('bikers')
    .select(['id', 'bike_city_id', 'rating'])
    .orderBy('id')
    .executeTakeFirstOrThrow();
  const tour = await addGuideBooking(db, asha.id, { guide_id: guide.id, status: 'completed' });
  // No status is given, so this booking keeps the fixture's default, which the refusal test needs
  // to be something other than completed.
  const pending = await addGuideBooking(db, asha.id, { guide_id: guide.id });
  const ride = await addBikeBooking(db, asha.id, { biker_id: biker.id, status: 'completed' });
  const app = t.app;
  const post = (file: string, fields: Record<string, string>, token?: string) =>
    postForm(app, file, fields, token);
  // The token and the mobile number are passed separately, so that a test can sign in as one user
  // and name another.
  const review = (who: { token: string }, mobile: string, fields: Record<string, string>) =>
    post('submit-review.php', { user_id: mobile, ...fields }, who.token);
  return { db, clock, asha, ravi, guide, biker, tour, pending, ride, post, review };
}

describe('submit-review.php', () => {
  it('refuses, each with its reason, and records nothing', async () => {
    const s = await setUp();
    const tour = String(s.tour.id);
    const cases: [string, { token: string }, string, Record<string, string>, string][] = [
      [
        'another traveller',
        s.ravi,
        '9000000102',
        { kind: 'guide', booking_id: tour, stars: '5' },
        'booking_id: this is not one of your bookings',
      ],
      [
        'no such booking',
        s.asha,
        '9000000101',
        { kind: 'guide', booking_id: '999', stars: '5' },
        'booking_id: this is not one of your bookings',
      ],
      [
        'the other kind',
        s.asha,
        '9000000101',
        { kind: 'bike', booking_id: String(s.pending.id + 100), stars: '5' },
        'booking_id: this is not one of your bookings',
      ],
      [
        'not completed',
        s.asha,
        '9000000101',
        { kind: 'guide', booking_id: String(s.pending.id), stars: '5' },
        'You can rate a trip once it is completed',
      ],
      [
        'no stars',
        s.asha,
        '9000000101',
        { kind: 'guide', booking_id: tour },
        'stars: please choose a star rating',
      ],
      [
        'no stars at all',
        s.asha,
        '9000000101',
        { kind: 'guide', booking_id: tour, stars: '0' },
        'stars: must be a whole number from 1 to 5',
      ],
      [
        'six stars',
        s.asha,
        '9000000101',
        { kind: 'guide', booking_id: tour, stars: '6' },
        'stars: must be a whole number from 1 to 5',
      ],
      [
        'half a star',
        s.asha,
        '9000000101',
        { kind: 'guide', booking_id: tour, stars: '4.5' },
        'stars: must be a whole number from 1 to 5',
      ],
      [
        'text too long',
        s.asha,
        '9000000101',
        { kind: 'guide', booking_id: tour, stars: '5', text: 'a'.repeat(501) },
        'text: at most 500 characters',
      ],
      [
        'a control character',
        s.asha,
        '9000000101',
        { kind: 'guide', booking_id: tour, stars: '5', text: 'great\u0007' },
        'text: must not contain control characters',
      ],
      [
        'an unknown kind',
        s.asha,
        '9000000101',
        { kind: 'car', booking_id: tour, stars: '5' },
        'kind: must be "bike" or "guide"',
      ],
      [
        "someone else's number",
        s.asha,
        '9000000102',
        { kind: 'guide', booking_id: tour, stars: '5' },
        'Not allowed',
      ],
    ];
    for (const [name, who, mobile, fields, msg] of cases) {
      const reply = await s.review(who, mobile, fields);
      expect({ name, body: reply.body }).toMatchObject({ name, body: { success: '0', msg } });
    }
    const signedOut = await s.post('submit-review.php', {
      user_id: '9000000101',
      kind: 'guide',
      booking_id: tour,
      stars: '5',
    });
    expect(signedOut.status).toBe(401);
    expect(await s.db.selectFrom('reviews').selectAll().execute()).toEqual([]);
  });

  it('takes 500 characters as the phone counts them, and changes a review within 7 days only', async () => {
    const s = await setUp();
    const fields = { kind: 'guide', booking_id: String(s.tour.id) };
    // Each emoji is one character to the reader but two UTF-16 units, so this string has a length
    // of 1000 in JavaScript. A limit that used length would refuse it.
    const long = '\u{1F600}'.repeat(500);
    const first = await s.review(s.asha, '9000000101', { ...fields, stars: '4', text: long });
    expect(first.body).toMatchObject({
      success: '1',
      data: { msg: 'Thank you for your review', stars: '4', text: long, editable: '1' },
    });

    // Day 6 is still inside the 7 days.
    s.clock.advance(6 * DAY);
    // An empty text replaces the earlier one, so a traveller can take back the words and keep the
    // stars.
    const changed = await s.review(s.asha, '9000000101', { ...fields, stars: '2', text: '' });
    expect(changed.body).toMatchObject({ success: '1', data: { stars: '2', text: '' } });
    const mine = await s.post(
      'booking-review.php',
      { user_id: '9000000101', ...fields },
      s.asha.token,
    );
    expect(mine.body.data).toEqual({ rated: '1', stars: '2', text: '', editable: '1' });

    // It is now 8 days since the review was first sent but only 2 since it was changed. The
    // refusal shows that the 7 days run from the first sending, so a change does not extend them.
    s.clock.advance(2 * DAY);
    const late = await s.review(s.asha, '9000000101', { ...fields, stars: '5' });
    expect(late.body).toMatchObject({
      success: '0',
      msg: 'A review can be changed only within 7 days',
    });
    const kept = await s.post(
      'booking-review.php',
      { user_id: '9000000101', ...fields },
      s.asha.token,
    );
    // The refused 5 stars left the 2 in place, and editable has turned to 0 so that the phone can
    // tell that the time is over.
    expect(kept.body.data).toMatchObject({ stars: '2', editable: '0' });
    const others = await s.post(
      'booking-review.php',
      { user_id: '9000000102', ...fields },
      s.ravi.token,
    );
    // Compared exactly: for a booking that is not his, Ravi learns neither the stars nor the text.
    expect(others.body.data).toEqual({ rated: '0' });
    // One row after two accepted sendings, so the change updated the review instead of adding
    // another.
    expect(await s.db.selectFrom('reviews').select('id').execute()).toHaveLength(1);
  });
});

describe("a biker's shown rating after one review", () => {
  it.each([
    // catalogue rating and count, the review's stars → bikers.php's rating
    [4.4, 0, 4, '4.0'],
    [4.4, 12, 4, '4.4'],
    [3.3, 12, 5, '3.4'],
    [4.0, 1, 5, '4.5'],
  ])('%d from %d ratings and a %d-star review show %s', async (rating, count, stars, shown) => {
    const s = await setUp();
    await s.db
      .updateTable('bikers')
      .set({ rating, rating_count: count })
      .where('id', '=', s.biker.id)
      .execute();
    await s.review(s.asha, '9000000101', {
      kind: 'bike',
      booking_id: String(s.ride.id),
      stars: String(stars),
    });
    const { body } = await s.post('bikers.php', { city_id: String(s.biker.bike_city_id) });
    const biker = body.data.find((e: { biker_id: string }) => e.biker_id === String(s.biker.id));
    expect(biker.rating).toBe(shown);
  });
});

describe('shown ratings', () => {
  // The catalogue rating weighs as much as its count, and each review adds one: 3.3 from 12 and
  // one 5 give (39.6 + 5) / 13 = 3.43, shown as 3.4 from 13. With a count of 0 the catalogue
  // rating has no weight, so 4.8 and a single 3 show as 3.0. With no reviews the rating stays as
  // it is, and 4.25 is not rounded.
  it.each([
    // catalogue rating, count, review stars → shown rating and count
    [4.5, 10, [], 4.5, 10],
    [4.25, 8, [], 4.25, 8],
    [3.3, 12, [5], 3.4, 13],
    [4.0, 1, [5], 4.5, 2],
    [4.8, 0, [3], 3.0, 1],
    [4.8, 0, [3, 4], 3.5, 2],
    [5.0, 3, [1, 1, 1], 3.0, 6],
    // 4.65 exactly: rounded up, not down through a binary fraction
    [4.3, 1, [5], 4.7, 2],
  ])('%d from %d and reviews %j show as %d from %d', (rating, count, stars, shown, shownCount) => {
    // combinedRating takes the sum of the stars and the number of reviews, not their average, so
    // [3, 4] goes in as 7 and 2.
    const totals = { stars: stars.reduce((a, b) => a + b, 0), reviews: stars.length };
    expect(combinedRating(rating, count, totals)).toEqual({ rating: shown, count: shownCount });
  });

  it('move at once in the kept catalogue answers, and a hidden review counts for nothing', async () => {
    // Kept answers would be believed for a minute: only the review itself can make them go.
    const s = await setUp({ CATALOGUE_CHECK_MS: '60000' });
    const guides = async () => {
      const { body } = await s.post('guides.php', { city_id: String(s.guide.guide_city_id) });
      const g = body.data.find((e: { guide_id: string }) => e.guide_id === String(s.guide.id));
      return `${g.rating} / ${g.no_rating}`;
    };
    const bikerRating = async () => {
      const { body } = await s.post('bikers.php', { city_id: String(s.biker.bike_city_id) });
      return body.data.find((e: { biker_id: string }) => e.biker_id === String(s.biker.id)).rating;
    };
    const reviews = async () =>
      (
        await s.post('partner-reviews.php', {
          partner: 'guide',
          partner_id: String(s.guide.id),
          page: '1',
        })
      ).body.data;

    expect(await guides()).toBe('3.3 / 12');
    const before = await bikerRating();
    expect((await reviews()).reviews).toEqual([]);

    await s.review(s.asha, '9000000101', {
      kind: 'guide',
      booking_id: String(s.tour.id),
      stars: '5',
      text: 'Knew every stone of the fort',
    });
    await s.review(s.asha, '9000000101', {
      kind: 'bike',
      booking_id: String(s.ride.id),
      stars: '2',
    });
    expect(await guides()).toBe('3.4 / 13');
    // the biker's catalogue rating counts as many ratings as the catalogue says, as a guide's
    expect(before).toBe('4.4');
    expect(await bikerRating()).toBe('4.3');
    expect(await reviews()).toEqual({
      reviews: [
        { name: 'Asha', stars: '5', date: '2030-01-01', text: 'Knew every stone of the fort' },
      ],
      total: '1',
      page: '1',
      pages: '1',
    });
  });

  it('leave out a review the operators hide, until they show it again', async () => {
    const s = await setUp();
    // Asks with a rating filter of 3.5, so guide 1 appears only when the combined rating, not the
    // catalogue's 3.3, reaches it.
    const guides = async () => {
      const { body } = await s.post('guides.php', {
        city_id: String(s.guide.guide_city_id),
        rating: '3.5',
      });
      return body.data.map(
        (e: { guide_id: string; rating: string }) => `${e.guide_id}: ${e.rating}`,
      );
    };
    const reviewCount = async () =>
      (
        await s.post('partner-reviews.php', {
          partner: 'guide',
          partner_id: String(s.guide.id),
          page: '1',
        })
      ).body.data.total;
    // Kept whole as the baseline: after hiding, the list must match it again in every guide,
    // rating and position.
    const withoutReview = await guides();
    expect(withoutReview).not.toContain('1: 3.3');

    // Enough to lift guide 1 over the 3.5 filter: (3.3 × 12 + 5 × 3) / 15 = 3.64.
    for (const _ of [1, 2])
      await addGuideBooking(s.db, s.asha.id, { guide_id: s.guide.id, status: 'completed' });
    // Finds three tours, the one from setUp and the two just added. The pending booking is left
    // out because a review of it would be refused.
    const tours = await s.db
      .selectFrom('guide_bookings')
      .select('id')
      .where('status', '=', 'completed')
      .execute();
    for (const tour of tours) {
      await s.review(s.asha, '9000000101', {
        kind: 'guide',
        booking_id: String(tour.id),
        stars: '5',
      });
    }
    expect(await guides()).toContain('1: 3.6');
    expect(await reviewCount()).toBe('3');

    let out = '';
    // Both streams go into one string, so the line count below would also notice an unexpected
    // error message.
    const io = { out: (text: string) => (out += text), err: (text: string) => (out += text) };
    expect(await runReviewsCommand(['list', '--partner', 'guide-1'], s.db, io)).toBe(0);
    // One line for each of the three reviews, though they were sent without text.
    expect(out.trim().split('\n')).toHaveLength(3);
    const ids = (await s.db.selectFrom('reviews').select('id').orderBy('id').execute()).map((r) =>
      String(r.id),
    );
    // Hidden one at a time, each with exit code 0. Once all three are hidden the guide falls back
    // to 3.3 and out of the filter.
    for (const id of ids) expect(await runReviewsCommand(['hide', id], s.db, io)).toBe(0);
    expect(await guides()).toEqual(withoutReview);
    expect(await reviewCount()).toBe('0');

    // The fallback to an empty string is for the type checker only, since three ids were found
    // above.
    expect(await runReviewsCommand(['show', ids[0] ?? ''], s.db, io)).toBe(0);
    expect(await reviewCount()).toBe('1');
    // The exit codes tell two failures apart: 1 for a well-formed id that matches no review, 2 for
    // an argument that is not an id at all.
    expect(await runReviewsCommand(['hide', '999'], s.db, io)).toBe(1);
    expect(await runReviewsCommand(['hide', 'x'], s.db, io)).toBe(2);
  });

  it('page the full list, newest first', async () => {
    const s = await setUp();
    // Eleven reviews are one more than a page of ten holds, the smallest number that needs a
    // second page.
    for (let i = 0; i < 11; i += 1) {
      const tour = await addGuideBooking(s.db, s.asha.id, {
        guide_id: s.guide.id,
        status: 'completed',
      });
      // Gives each review a time of its own, a minute after the last; with equal times, newest
      // first would not settle the order.
      s.clock.advance(60_000);
      await s.review(s.asha, '9000000101', {
        kind: 'guide',
        booking_id: String(tour.id),
        stars: String((i % 5) + 1),
        text: `tour ${i}`,
      });
    }
    const page = async (n: string) =>
      (
        await s.post('partner-reviews.php', {
          partner: 'guide',
          partner_id: String(s.guide.id),
          page: n,
        })
      ).body.data;
    const first = await page('1');
    expect(first).toMatchObject({ total: '11', page: '1', pages: '2' });
    expect(first.reviews.map((r: { text: string }) => r.text).slice(0, 3)).toEqual([
      'tour 10',
      'tour 9',
      'tour 8',
    ]);
    // The oldest review is the one that spills over to the second page.
    expect((await page('2')).reviews.map((r: { text: string }) => r.text)).toEqual(['tour 0']);
    // A page past the end is a valid question with an empty answer, unlike page 0 below, which is
    // refused.
    expect((await page('3')).reviews).toEqual([]);
    const bad = await s.post('partner-reviews.php', {
      partner: 'guide',
      partner_id: '1',
      page: '0',
    });
    expect(bad.body).toMatchObject({ success: '0', msg: 'page: must be a positive whole number' });
  });
});

/*
 * Tests the operator page's sections for damage claims, partner sign-ins, account deletions and
 * suggestions. Each test first brings about the state a section lists, then signs in with
 * operatorPerTest, posts the section's form and reads the result from the page that comes back.
 * That page shows both the emptied section and the new entry under recent changes, so most checks
 * need no second request.
 */
import { describe, expect, it } from 'vitest';
import { flashOf } from '../partner/support.js';
import { capturedOrder, paymentsAppPerTest, type PaymentsTest } from '../payments/support.js';
import { OPERATOR, operatorPerTest, recentChangesOf } from './support.js';

// The sections beyond payments and reviews, each action through the service its command runs.

const t = paymentsAppPerTest({}, { OTP_RESEND_GAP_SECONDS: '0' });
const o = operatorPerTest(t);

const userOf = (test: PaymentsTest, mobile: string) =>
  test.server.database.db
    .selectFrom('users')
    .select('id')
    .where('mobile', '=', mobile)
    .executeTakeFirstOrThrow();

const userStatus = async (test: PaymentsTest, id: number) =>
  (
    await test.server.database.db
      .selectFrom('users')
      .select('status')
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
  ).status;

async function requestDeletion(test: PaymentsTest) {
  // The request goes through the app's own endpoint as the traveller. The success check makes a
  // failed set-up show here and not as a puzzling miss on the operator page.
  const reply = await test.post(
    'delete-request.php',
    { user_id: test.asha.mobile, reason: 'Moving abroad' },
    test.asha.token,
  );
  expect(reply.body.success).toBe('1');
}

/** A disputed claim on a paid bike booking, as the partner and the traveller left it. */
async function disputedClaim(test: PaymentsTest) {
  await capturedOrder(test);
  const { db } = test.server.database;
  // capturedOrder leaves one bike booking in this test's database, so the first row is the one
  // just paid for.
  const booking = await db.selectFrom('bike_bookings').select('id').executeTakeFirstOrThrow();
  const at = test.clock.now().toISOString();
  // The claim is for 250000 paise, which is 2500 rupees. The decide form takes rupees: 3000 is
  // above the claim and refused, while 1000 is accepted.
  const claim = await db
    .insertInto('damage_claims')
    .values({
      bike_booking_id: booking.id,
      status: 'disputed',
      description: 'Scratched tank',
      amount_paise: 250000,
      created_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The traveller's words exist only as the comment of the disputed event. The partner's come from
  // the claim's description, which is why the opened event can have a null comment.
  await db
    .insertInto('claim_events')
    .values([
      {
        claim_id: claim.id,
        event: 'opened',
        amount_paise: 250000,
        comment: null,
        actor: 'partner',
        created_at: at,
      },
      {
        claim_id: claim.id,
        event: 'disputed',
        amount_paise: null,
        comment: 'It was there at pickup',
        actor: 'traveller',
        created_at: at,
      },
    ])
    .execute();
  return claim.id;
}

describe('operator sections', () => {
  it('shows a disputed claim with both sides and decides an amount, at most the one claimed', async () => {
    const id = await disputedClaim(t);
    const browser = await o.signIn();
    const page = await browser.get('/operator/');
    expect(page.body).toContain('Partner: Scratched tank');
    expect(page.body).toContain('Traveller: It was there at pickup');

    const tooMuch = await browser.post('/operator/claims/decide', {
      claim: String(id),
      amount: '3000',
    });
    expect(flashOf(tooMuch.body)).toContain('must be from 0 to the');
    const decided = await browser.post('/operator/claims/decide', {
      claim: String(id),
      amount: '1000',
    });
    expect(decided.status).toBe(303);
    expect(recentChangesOf(decided.body)[0]).toContain(`${OPERATOR} · claim decided: Claim ${id}`);
    // A decided claim leaves the list, and as it was the only one the section says that none are
    // waiting.
    expect(decided.body).toContain('No claims waiting.');
  });

  it('adds and removes a partner sign-in and shows a partner its bookings and blocks', async () => {
    await capturedOrder(t);
    const browser = await o.signIn();
    // Tried first with an id the catalogue lacks, to show that a sign-in cannot be made for a
    // partner that does not exist. The same mobile is then free to be added for biker-7.
    const refused = await browser.post('/operator/partners/add', {
      partner: 'biker-999',
      mobile: '9100000009',
    });
    expect(flashOf(refused.body)).toBe('The catalogue has no partner biker-999.');
    const added = await browser.post('/operator/partners/add', {
      partner: 'biker-7',
      mobile: '9100000009',
    });
    expect(added.body).toContain('biker-7 Hill Riders');
    expect(recentChangesOf(added.body)[0]).toContain(
      'partner sign-in added: 9100000009 for biker-7',
    );

    const detail = await browser.get('/operator/partners/biker-7');
    expect(detail.status).toBe(200);
    // The paid order at the top of the test supplies this booking line, which starts with a number
    // and a dot.
    expect(detail.body).toMatch(/<li>\d+ · /);
    expect(detail.body).toContain('Nothing out of service.');
    // what the page needs of the traveller is the booking, not who they are
    expect(detail.body).not.toContain(t.asha.mobile);
    expect((await browser.get('/operator/partners/biker-999')).status).toBe(404);

    const removed = await browser.post('/operator/partners/remove', { mobile: '9100000009' });
    // The refused add stored nothing, so removing this one sign-in empties the list.
    expect(removed.body).toContain('No partner logins.');
    expect(recentChangesOf(removed.body)[0]).toContain('partner sign-in removed: 9100000009');
  });

  // Both actions end the pending request but leave the account in different states: complete makes
  // it deleted, cancel keeps it active.
  it.each([
    ['complete', 'deleted', 'account deleted'],
    ['cancel', 'active', 'account deletion cancelled'],
  ])('lists a pending deletion and can %s it', async (action, status, audited) => {
    await requestDeletion(t);
    // The id is read before the action, so the later status check does not depend on the mobile
    // still being on the user's row.
    const user = await userOf(t, t.asha.mobile);
    const browser = await o.signIn();
    expect((await browser.get('/operator/')).body).toContain('Reason: Moving abroad');
    const page = await browser.post(`/operator/accounts/${action}`, { mobile: t.asha.mobile });
    expect(page.status).toBe(303);
    expect(page.body).toContain('No pending deletion requests.');
    expect(recentChangesOf(page.body)[0]).toContain(`${OPERATOR} · ${audited}`);
    expect(await userStatus(t, user.id)).toBe(status);
    // The first post used the request up. Repeating either action finds nothing pending and says
    // so, so an action sent twice takes effect once.
    const again = await browser.post(`/operator/accounts/${action}`, { mobile: t.asha.mobile });
    expect(flashOf(again.body)).toBe(`No pending deletion request for ${t.asha.mobile}.`);
  });

  it('reads the suggestions without their senders', async () => {
    const sent = await t.post(
      'suggestion.php',
      { mobile: t.asha.mobile, message: 'More cities, please' },
      t.asha.token,
    );
    expect(sent.body.success).toBe('1');
    const page = await (await o.signIn()).get('/operator/');
    // The lazy match stops at the first closing tag, so the checks below concern this section
    // alone. If the section were missing the text would be empty, and the check for the suggestion
    // would fail.
    const section = /<h2 id="suggestions">[\s\S]*?<\/section>/.exec(page.body)?.[0] ?? '';
    expect(section).toContain('More cities, please');
    expect(section).not.toContain(t.asha.mobile);
  });
});

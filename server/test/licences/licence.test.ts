/*
 * Covers a driving licence from its typed number to its use in a bike order. The first group
 * checks how numbers are normalised, the second how update-licence.php stores or refuses a licence
 * and who can fetch the photo. The third asks canOpenLicence directly with chosen times, and the
 * last shows that a bike order needs a licence lasting until the return day. The process runs in a
 * Los Angeles time zone, so a date worked out in machine time instead of India time would come out
 * wrong.
 */
import { readdirSync } from 'node:fs';
import { LICENCE_ENDS, LICENCE_MISSING, normalLicenceNumber } from '@rovanta/contract';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { canOpenLicence } from '../../src/services/licences/licenceAccess.js';
import { addBikeBooking, addUser } from '../bookings/fixtures.js';
import { licencePhoto, putLicenceOnFile, TEST_LICENCE } from '../helpers/licence.js';
import { paymentsAppPerTest, twoDays } from '../payments/support.js';
import { profileAppPerSuite } from '../profile/support.js';

// Licence dates and the partner's window are India days and times, whatever the machine's zone.
process.env.TZ = 'America/Los_Angeles';

const HOUR = 60 * 60 * 1000;

describe('licence numbers', () => {
  // Spaces and hyphens are dropped and letters raised to capitals. What is left must be two
  // letters, two digits, a year and a serial of seven or eight digits: six or nine digits give
  // null, and so do the year 1811, an underscore, or the letter O in place of zero.
  it.each([
    ['MH12 20110062821', 'MH1220110062821'],
    ['mh-12-2011-0062821', 'MH1220110062821'],
    ['DL04 2015 0001234', 'DL0420150001234'],
    ['TN07 2012 00123456', 'TN07201200123456'],
    ['  KA01 1999 0012345 ', 'KA0119990012345'],
    ['MH12 2011 006282', null],
    ['MH12 2011 006282123', null],
    ['M112 20110062821', null],
    ['MH1A 20110062821', null],
    ['MH12 18110062821', null],
    ['MH12_20110062821', null],
    ['MH12 2011 OO62821', null],
    ['', null],
  ])('%j reads as %j', (text, expected) => {
    expect(normalLicenceNumber(text)).toBe(expected);
  });
});

describe('update-licence.php', () => {
  const t = profileAppPerSuite();

  it('refuses what is missing or wrong, each naming its field, and keeps nothing', async () => {
    const user = await t.newUser();
    const image = await licencePhoto();
    // Valid in every field, so each case below changes one thing and the message can come only
    // from that change.
    const good = { mobile: user.mobile, ...TEST_LICENCE, image };
    // Labelled as JPEG but starting with GIF bytes, so it is refused only if the content is looked
    // at and not just the label.
    const gif = `data:image/jpeg;base64,${Buffer.from('GIF89a\u0001\u0000\u0001\u0000').toString('base64')}`;
    const cases: [Record<string, string>, string][] = [
      [{ licence_number: '' }, 'licence_number: is required'],
      [
        { licence_number: 'MH12 2011' },
        'licence_number: must be a driving licence number such as MH12 20110062821',
      ],
      [{ valid_until: '' }, 'valid_until: is required'],
      [{ valid_until: '31-12-2099' }, 'valid_until: must be a date written yyyy-MM-dd'],
      [{ valid_until: '2099-02-30' }, 'valid_until: must be a date written yyyy-MM-dd'],
      // The fake clock starts on 1 January 2030 in India.
      [{ valid_until: '2029-12-31' }, 'valid_until: this licence has already ended'],
      [{ image: '' }, 'image: a photo of the front of the licence is required'],
      [{ image: 'http://rovanta.test/uploads/x.jpg' }, 'image: Please choose a JPEG or PNG photo'],
      [{ image: gif }, 'image: Please choose a JPEG or PNG photo'],
    ];
    for (const [change, msg] of cases) {
      const reply = await t.post('update-licence.php', { ...good, ...change }, user.token);
      // The change is put on both sides of the comparison so that a failure prints which case it
      // was.
      expect({ change, body: reply.body }).toMatchObject({ change, body: { success: '0', msg } });
    }
    const other = await t.newUser();
    // A valid session does not let a user write to another user's mobile; the token and the mobile
    // must belong together.
    const wrongOwner = await t.post(
      'update-licence.php',
      { ...good, mobile: other.mobile },
      user.token,
    );
    expect(wrongOwner.body).toMatchObject({ success: '0', msg: 'Not allowed' });
    const signedOut = await t.post('update-licence.php', good);
    expect(signedOut.status).toBe(401);
    // Read after all the refusals, so it shows that none of them stored a part of the licence.
    const profile = await t.post('profile.php', { mobile: user.mobile }, user.token);
    expect(profile.body.data).not.toHaveProperty('licence_number');
    expect(profile.body.data).not.toHaveProperty('licence_image');
  });

  it('keeps the licence on file, with its photo re-encoded in the private folder', async () => {
    const user = await t.newUser();
    // A photo carrying a GPS position, as phones write it. Without EXIF in the input, the check
    // for its absence further down would prove nothing.
    const withGps = await sharp({
      create: { width: 300, height: 200, channels: 3, background: '#ffffff' },
    })
      .jpeg()
      .withExif({ IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '26/1 55/1 0/1' } })
      .toBuffer();
    // Put on file first so that the next post replaces it; the replacement is what should remove
    // the old photo.
    const first = await putLicenceOnFile(t.post, user, { licence_number: 'dl-04-2015-0001234' });
    const reply = await t.post(
      'update-licence.php',
      {
        mobile: user.mobile,
        ...TEST_LICENCE,
        valid_until: '2030-01-01',
        image: `data:image/jpeg;base64,${withGps.toString('base64')}`,
      },
      user.token,
    );
    expect(reply.body).toMatchObject({ success: '1', msg: 'Driving licence saved' });
    const profile = await t.post('profile.php', { mobile: user.mobile }, user.token);
    expect(profile.body.data).toMatchObject({
      licence_number: 'MH1220110062821',
      licence_valid_until: '2030-01-01',
      licence_image: expect.stringMatching(
        /^http:\/\/rovanta\.test\/private\/licences\/[0-9a-f]{32}\.jpg$/,
      ),
    });
    // The number typed as dl-04-2015-0001234 comes back in its normal form.
    expect(first.licence_number).toBe('DL0420150001234');
    // The first photo went when the second came; nothing is served under /uploads/.
    const name = String(profile.body.data.licence_image).split('/').pop() ?? '';
    expect(readdirSync(t.server.settings.privateDir)).toContain(name);
    // Replacing a licence must delete the file it replaces, or old photos of identity papers would
    // pile up in the private folder.
    expect(readdirSync(t.server.settings.privateDir)).not.toContain(
      first.licence_image.split('/').pop(),
    );
    expect(readdirSync(t.server.settings.uploadsDir)).not.toContain(name);
    const opened = await t.server.app.inject({
      method: 'GET',
      url: `/private/licences/${name}`,
      headers: { authorization: `Bearer ${user.token}` },
    });
    expect(opened.statusCode).toBe(200);
    expect(opened.headers['content-type']).toBe('image/jpeg');
    // With no-store neither a browser nor a proxy may keep a copy, so each view passes the access
    // check again.
    expect(opened.headers['cache-control']).toBe('private, no-store');
    // Re-encoding drops the metadata, so the position from the uploaded photo is gone.
    expect((await sharp(opened.rawPayload).metadata()).exif).toBeUndefined();
    const publicCopy = await t.server.app.inject({ method: 'GET', url: `/uploads/${name}` });
    expect(publicCopy.statusCode).toBe(404);
  });

  it('opens the photo for its owner only', async () => {
    const owner = await t.newUser();
    const other = await t.newUser();
    const { licence_image: url } = await putLicenceOnFile(t.post, owner);
    const path = new URL(url).pathname;
    // Gives only the status. The address defaults to the owner's photo, so most calls vary just
    // the headers.
    const open = (headers: Record<string, string>, at = path) =>
      t.server.app.inject({ method: 'GET', url: at, headers }).then((r) => r.statusCode);
    expect(await open({ authorization: `Bearer ${owner.token}` })).toBe(200);
    // A stranger, a missing session and a bad token all get the same 404 as an absent file, so the
    // answer does not tell whether the photo exists.
    expect(await open({ authorization: `Bearer ${other.token}` })).toBe(404);
    expect(await open({})).toBe(404);
    expect(await open({ authorization: 'Bearer not-a-session' })).toBe(404);
    // The encoded slash tries to leave the licence folder under the owner's own valid token, so
    // the refusal must come from the file name.
    expect(
      await open({ authorization: `Bearer ${owner.token}` }, '/private/licences/..%2Fsecret.jpg'),
    ).toBe(404);
    // Swaps the ending jpg for png: the right name with another extension is not found either.
    expect(await open({ authorization: `Bearer ${owner.token}` }, `${path.slice(0, -3)}png`)).toBe(
      404,
    );
  });
});

describe('who may open a licence', () => {
  const t = profileAppPerSuite();

  // Pickup 4 January 2030 09:00, return 5 January 18:00, India time; the rental partner is biker 1.
  const pickup = new Date('2030-01-04T03:30:00.000Z').getTime();
  const back = new Date('2030-01-05T12:30:00.000Z').getTime();

  // The partner's window runs from 24 hours before the pickup to 24 hours after the return, both
  // ends included. Here that is 3 January 09:00 to 6 January 18:00 in India; one minute (60_000
  // ms) outside either end is refused.
  it.each([
    ['the owner', 'owner', pickup - 1000 * HOUR, true],
    ['the rental partner a day before the pickup', 'biker-1', pickup - 24 * HOUR, true],
    ['the rental partner during the rental', 'biker-1', pickup + 2 * HOUR, true],
    ['the rental partner a day after the return', 'biker-1', back + 24 * HOUR, true],
    ['the rental partner earlier', 'biker-1', pickup - 24 * HOUR - 60_000, false],
    ['the rental partner later', 'biker-1', back + 24 * HOUR + 60_000, false],
    ['another rental partner', 'biker-2', pickup + 2 * HOUR, false],
    ['a guide with the same id', 'guide-1', pickup + 2 * HOUR, false],
    ['another traveller', 'traveller', pickup + 2 * HOUR, false],
  ])('%s: %s at that time → %s', async (_name, viewer, at, allowed) => {
    const { db } = t.server.database;
    // Eight random digits after the prefix make a ten-digit mobile, so users added by different
    // cases should not clash in a shared database.
    const owner = await addUser(db, `91${String(Math.random()).slice(2, 10)}`, new Date(at));
    const traveller = await addUser(db, `92${String(Math.random()).slice(2, 10)}`, new Date(at));
    await addBikeBooking(db, owner.id, { biker_id: 1 });
    // An expired rental with biker 2 opens nothing for it.
    await addBikeBooking(db, owner.id, { biker_id: 2, status: 'expired' });
    // Turns the viewer label into the argument of canOpenLicence: "biker-1" becomes kind biker
    // with id 1. "guide-1" has the same id but another kind, so a check on the id alone would let
    // the guide in.
    const who =
      viewer === 'owner'
        ? { user: owner.id }
        : viewer === 'traveller'
          ? { user: traveller.id }
          : {
              partner: {
                kind: viewer.split('-')[0] as 'biker' | 'guide',
                id: Number(viewer.split('-')[1]),
              },
            };
    expect(await canOpenLicence(db, who, owner.id, new Date(at))).toBe(allowed);
  });
});

describe('create-order.php of a bike', () => {
  const t = paymentsAppPerTest();

  it('asks for a licence that lasts until the bike is back', async () => {
    const { db } = t.server.database;
    // A user with no licence on file, for the first refusal.
    const nobody = await addUser(db, '9000000009', new Date('2030-03-10T04:30:00.000Z'));
    // Places the same two-day bike order for whoever is given; days replaces the default dates
    // where a case needs others.
    const order = (who: { mobile: string; token: string }, days: Record<string, string> = {}) =>
      t.post(
        'create-order.php',
        { kind: 'bike', user_id: who.mobile, package_id: 'Rovanta', ...twoDays(days) },
        who.token,
      );

    const without = await order({ mobile: '9000000009', token: nobody.token });
    expect(without.body).toMatchObject({
      success: '0',
      msg: LICENCE_MISSING,
      data: { code: 'licence_missing' },
    });

    // The bike is due back on 13 March at 10:00 in India.
    await putLicenceOnFile(t.post, t.ravi, { valid_until: '2030-03-12' });
    // The licence is still valid at pickup but ends on 12 March, a day before the return, and that
    // is enough to refuse the order.
    const ending = await order(t.ravi);
    expect(ending.body).toMatchObject({
      success: '0',
      msg: LICENCE_ENDS,
      data: { code: 'licence_ends' },
    });

    await putLicenceOnFile(t.post, t.ravi, { valid_until: '2030-03-13' });
    // A licence ending on the return day itself is accepted: it counts through its last day.
    expect((await order(t.ravi)).body).toMatchObject({ success: '1' });
    // Later days: Ravi's checkout holds the bike over his.
    const later = { pickup_date: '2030-03-14', return_date: '2030-03-16' };
    expect((await order(t.asha, later)).body).toMatchObject({ success: '1' });
    // Four orders were asked for and two were accepted, so the refused ones left no row behind.
    expect(await db.selectFrom('payment_orders').select('id').execute()).toHaveLength(2);
  });
});

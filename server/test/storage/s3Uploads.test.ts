/*
 * Checks that uploaded photos and licences are written to, served from and deleted from an S3
 * bucket. A test S3 server starts first and its settings are copied into one shared object, from
 * which the suite's app is configured. The tests then upload through the HTTP endpoints and check
 * both sides: what the app answers, and what the bucket holds under `uploads/` or `private/`.
 */
import { existsSync } from 'node:fs';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAccountsCommand } from '../../src/tools/accounts.js';
import { createTestApp } from '../helpers/app.js';
import { putLicenceOnFile } from '../helpers/licence.js';
import { startTestS3, type TestS3 } from '../helpers/s3.js';
import { profileAppPerSuite } from '../profile/support.js';

// The photo endpoints and addresses with the files in an object store, as several instances run.

const env: Record<string, string> = {};
let s3: TestS3;
// The suite below is handed `env` while tests are still being collected, before this hook runs. It
// must be filled in place; assigning a new object would not reach the app.
beforeAll(async () => {
  s3 = await startTestS3();
  Object.assign(env, s3.env);
});
afterAll(() => s3.close());

const photo = async (background: string) =>
  `data:image/jpeg;base64,${(
    await sharp({ create: { width: 40, height: 30, channels: 3, background } })
      .jpeg()
      .toBuffer()
  ).toString('base64')}`;

const nameOf = (url: string) => new URL(url).pathname.split('/').pop() ?? '';

describe('uploads in an object store', () => {
  const t = profileAppPerSuite(env);
  // Takes full URLs and bare paths alike: the base only fills in a missing host. Just the path is
  // requested, so a query string is dropped.
  const get = (url: string, headers: Record<string, string> = {}) =>
    t.server.app.inject({ method: 'GET', url: new URL(url, 'http://x').pathname, headers });

  async function uploadPhoto(user: { mobile: string; token: string }, background: string) {
    const reply = await t.post(
      'update-image.php',
      { mobile: user.mobile, image: await photo(background) },
      user.token,
    );
    expect(reply.body).toMatchObject({ success: '1' });
    return String(reply.body.data.image);
  }

  it('serves a profile photo from the store, kept by browsers for good', async () => {
    const user = await t.newUser();
    const url = await uploadPhoto(user, '#f65b38');
    const kept = await s3.object(`uploads/${nameOf(url)}`);
    expect(kept).not.toBeNull();
    // Nothing is written to the server's own folders.
    expect(existsSync(t.server.settings.uploadsDir)).toBe(false);

    const served = await get(url);
    expect(served.statusCode).toBe(200);
    // 31536000 seconds is 365 days. Such long caching fits because a replaced photo gets a new
    // URL, as the next test shows.
    expect(served.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'cache-control': 'public, max-age=31536000, immutable',
      'content-length': String(kept?.length),
    });
    expect(served.rawPayload).toEqual(kept);
    const etag = String(served.headers.etag);
    const again = await get(url, { 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);

    // Another instance on the same store serves it too.
    const other = await createTestApp(s3.env);
    // The second app is closed even when an assertion fails, so it does not outlive the test.
    try {
      const there = await other.app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(there.statusCode).toBe(200);
      expect(there.rawPayload).toEqual(kept);
    } finally {
      await other.close();
    }
  });

  it('deletes the object of a photo that was replaced', async () => {
    const user = await t.newUser();
    const first = await uploadPhoto(user, '#000000');
    const second = await uploadPhoto(user, '#ffffff');
    // Looked up straight after the second reply with no waiting, so the old object has to be gone
    // by then.
    expect(await s3.object(`uploads/${nameOf(first)}`)).toBeNull();
    expect((await get(first)).statusCode).toBe(404);
    expect((await get(second)).statusCode).toBe(200);
  });

  it('keeps licences private: the owner opens one, nobody else, never from the public path', async () => {
    const owner = await t.newUser();
    const other = await t.newUser();
    // Two licences are filed for the same owner, so the first name also shows that a replaced
    // licence leaves the private folder.
    const first = await putLicenceOnFile(t.post, owner);
    const { licence_image: url } = await putLicenceOnFile(t.post, owner);
    const name = nameOf(url);
    expect(await s3.object(`private/${nameOf(first.licence_image)}`)).toBeNull();
    expect(await s3.object(`private/${name}`)).not.toBeNull();
    expect(await s3.object(`uploads/${name}`)).toBeNull();

    // A stranger's token and no token at all both get 404, the same answer a missing file gives.
    const cases: [Record<string, string>, number][] = [
      [{ authorization: `Bearer ${owner.token}` }, 200],
      [{ authorization: `Bearer ${other.token}` }, 404],
      [{}, 404],
    ];
    for (const [headers, status] of cases) {
      const answer = await get(url, headers);
      // The headers stand on both sides so that a failure shows which case broke.
      expect({ headers, status: answer.statusCode }).toEqual({ headers, status });
      expect(answer.headers['cache-control']).toBe('private, no-store');
    }
    expect((await get(`/uploads/${name}`)).statusCode).toBe(404);
  });

  it('deletes both objects when an account is erased', async () => {
    const user = await t.newUser();
    // Both names are noted before the erasure, while the upload replies are at hand.
    const photoName = nameOf(await uploadPhoto(user, '#1d87ce'));
    const licenceName = nameOf((await putLicenceOnFile(t.post, user)).licence_image);
    const asked = await t.post(
      'delete-request.php',
      { user_id: user.mobile, reason: 'Moving abroad' },
      user.token,
    );
    expect(asked.body).toMatchObject({ success: '1' });
    const io = { out: () => {}, err: () => {} };
    // Runs the command in this process on the app's own database, settings and clock, so it finds
    // the request posted just above.
    const code = await runAccountsCommand(
      ['complete', user.mobile],
      t.server.database.db,
      t.server.settings,
      io,
      t.server.clock.now(),
    );
    expect(code).toBe(0);
    expect(await s3.object(`uploads/${photoName}`)).toBeNull();
    expect(await s3.object(`private/${licenceName}`)).toBeNull();
  });
});

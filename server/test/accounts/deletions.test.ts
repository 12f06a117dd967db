/*
 * Drives the operator's account deletion commands against a test server and checks what they leave
 * behind. A user signs up and files the request through the endpoints, then the command runs on
 * the same database, settings and clock, and the outcome is read from its output, the tables, the
 * disk and new sign-ins. Several queries take the first row without naming a user, so each test
 * relies on starting with no accounts.
 */
import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { USER_COLUMN_KINDS } from '../../src/db/schema.js';
import { runAccountsCommand } from '../../src/tools/accounts.js';
import { columnNames } from '../helpers/db.js';
import { accountsAppPerTest, signUp } from '../helpers/accounts.js';

const MOBILE = '9876543210';
const PASSWORD = 'secret-1';

describe('operator deletion commands', () => {
  const t = accountsAppPerTest();

  // Collects both output streams in fresh strings for each call, so one command's text cannot leak
  // into the next check. The time comes from the server's test clock, which keeps the command and
  // the endpoints on the same time.
  async function run(...args: string[]) {
    let out = '';
    let err = '';
    const code = await runAccountsCommand(
      args,
      t.server.database.db,
      t.server.settings,
      { out: (t) => (out += t), err: (t) => (err += t) },
      t.server.clock.now(),
    );
    return { code, out, err };
  }

  // Checks the reply as well, so a failed request shows up here and not as a puzzling result of
  // the command under test.
  async function requestDeletion() {
    const token = await signUp(t.post, t.codes, MOBILE, PASSWORD);
    const reply = await t.post(
      'delete-request.php',
      { user_id: MOBILE, reason: 'Moving abroad' },
      token,
    );
    expect(reply.body).toMatchObject({
      success: '1',
      data: { msg: 'Your account deletion request has been received.' },
    });
  }

  it('lists pending requests', async () => {
    expect(await run('deletions')).toEqual({
      code: 0,
      out: 'No pending deletion requests.\n',
      err: '',
    });
    await requestDeletion();
    const listing = await run('deletions');
    expect(listing.code).toBe(0);
    expect(listing.out).toContain(`${MOBILE}  Asha Rao\n    reason: Moving abroad`);
  });

  it('completes a request: every personal column erased, the row kept, the number free again', async () => {
    await requestDeletion();
    const { db } = t.server.database;
    // The id is kept because the mobile number will no longer find this row once the deletion is
    // completed.
    const before = await db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
    mkdirSync(t.server.settings.uploadsDir, { recursive: true });
    const photo = path.join(t.server.settings.uploadsDir, 'face.jpg');
    writeFileSync(photo, 'jpeg');
    mkdirSync(t.server.settings.privateDir, { recursive: true });
    const licence = path.join(t.server.settings.privateDir, 'licence.jpg');
    writeFileSync(licence, 'jpeg');
    // Whatever sign-up left empty gets a value, so every personal column has something to erase.
    await db
      .updateTable('users')
      .set({ email: 'asha@example.com', dob: '1990-01-01', gender: 'Female', nationality: 'IN' })
      .set({ image_path: 'face.jpg' })
      .set({
        licence_number: 'MH1220110062821',
        licence_valid_until: '2035-01-01',
        licence_image_path: 'licence.jpg',
      })
      .execute();
    // Snapshot taken after the columns are filled and before the command runs; each personal
    // column is compared with it below.
    const filled = await db.selectFrom('users').selectAll().executeTakeFirstOrThrow();

    expect(await run('complete', MOBILE)).toMatchObject({ code: 0, err: '' });

    const after = await db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', before.id)
      .executeTakeFirstOrThrow();
    // The list comes from the schema's own classification, so a column newly marked personal is
    // checked here without touching the loop, and fails it until the setup above gives it a value.
    const personal = Object.entries(USER_COLUMN_KINDS)
      .filter(([, kind]) => kind === 'personal')
      .map(([column]) => column as keyof typeof filled);
    for (const column of personal) {
      // A column that was empty beforehand would prove nothing: null turning into an empty string
      // would pass as erased.
      expect(filled[column], `${column} was filled`).toBeTruthy();
      // Any changed value counts as erased, which leaves room for placeholders in columns that are
      // not set to null.
      expect(after[column], `${column} is erased`).not.toBe(filled[column]);
    }
    expect(after.status).toBe('deleted');
    expect(after.password_hash).not.toMatch(/^scrypt\$/);
    expect(existsSync(photo)).toBe(false);
    expect(existsSync(licence)).toBe(false);
    const request = await db.selectFrom('deletion_requests').selectAll().executeTakeFirstOrThrow();
    expect(request).toMatchObject({ status: 'completed', mobile: '' });
    expect((await run('deletions')).out).toBe('No pending deletion requests.\n');

    // Sign-up needs a new code for the same number, and a second one within 30 seconds is refused.
    t.server.clock.advance(60_000);
    await signUp(t.post, t.codes, MOBILE, 'another-secret', 'New Owner');
    const fresh = await t.post('login.php', { mobile: MOBILE, password: 'another-secret' });
    expect(fresh.body.data).toMatchObject({ name: 'New Owner' });
    // The endpoint answers ids as strings; without String() the comparison would hold even for the
    // same account.
    expect(fresh.body.data.id).not.toBe(String(before.id));
  });

  it('knows what every column of the users table is', async () => {
    // Fails when a column is added without a kind, which the erasure test above would otherwise
    // pass over silently.
    expect((await columnNames(t.server.database, 'users')).sort()).toEqual(
      Object.keys(USER_COLUMN_KINDS).sort(),
    );
  });

  it('cancels a request: the account signs in again', async () => {
    await requestDeletion();
    expect(await run('cancel', MOBILE)).toMatchObject({ code: 0, err: '' });
    const login = await t.post('login.php', { mobile: MOBILE, password: PASSWORD });
    expect(login.body.success).toBe('1');
    expect(await run('cancel', MOBILE)).toMatchObject({
      code: 1,
      err: `No pending deletion request for ${MOBILE}.\n`,
    });
  });

  // Each inner array holds one argument, itself the whole argument list, so the first case runs
  // the command with no arguments.
  it.each([[[]], [['complete']], [['erase', MOBILE]], [['deletions', 'extra']]])(
    'shows the usage for %j',
    async (args) => {
      const result = await run(...args);
      expect(result.code).toBe(2);
      expect(result.err).toContain('Usage: npm run accounts --');
    },
  );
});

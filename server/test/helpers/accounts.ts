import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { Settings } from '../../src/config.js';
import type { DatabaseHandle } from '../../src/db/connection.js';
import { hashPassword } from '../../src/services/auth/passwords.js';
import { issueSession } from '../../src/services/auth/sessions.js';
import { createTestApp, postForm } from './app.js';
import { fakeClock } from './clock.js';

const CODE_LINE = /^Rovanta code for (\d{10}): (\d{4})$/;

/** Reads the codes the console SMS driver prints, keeping them off the test output. */
export function consoleCodes() {
  const codes = new Map<string, string>();
  const spy = vi.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
    for (const line of String(chunk).split('\n')) {
      const match = CODE_LINE.exec(line);
      if (match?.[1] && match[2]) codes.set(match[1], match[2]);
    }
    return true;
  });
  return {
    /** The last code printed for the number. */
    last(mobile: string): string {
      const code = codes.get(mobile);
      if (code === undefined) throw new Error(`no code was printed for ${mobile}`);
      return code;
    },
    restore: () => spy.mockRestore(),
  };
}

/** A running server on a fresh database with a fake clock and the console SMS driver. */
export async function accountsApp(env: Record<string, string> = {}) {
  const clock = fakeClock();
  const server = await createTestApp(env, { now: clock.now });
  return { ...server, clock };
}

export type Post = (
  file: string,
  fields: Record<string, string>,
  token?: string,
) => ReturnType<typeof postForm>;

export function poster(app: FastifyInstance): Post {
  return (file, fields, token) => postForm(app, file, fields, token);
}

export interface AccountsTest {
  server: Awaited<ReturnType<typeof accountsApp>>;
  codes: ReturnType<typeof consoleCodes>;
  post: Post;
}

/**
 * Gives each test of the suite its own accountsApp, a poster for it and the console codes, and
 * closes them after the test. Read the fields inside tests and hooks: they change per test.
 */
export function accountsAppPerTest(): AccountsTest {
  const t = {} as AccountsTest;
  beforeEach(async () => {
    t.codes = consoleCodes();
    t.server = await accountsApp();
    t.post = poster(t.server.app);
  });
  afterEach(async () => {
    t.codes.restore();
    await t.server.close();
  });
  return t;
}

/**
 * The refusal as the screens see it: HTTP 200 (413 for a body over the limit), success "0", the
 * text in `msg` and `data.msg`.
 */
export function expectRefusal(reply: Awaited<ReturnType<Post>>, msg: string, status = 200) {
  expect(reply).toMatchObject({ status, body: { success: '0', msg } });
  if (reply.body.data !== undefined) expect(reply.body.data.msg).toBe(msg);
}

/** Asks for a code and verifies it; answers the otp_token. */
export async function verifiedNumber(
  post: Post,
  codes: ReturnType<typeof consoleCodes>,
  mobile: string,
  purpose: 'register' | 'reset',
): Promise<string> {
  const sent = await post('send-otp.php', { mobile, purpose });
  expect(sent.body).toMatchObject({ success: '1' });
  const verified = await post('verify-otp.php', { mobile, purpose, otp: codes.last(mobile) });
  expect(verified.body).toMatchObject({ success: '1' });
  return verified.body.data.otp_token as string;
}

/** Signs up a user through the whole code flow; answers the session token. */
export async function signUp(
  post: Post,
  codes: ReturnType<typeof consoleCodes>,
  mobile: string,
  password: string,
  name = 'Asha Rao',
): Promise<string> {
  const otpToken = await verifiedNumber(post, codes, mobile, 'register');
  const registered = await post('register.php', { name, mobile, password, otp_token: otpToken });
  expect(registered.body).toMatchObject({ success: '1' });
  return registered.body.data.token as string;
}

/**
 * A user written straight into the database, signed in: for tests that are not about signing up,
 * which then need no code flow (nor its limits). Answers the session token.
 */
export async function userInDatabase(
  server: { database: DatabaseHandle; settings: Settings },
  mobile: string,
  password: string,
  { name = 'Asha Rao', now = new Date() }: { name?: string; now?: Date } = {},
): Promise<string> {
  const { db } = server.database;
  const stamp = now.toISOString();
  const row = await db
    .insertInto('users')
    .values({
      mobile,
      name,
      password_hash: await hashPassword(password, server.settings.passwordHashCost),
      status: 'active',
      created_at: stamp,
      updated_at: stamp,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return issueSession(db, row.id, now);
}

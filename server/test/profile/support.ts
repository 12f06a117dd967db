import { afterAll, beforeAll } from 'vitest';
import { accountsApp, consoleCodes, poster, signUp, type Post } from '../helpers/accounts.js';

const HOUR = 60 * 60_000;

export interface ProfileTest {
  server: Awaited<ReturnType<typeof accountsApp>>;
  post: Post;
  /** Signs up a new user with its own number; answers the number and the session token. */
  newUser(name?: string): Promise<{ mobile: string; token: string }>;
}

/** One server for the suite (fake clock, console SMS); each test signs up the users it needs. */
export function profileAppPerSuite(env: Record<string, string> = {}): ProfileTest {
  const t = {} as ProfileTest;
  let codes: ReturnType<typeof consoleCodes>;
  let next = 9_000_000_000;
  beforeAll(async () => {
    codes = consoleCodes();
    t.server = await accountsApp(env);
    t.post = poster(t.server.app);
    t.newUser = async (name = 'Asha Rao') => {
      // Sign-up codes are limited per client and hour.
      t.server.clock.advance(HOUR);
      const mobile = String(next++);
      return { mobile, token: await signUp(t.post, codes, mobile, 'secret-1', name) };
    };
  });
  afterAll(async () => {
    codes.restore();
    await t.server.close();
  });
  return t;
}

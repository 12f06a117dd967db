import { afterAll, beforeAll } from 'vitest';
import { accountsApp, poster, userInDatabase, type Post } from '../helpers/accounts.js';

export interface ProfileTest {
  server: Awaited<ReturnType<typeof accountsApp>>;
  post: Post;
  /** Makes a new signed-in user with its own number; answers the number and the session token. */
  newUser(name?: string): Promise<{ mobile: string; token: string }>;
}

/** One server for the suite (fake clock, console SMS); each test makes the users it needs. */
export function profileAppPerSuite(env: Record<string, string> = {}): ProfileTest {
  const t = {} as ProfileTest;
  let next = 9_000_000_000;
  beforeAll(async () => {
    t.server = await accountsApp(env);
    t.post = poster(t.server.app);
    t.newUser = async (name = 'Asha Rao') => {
      const mobile = String(next++);
      const now = t.server.clock.now();
      return { mobile, token: await userInDatabase(t.server, mobile, 'secret-1', { name, now }) };
    };
  });
  afterAll(async () => {
    await t.server.close();
  });
  return t;
}

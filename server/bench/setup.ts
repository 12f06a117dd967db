import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Endpoint } from '@rovanta/contract';
import { importCatalogue } from '../src/catalogue/import.js';
import type { Catalogue } from '../src/catalogue/schema.js';
import { openDatabase } from '../src/db/connection.js';
import { migrateToLatest } from '../src/db/migrate.js';
import { PRODUCTION_HASH_COST } from '../src/config.js';
import { hashPassword } from '../src/services/auth/passwords.js';
import type { ApiRequest } from './catalogue.js';
import { formBody } from './load.js';

// What every part of the bench starts from: a scratch folder, database files with the catalogue and
// the bench's users, and a signed-in bench user.

export const BENCH_MOBILE = '9000012345';
export const BENCH_PASSWORD = 'bench-password-1';
export const BENCH_NAME = 'Bench';

export const scratch = mkdtempSync(path.join(tmpdir(), 'rovanta-bench-'));
let logFiles = 0;
export const logFile = () => path.join(scratch, `server-${(logFiles += 1)}.log`);

/** The bench's users: the first is BENCH_MOBILE; all have BENCH_PASSWORD. */
export const benchMobiles = (count: number) =>
  Array.from({ length: count }, (_, i) => String(Number(BENCH_MOBILE) + i));

/** A database file holding `catalogue` and `users` bench users. */
export async function prepareDatabase(
  name: string,
  catalogue: Catalogue,
  users = 1,
): Promise<string> {
  const file = path.join(scratch, `${name}.db`);
  const database = await openDatabase(`sqlite:${file}`);
  try {
    await migrateToLatest(database.db);
    await importCatalogue(database.db, catalogue);
    const at = new Date().toISOString();
    // One hash for all: they differ by their salt only in real life, which the bench does not need.
    const passwordHash = await hashPassword(BENCH_PASSWORD, PRODUCTION_HASH_COST);
    await database.db
      .insertInto('users')
      .values(
        benchMobiles(users).map((mobile) => ({
          mobile,
          name: BENCH_NAME,
          password_hash: passwordHash,
          created_at: at,
          updated_at: at,
        })),
      )
      .execute();
  } finally {
    await database.close();
  }
  return file;
}

export async function post(url: string, request: ApiRequest, token?: string): Promise<Response> {
  return fetch(`${url}/rovan-api/${request.file}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(request.signedIn && token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: formBody(request.fields),
  });
}

export async function signIn(url: string): Promise<string> {
  const response = await post(url, {
    file: Endpoint.login,
    fields: { mobile: BENCH_MOBILE, password: BENCH_PASSWORD },
  });
  const body = (await response.json()) as { success: string; data?: { token?: string } };
  if (body.success !== '1' || !body.data?.token) throw new Error('the bench user cannot sign in');
  return body.data.token;
}

import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from '../../db/connection.js';
import type { OtpPurpose } from '../../db/schema.js';

export type { OtpPurpose } from '../../db/schema.js';
export { OTP_PURPOSES } from '@rovanta/contract';

export const CODE_LIFE_MS = 10 * 60_000;
export const MAX_CODE_TRIES = 5;
export const PROOF_LIFE_MS = 15 * 60_000;

function sha256(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

// Keyed with the server's secret, so a copy of the database cannot be searched for live codes (there
// are only 10,000), and bound to the number and purpose so one code's hash says nothing about another.
function codeHash(secret: string, mobile: string, purpose: OtpPurpose, code: string): Buffer {
  return createHmac('sha256', secret).update(`${purpose}:${mobile}:${code}`).digest();
}

/** Stores a new random 4-digit code; only the newest code of a number and purpose counts. */
export async function issueCode(
  db: Db,
  secret: string,
  mobile: string,
  purpose: OtpPurpose,
  now: Date,
) {
  const code = randomInt(0, 10_000).toString().padStart(4, '0');
  const row = await db
    .insertInto('otp_codes')
    .values({
      mobile,
      purpose,
      code_hash: codeHash(secret, mobile, purpose, code).toString('hex'),
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + CODE_LIFE_MS).toISOString(),
      attempts: 0,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { id: row.id, code };
}

/** Removes a code that never reached its owner. */
export async function discardCode(db: Db, id: number) {
  await db.deleteFrom('otp_codes').where('id', '=', id).execute();
}

export type CodeCheck = 'ok' | 'incorrect' | 'expired' | 'used' | 'exhausted';

export async function checkCode(
  db: Db,
  secret: string,
  mobile: string,
  purpose: OtpPurpose,
  code: string,
  now: Date,
): Promise<CodeCheck> {
  const latest = await db
    .selectFrom('otp_codes')
    .select(['id', 'code_hash', 'expires_at', 'used_at'])
    .where('mobile', '=', mobile)
    .where('purpose', '=', purpose)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!latest || latest.expires_at <= now.toISOString()) return 'expired';
  if (latest.used_at !== null) return 'used';

  // Count the try before comparing, in one statement, so parallel guesses share the budget.
  const counted = await db
    .updateTable('otp_codes')
    .set({ attempts: sql<number>`attempts + 1` })
    .where('id', '=', latest.id)
    .where('used_at', 'is', null)
    .where('attempts', '<', MAX_CODE_TRIES)
    .executeTakeFirst();
  if (counted.numUpdatedRows === 0n) return 'exhausted';

  const expected = Buffer.from(latest.code_hash, 'hex');
  const given = codeHash(secret, mobile, purpose, code);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'incorrect';

  const used = await db
    .updateTable('otp_codes')
    .set({ used_at: now.toISOString() })
    .where('id', '=', latest.id)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return used.numUpdatedRows === 0n ? 'used' : 'ok';
}

/** A short-lived proof that the number was verified, handed to the next step of the flow. */
export async function issueProof(db: Db, mobile: string, purpose: OtpPurpose, now: Date) {
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('otp_proofs')
    .values({
      token_hash: sha256(token).toString('hex'),
      mobile,
      purpose,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + PROOF_LIFE_MS).toISOString(),
    })
    .execute();
  return token;
}

/** Uses up a proof for this number and purpose; false when it is unknown, used or expired. */
export async function consumeProof(
  db: Db,
  token: string,
  mobile: string,
  purpose: OtpPurpose,
  now: Date,
): Promise<boolean> {
  const result = await db
    .updateTable('otp_proofs')
    .set({ used_at: now.toISOString() })
    .where('token_hash', '=', sha256(token).toString('hex'))
    .where('mobile', '=', mobile)
    .where('purpose', '=', purpose)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now.toISOString())
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

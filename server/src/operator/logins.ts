/*
 * Keeps the mobile numbers that may sign in as operators. Adding checks the number's form and
 * leaves duplicates to the database; removing takes the login's sessions along. Expected failures
 * come back as values (`refused`, null or false), while other database errors are thrown.
 */
import { MOBILE_NUMBER_PATTERN } from '@rovanta/contract';
import type { Db } from '../db/connection.js';
import { isUniqueViolation } from '../db/errors.js';

// Who may sign in on the operator page.

export interface OperatorLogin {
  id: number;
  mobile: string;
  createdAt: string;
}

export async function addOperatorLogin(
  db: Db,
  mobile: string,
  now: Date,
): Promise<{ added: OperatorLogin } | { refused: string }> {
  if (!MOBILE_NUMBER_PATTERN.test(mobile))
    return { refused: 'The mobile number must be 10 digits.' };
  try {
    const row = await db
      .insertInto('operator_logins')
      .values({ mobile, created_at: now.toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { added: { id: row.id, mobile, createdAt: now.toISOString() } };
  } catch (error) {
    // There is no lookup before the insert: when two adds of one number race, the database lets
    // one through and the other ends up here.
    if (isUniqueViolation(error))
      return { refused: `The number ${mobile} is already an operator.` };
    throw error;
  }
}

export async function listOperatorLogins(db: Db): Promise<OperatorLogin[]> {
  const rows = await db.selectFrom('operator_logins').selectAll().orderBy('mobile').execute();
  return rows.map((r) => ({ id: r.id, mobile: r.mobile, createdAt: r.created_at }));
}

export async function findOperatorLogin(db: Db, mobile: string): Promise<OperatorLogin | null> {
  const row = await db
    .selectFrom('operator_logins')
    .selectAll()
    .where('mobile', '=', mobile)
    .executeTakeFirst();
  return row ? { id: row.id, mobile: row.mobile, createdAt: row.created_at } : null;
}

/** Removes the login and ends its sessions; false when the number had none. */
export async function removeOperatorLogin(db: Db, mobile: string): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const login = await trx
      .selectFrom('operator_logins')
      .select('id')
      .where('mobile', '=', mobile)
      .executeTakeFirst();
    if (!login) return false;
    // Sessions go first because they point to the login through `login_id`. The transaction makes
    // both deletes take effect together or not at all.
    await trx.deleteFrom('operator_sessions').where('login_id', '=', login.id).execute();
    await trx.deleteFrom('operator_logins').where('id', '=', login.id).execute();
    return true;
  });
}

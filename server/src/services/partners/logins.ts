/*
 * Keeps the mobile numbers that may act for a catalogue partner. Adding one checks its form, then
 * the catalogue, then inserts it; the refusals it expects come back as values while other database
 * errors are thrown. Rows read back pass through one mapper, so callers see the nested partner and
 * not the column names. Removal takes the login's sessions with it in a single transaction.
 */
import { MOBILE_NUMBER_PATTERN } from '@rovanta/contract';
import type { Db } from '../../db/connection.js';
import { isUniqueViolation } from '../../db/errors.js';
import { partnerName, type PartnerRef } from '../bookings/partnerBookings.js';

// Who may sign in on the partner page, and for which catalogue partner.

export interface PartnerLogin {
  id: number;
  partner: PartnerRef;
  mobile: string;
  createdAt: string;
}

/** The catalogue name of a partner (company or guide), or null when the catalogue has no such one. */
export async function partnerTitle(db: Db, partner: PartnerRef): Promise<string | null> {
  // Both branches alias their column to title, so one result shape serves either table. Any kind
  // other than 'biker' is looked up among the guides.
  const row =
    partner.kind === 'biker'
      ? await db
          .selectFrom('bikers')
          .select('company_name as title')
          .where('id', '=', partner.id)
          .executeTakeFirst()
      : await db
          .selectFrom('guides')
          .select('name as title')
          .where('id', '=', partner.id)
          .executeTakeFirst();
  return row?.title ?? null;
}

export type AddOutcome = { added: PartnerLogin } | { refused: string };

export async function addPartnerLogin(
  db: Db,
  partner: PartnerRef,
  mobile: string,
  now: Date,
): Promise<AddOutcome> {
  if (!MOBILE_NUMBER_PATTERN.test(mobile))
    return { refused: 'The mobile number must be 10 digits.' };
  // Null stands for a missing row and for an empty title column alike, so either is refused here.
  if ((await partnerTitle(db, partner)) === null) {
    return { refused: `The catalogue has no partner ${partnerName(partner)}.` };
  }
  // No lookup comes before the insert: two requests adding one number together could both pass it,
  // whereas the unique constraint lets just one through.
  try {
    const row = await db
      .insertInto('partner_logins')
      .values({
        partner_kind: partner.kind,
        partner_id: partner.id,
        mobile,
        created_at: now.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { added: { id: row.id, partner, mobile, createdAt: now.toISOString() } };
  } catch (error) {
    if (isUniqueViolation(error)) {
      return { refused: `The number ${mobile} already signs in for a partner.` };
    }
    throw error;
  }
}

const toLogin = (r: {
  id: number;
  partner_kind: PartnerRef['kind'];
  partner_id: number;
  mobile: string;
  created_at: string;
}): PartnerLogin => ({
  id: r.id,
  partner: { kind: r.partner_kind, id: r.partner_id },
  mobile: r.mobile,
  createdAt: r.created_at,
});

export async function listPartnerLogins(db: Db): Promise<PartnerLogin[]> {
  const rows = await db
    .selectFrom('partner_logins')
    .selectAll()
    .orderBy('partner_kind')
    .orderBy('partner_id')
    .orderBy('mobile')
    .execute();
  return rows.map(toLogin);
}

export async function findPartnerLogin(db: Db, mobile: string): Promise<PartnerLogin | null> {
  const row = await db
    .selectFrom('partner_logins')
    .selectAll()
    .where('mobile', '=', mobile)
    .executeTakeFirst();
  return row ? toLogin(row) : null;
}

/** Removes the login and ends its sessions; false when the number had none. */
export async function removePartnerLogin(db: Db, mobile: string): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const login = await trx
      .selectFrom('partner_logins')
      .select('id')
      .where('mobile', '=', mobile)
      .executeTakeFirst();
    if (!login) return false;
    // Sessions go before the login they point to through login_id. If either delete fails, the
    // transaction rolls both back.
    await trx.deleteFrom('partner_sessions').where('login_id', '=', login.id).execute();
    await trx.deleteFrom('partner_logins').where('id', '=', login.id).execute();
    return true;
  });
}

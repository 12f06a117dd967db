/*
 * Appends to and reads back the partner_changes log. A partner is identified by kind and id
 * together, in the insert and in the query alike, because an id alone does not say which kind it
 * belongs to.
 */
import type { Kysely } from 'kysely';
import type { Db } from '../db/connection.js';
import type { Database } from '../db/schema.js';
import type { PartnerRef } from '../services/bookings/partnerBookings.js';

// Every change made on the partner page is written here with who made it and when.

export type ChangeAction =
  | 'completed'
  | 'cancelled'
  | 'bike_out_of_service'
  | 'bike_back_in_service'
  | 'guide_blocked'
  | 'guide_unblocked'
  // written by the traveller's change of a booking
  | 'ride_extended'
  | 'ride_extension_undone'
  | 'tour_moved'
  | 'pickup_moved';

export interface Change {
  actorMobile: string;
  action: ChangeAction;
  detail: string;
  at: string;
}

/**
 * The time comes from now, which is why the change is passed without its at. Kysely's transaction
 * type extends Kysely, so a caller may pass one and have the log row commit or roll back with its
 * change.
 */
export async function recordChange(
  db: Kysely<Database>,
  partner: PartnerRef,
  change: Omit<Change, 'at'>,
  now: Date,
): Promise<void> {
  await db
    .insertInto('partner_changes')
    .values({
      partner_kind: partner.kind,
      partner_id: partner.id,
      actor_mobile: change.actorMobile,
      action: change.action,
      detail: change.detail,
      created_at: now.toISOString(),
    })
    .execute();
}

/**
 * Two changes may carry the same created_at; the id then decides, which keeps their order stable.
 */
export async function recentChanges(db: Db, partner: PartnerRef, limit = 20): Promise<Change[]> {
  const rows = await db
    .selectFrom('partner_changes')
    .select(['actor_mobile', 'action', 'detail', 'created_at'])
    .where('partner_kind', '=', partner.kind)
    .where('partner_id', '=', partner.id)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  return rows.map((r) => ({
    actorMobile: r.actor_mobile,
    action: r.action as ChangeAction,
    detail: r.detail,
    at: r.created_at,
  }));
}

import type { Db } from '../db/connection.js';

// Every change made on the operator page, with who made it: written after the change succeeds,
// never edited or removed.

export interface OperatorChange {
  actorMobile: string;
  action: string;
  detail: string;
  createdAt: string;
}

export async function recordChange(
  db: Db,
  change: Omit<OperatorChange, 'createdAt'>,
  at: Date,
): Promise<void> {
  await db
    .insertInto('operator_changes')
    .values({
      actor_mobile: change.actorMobile,
      action: change.action,
      detail: change.detail,
      created_at: at.toISOString(),
    })
    .execute();
}

export async function recentChanges(db: Db, limit = 50): Promise<OperatorChange[]> {
  const rows = await db
    .selectFrom('operator_changes')
    .selectAll()
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  return rows.map((r) => ({
    actorMobile: r.actor_mobile,
    action: r.action,
    detail: r.detail,
    createdAt: r.created_at,
  }));
}

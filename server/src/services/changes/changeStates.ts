import type { Db } from '../../db/connection.js';
import type { BookingChangeStatus } from '../../db/schema.js';

// The states of a booking change and every move between them; the only writer of
// `booking_changes.status`. Each move is one conditional update naming its from-states.

export const CHANGE_MOVES = {
  /** the booking now carries the change (paid, or nothing to pay) */
  apply: { from: ['open'], to: 'applied' },
  /** its payment order ended without the change: nothing was changed */
  drop: { from: ['open'], to: 'dropped' },
  /** the payment failed after the change was applied: the booking is back as it was */
  undo: { from: ['applied'], to: 'undone' },
} as const satisfies Record<
  string,
  { from: readonly BookingChangeStatus[]; to: BookingChangeStatus }
>;

export type ChangeMove = keyof typeof CHANGE_MOVES;

/** Makes `move` on the change; false when another step moved it first. */
export async function moveChange(
  db: Db,
  changeId: number,
  move: ChangeMove,
  at: Date,
): Promise<boolean> {
  const row = CHANGE_MOVES[move];
  const result = await db
    .updateTable('booking_changes')
    .set({
      status: row.to,
      ...(move === 'apply' ? { applied_at: at.toISOString() } : {}),
    })
    .where('id', '=', changeId)
    .where('status', 'in', row.from)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

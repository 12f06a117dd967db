import type { Transaction } from 'kysely';
import type { ClaimEvent, ClaimStatus, Database } from '../../db/schema.js';

// A damage claim's moves, the only code that writes its status. Each move also adds its event, so
// the claim's history is its events; nothing in a claim is edited.

export const CLAIM_MOVES = {
  accepted: { from: ['open'], to: 'accepted' },
  disputed: { from: ['open'], to: 'disputed' },
  decided: { from: ['disputed'], to: 'decided' },
} as const satisfies Record<
  Exclude<ClaimEvent, 'opened'>,
  { from: readonly ClaimStatus[]; to: ClaimStatus }
>;

export type ClaimMove = keyof typeof CLAIM_MOVES;

/** Claims that still wait for someone: the traveller or the operator. */
export const UNSETTLED_CLAIMS: readonly ClaimStatus[] = ['open', 'disputed'];

export interface ClaimEventValues {
  amountPaise: number | null;
  comment: string | null;
  actor: string;
}

/** Makes the move and adds its event; false (nothing written) when the claim was not in a from-state. */
export async function moveClaim(
  trx: Transaction<Database>,
  claimId: number,
  move: ClaimMove,
  event: ClaimEventValues,
  at: Date,
): Promise<boolean> {
  const { from, to } = CLAIM_MOVES[move];
  const result = await trx
    .updateTable('damage_claims')
    .set({ status: to })
    .where('id', '=', claimId)
    .where('status', 'in', from)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) !== 1) return false;
  await addClaimEvent(trx, claimId, move, event, at);
  return true;
}

export async function addClaimEvent(
  trx: Transaction<Database>,
  claimId: number,
  event: ClaimEvent,
  values: ClaimEventValues,
  at: Date,
): Promise<void> {
  await trx
    .insertInto('claim_events')
    .values({
      claim_id: claimId,
      event,
      amount_paise: values.amountPaise,
      comment: values.comment,
      actor: values.actor,
      created_at: at.toISOString(),
    })
    .execute();
}

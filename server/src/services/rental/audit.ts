import type { Kysely } from 'kysely';
import { paiseToRupeeText } from '../../catalogue/money.js';
import type { Database } from '../../db/schema.js';

// Every reading, photo, charge, claim and decision goes into the rental partner's "Recent
// changes", with who made it; the rows are only ever added.

export type RentalAction =
  | 'handed_over'
  | 'returned'
  | 'claim_opened'
  | 'claim_answered'
  | 'claim_decided'
  | 'charges_paid'
  | 'problem_reported';

/** How the partner page and the ticket write a code: only its last two digits. */
export const codeEnd = (bookingNumber: string) => `••${bookingNumber.slice(-2)}`;

export const rupeesText = (paise: number) => `\u20B9 ${paiseToRupeeText(paise)}`;

export async function recordRentalChange(
  db: Kysely<Database>,
  bikerId: number,
  change: { actor: string; action: RentalAction; detail: string },
  at: Date,
): Promise<void> {
  await db
    .insertInto('partner_changes')
    .values({
      partner_kind: 'biker',
      partner_id: bikerId,
      actor_mobile: change.actor,
      action: change.action,
      detail: change.detail,
      created_at: at.toISOString(),
    })
    .execute();
}

/*
 * Carries a longer return from the request to a stored change, with the user and request id
 * deciding whether work is done or an earlier answer is repeated. New requests are quoted before
 * anything is written. A free change is inserted, checked under the bike lock and applied in one
 * transaction, so a refusal leaves no row behind. A priced change gets its payment order first,
 * because its row stores that order's id, and the booking keeps its old return meanwhile.
 */
import type { Settings } from '../../config.js';
import type { Db } from '../../db/connection.js';
import { isUniqueViolation } from '../../db/errors.js';
import { BETWEEN_STATES } from '../payments/orderStates.js';
import type { PaymentLog } from '../payments/log.js';
import { openPaymentOrder, type OpenedOrder } from '../payments/orders.js';
import { applyChange, changeRefusal, type BookingChange } from './applyChange.js';
import { currentUnits } from './history.js';
import { changeOrderValues } from './paidChange.js';
import { quoteExtension, type BikeBooking, type ReturnChoice } from './extension.js';
import { moveChange } from './changeStates.js';

// A traveller's request to extend a ride, once per request id: a change that costs nothing more is
// applied at once; otherwise it waits for its own payment order, which holds the added hours.

export const REQUEST_PROBLEMS = {
  reused: 'request_id: already used for another change',
  ranOut: 'The time to pay for this change ran out. Please choose the new return again.',
  confirming: 'Payment received. Confirming your change…',
} as const;

export interface ExtendRequest {
  userId: number;
  userMobile: string;
  booking: BikeBooking;
  requestId: string;
  to: ReturnChoice;
  client: string;
}

/**
 * With `pay`, the change is still open and the booking's return has not moved; only `changed`
 * means the ride is extended.
 */
export type ExtendOutcome =
  { changed: BookingChange } | { pay: OpenedOrder; change: BookingChange } | { problem: string };

/**
 * Thrown inside the transaction so that Kysely rolls back the inserted change; requestExtension
 * catches it and returns `problem` as an ordinary answer.
 */
class Refused extends Error {
  constructor(readonly problem: string) {
    super(problem);
  }
}

const requestOf = (db: Db, userId: number, requestId: string) =>
  db
    .selectFrom('booking_changes')
    .selectAll()
    .where('user_id', '=', userId)
    .where('request_id', '=', requestId)
    .executeTakeFirst();

/** What a request already made answers again. */
async function again(
  db: Db,
  settings: Settings,
  change: BookingChange,
  request: ExtendRequest,
  now: Date,
): Promise<ExtendOutcome> {
  // A repeat must name the same booking and the same new return; otherwise an old answer would be
  // given to a different question.
  if (
    change.booking_id !== request.booking.id ||
    change.to_date !== request.to.date ||
    change.to_time !== request.to.time
  ) {
    return { problem: REQUEST_PROBLEMS.reused };
  }
  if (change.status === 'applied') return { changed: change };
  // A dropped or undone change cannot be paid for any more, so the traveller has to start again
  // with a new request.
  if (change.status !== 'open' || change.payment_order_id === null) {
    return { problem: REQUEST_PROBLEMS.ranOut };
  }
  const order = await db
    .selectFrom('payment_orders')
    .select(['status', 'gateway_order_id', 'amount_paise', 'hold_until'])
    .where('id', '=', change.payment_order_id)
    .executeTakeFirstOrThrow();
  // The times are compared as text, which gives time order only while `hold_until` has the same
  // ISO UTC form as toISOString().
  if (order.status === 'created' && (order.hold_until ?? '') > now.toISOString()) {
    return {
      pay: {
        order_id: order.gateway_order_id,
        amount: String(order.amount_paise),
        key_id: settings.payment.keyId,
      },
      change,
    };
  }
  // The change stays open here, since dropping it would stop a later 'apply' move from finding it
  // in its from-state.
  if (BETWEEN_STATES.includes(order.status)) return { problem: REQUEST_PROBLEMS.confirming };
  await moveChange(db, change.id, 'drop', now);
  return { problem: REQUEST_PROBLEMS.ranOut };
}

/** Extends the ride, or opens the payment of the difference; the same request answers the same. */
export async function requestExtension(
  db: Db,
  settings: Settings,
  log: PaymentLog,
  now: Date,
  request: ExtendRequest,
): Promise<ExtendOutcome> {
  const known = await requestOf(db, request.userId, request.requestId);
  if (known !== undefined) return again(db, settings, known, request, now);

  // Units paid by earlier extensions count as charged: booked for 2, extended to 3 and now to 5,
  // the ride pays for 5 - 3 = 2 units.
  const fromUnits = await currentUnits(db, request.booking);
  const quote = await quoteExtension(db, request.booking, request.to, now, {
    maxRentalDays: settings.payment.maxRentalDays,
    fromUnits,
  });
  if ('problem' in quote) return quote;
  // No status is set, yet the 'apply' move matches only 'open' rows, so the insert relies on the
  // column's default.
  const row = {
    booking_kind: 'bike' as const,
    booking_id: request.booking.id,
    user_id: request.userId,
    request_id: request.requestId,
    what: 'return' as const,
    from_date: request.booking.return_date,
    from_time: request.booking.return_time,
    to_date: request.to.date,
    to_time: request.to.time,
    from_units: quote.fromUnits,
    to_units: quote.toUnits,
    difference_paise: quote.differencePaise,
    created_at: now.toISOString(),
  };

  try {
    if (quote.differencePaise === 0) {
      const change = await db.transaction().execute(async (trx) => {
        const inserted = await trx
          .insertInto('booking_changes')
          .values(row)
          .returningAll()
          .executeTakeFirstOrThrow();
        // The quote counted bikes without a lock, so the booking and the free bikes are checked
        // again inside this transaction.
        const refusal = await changeRefusal(trx, inserted, now);
        if (refusal) throw new Refused(refusal.problem);
        if (!(await applyChange(trx, inserted, now))) throw new Refused(REQUEST_PROBLEMS.reused);
        // `inserted` was read before the move to 'applied', so the two columns that move wrote are
        // filled in by hand.
        return { ...inserted, status: 'applied' as const, applied_at: now.toISOString() };
      });
      return { changed: change };
    }

    const opened = await openPaymentOrder(db, settings, log, now, {
      userId: request.userId,
      userMobile: request.userMobile,
      kind: 'bike',
      purpose: 'change',
      amountPaise: quote.differencePaise,
      description: request.booking.company_name,
      packageId: null,
      values: changeOrderValues({ ...row }),
      hold: { bikeId: request.booking.bike_id, span: quote.added },
      client: request.client,
    });
    if ('problem' in opened) return opened;
    // The opened order carries only the gateway's id, while the change refers to the order by its
    // own row id.
    const order = await db
      .selectFrom('payment_orders')
      .select('id')
      .where('gateway_order_id', '=', opened.order_id)
      .executeTakeFirstOrThrow();
    const change = await db
      .insertInto('booking_changes')
      .values({ ...row, payment_order_id: order.id })
      .returningAll()
      .executeTakeFirstOrThrow();
    return { pay: opened, change };
  } catch (e) {
    if (e instanceof Refused) return { problem: e.problem };
    if (!isUniqueViolation(e)) throw e;
    // The same request came twice at once: the first one's answer is the answer.
    const first = await requestOf(db, request.userId, request.requestId);
    // Without a stored request, the violation came from some other unique rule and is thrown on as
    // it was.
    if (first === undefined) throw e;
    return again(db, settings, first, request, now);
  }
}

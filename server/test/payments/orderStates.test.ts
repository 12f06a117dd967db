/*
 * Checks the two things that guard a payment order in the database: the table of allowed moves
 * between states, and the lease that lets one holder at a time work on an order. Rows are inserted
 * straight into the state a test needs, then moveOrder or the lease functions act on them and
 * their answers are compared with the table or the clock. All tests share one database and one
 * user, created before the first test, and each works on a row of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DatabaseHandle } from '../../src/db/connection.js';
import type { PaymentOrderStatus } from '../../src/db/schema.js';
import {
  claimOrder,
  LEASE_MS,
  leaseHolder,
  releaseOrder,
  renewLease,
} from '../../src/services/payments/lease.js';
import {
  BETWEEN_STATES,
  moveOrder,
  ORDER_MOVES,
  ORDER_STATES,
  type OrderMove,
} from '../../src/services/payments/orderStates.js';
import { fakeClock } from '../helpers/clock.js';
import { openTestDatabase } from '../helpers/db.js';

/**
 * Taken from the table itself, so a state added there is tested without a change here.
 */
const STATES = Object.keys(ORDER_STATES) as PaymentOrderStatus[];
const at = new Date('2030-03-10T04:30:00.000Z');

let database: DatabaseHandle;
let userId: number;
/**
 * Keeps gateway order ids and receipts distinct across all rows in the shared database.
 */
let serial = 0;

/**
 * Skips moveOrder on purpose, so that a test can start from any state, even one that takes several
 * moves to reach.
 */
async function orderIn(status: PaymentOrderStatus): Promise<number> {
  serial += 1;
  const row = await database.db
    .insertInto('payment_orders')
    .values({
      user_id: userId,
      kind: 'bike',
      gateway_order_id: `order_T${serial}`,
      amount_paise: 150000,
      currency: 'INR',
      receipt: `OrderId_${serial}`,
      booking_values: '{}',
      status,
      created_at: at.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

const statusOf = async (id: number) =>
  (
    await database.db
      .selectFrom('payment_orders')
      .select('status')
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
  ).status;

beforeAll(async () => {
  database = await openTestDatabase();
  const user = await database.db
    .insertInto('users')
    .values({
      mobile: '9000000001',
      name: 'Asha',
      password_hash: 'x',
      created_at: at.toISOString(),
      updated_at: at.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  userId = user.id;
});
afterAll(() => database.close());

describe('the payment order state table', () => {
  // Pairs every move with every state, so forbidden moves are tried as well as allowed ones.
  const cases = (Object.keys(ORDER_MOVES) as OrderMove[]).flatMap((move) =>
    STATES.map((from) => ({
      move,
      from,
      allowed: (ORDER_MOVES[move].from as readonly string[]).includes(from),
    })),
  );

  it.each(cases)('$move from $from moves: $allowed', async ({ move, from, allowed }) => {
    const id = await orderIn(from);
    // A forbidden move answers false and does not throw, and the next line checks that the row
    // kept its state.
    expect(await moveOrder(database.db, id, move, at, { attention: 'checked' })).toBe(allowed);
    expect(await statusOf(id)).toBe(allowed ? ORDER_MOVES[move].to : from);
  });

  it('derives its sets from the table', () => {
    expect(BETWEEN_STATES).toEqual(['authorized', 'booked', 'confirming', 'refunding']);
  });
});

describe('a lease belongs to its holder', () => {
  it('ends from the clock when taken, and only its holder renews or releases it', async () => {
    const clock = fakeClock(at.toISOString());
    const id = await orderIn('refunding');
    // Both holders are made before the clock moves, which shows that a lease is timed from the
    // claim and not from the making of its holder.
    const first = leaseHolder(clock.now);
    const second = leaseHolder(clock.now);
    clock.advance(10 * 60_000); // a long run: the claim still lasts LEASE_MS from now
    expect(await claimOrder(database.db, id, first)).toBe(true);
    // One second before the end, the claim still shuts out the second holder, and the first can
    // still renew.
    clock.advance(LEASE_MS - 1000);
    expect(await claimOrder(database.db, id, second)).toBe(false);
    expect(await renewLease(database.db, id, second)).toBe(false);
    expect(await renewLease(database.db, id, first)).toBe(true);
    // The renewal gave a full LEASE_MS from that moment, so this lands one millisecond past its
    // end.
    clock.advance(LEASE_MS + 1);
    // Lapsed: the first holder can no longer renew it, and another takes it.
    expect(await renewLease(database.db, id, first)).toBe(false);
    expect(await claimOrder(database.db, id, second)).toBe(true);
    // Releasing a lease that has passed to another must change nothing, or a late run would free
    // an order someone else is working on. The refused claim below proves it.
    await releaseOrder(database.db, id, first);
    expect(await claimOrder(database.db, id, leaseHolder(clock.now))).toBe(false);
    await releaseOrder(database.db, id, second);
    expect(await claimOrder(database.db, id, leaseHolder(clock.now))).toBe(true);
  });
});

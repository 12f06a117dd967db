import type { Updateable } from 'kysely';
import type { PaymentOrderId } from '../../core/names.js';
import type { Db } from '../../db/connection.js';
import { changedRows, preparedQuery } from '../../db/preparedQuery.js';
import type { PaymentOrderStatus, PaymentOrdersTable, PaymentPurpose } from '../../db/schema.js';

// The payment order's states and every move between them. This module is the only writer of
// `payment_orders.status`: a move is one conditional update that names its from-states, so two
// steps meeting on one order (the app, a webhook, the reconcile job, a cancel) cannot both win.
// Readers take their sets of states from here instead of writing them out again.
//
// A new kind of payment (a charge after a rental, say) gives its orders a `purpose` of its own and
// uses the moves that apply to it: a move without `purposes` applies to every purpose, one with
// `purposes` only to those. Add a row here for a move a purpose needs; never write the status
// anywhere else.

export type { PaymentOrderStatus, PaymentPurpose };

/** How an order in this state takes a bike away from other renters. */
type Holding = 'no' | 'while-held' | 'yes';

/** Whether the reconcile job ends it: 'after-hold' once the checkout's time ran out, 'when-due' once its retry is due. */
type Reconcile = 'no' | 'yes' | 'after-hold' | 'when-due';

interface StateRow {
  holds: Holding;
  /** the gateway has taken the traveller's money (it may be on its way back) */
  captured?: boolean;
  reconcile: Reconcile;
  /** left for a person: listed by `payments -- list --stuck` */
  person: boolean;
  /** what the state means, for the README and the command's readers */
  means: string;
}

export const ORDER_STATES = {
  created: {
    holds: 'while-held',
    reconcile: 'after-hold',
    person: false,
    means: 'priced; holds what it prices until hold_until',
  },
  authorized: {
    holds: 'yes',
    reconcile: 'yes',
    person: false,
    means: 'the gateway holds the money; booking on its way',
  },
  booked: {
    holds: 'no',
    reconcile: 'yes',
    person: false,
    means: 'the booking row is written; capture asked',
  },
  confirming: {
    holds: 'no',
    reconcile: 'yes',
    person: false,
    means: 'the capture answer was lost; asked again',
  },
  captured: {
    holds: 'no',
    captured: true,
    reconcile: 'no',
    person: false,
    means: 'booked and paid',
  },
  refunding: {
    holds: 'no',
    captured: true,
    reconcile: 'yes',
    person: false,
    means: 'a refund is decided or on its way',
  },
  refund_failed: {
    holds: 'no',
    captured: true,
    reconcile: 'when-due',
    person: false,
    means: 'the gateway failed the refund; asked again later',
  },
  refunded: {
    holds: 'no',
    captured: true,
    reconcile: 'no',
    person: false,
    means: 'the refund is paid back',
  },
  expired: {
    holds: 'no',
    reconcile: 'no',
    person: false,
    means: 'never paid, or the payment released uncaptured',
  },
  unsettled: {
    holds: 'no',
    reconcile: 'no',
    person: true,
    means: 'left for a person (see attention)',
  },
} as const satisfies Record<PaymentOrderStatus, StateRow>;

interface MoveRow {
  from: readonly PaymentOrderStatus[];
  to: PaymentOrderStatus;
  /** the purposes this move applies to; every purpose when absent */
  purposes?: readonly PaymentPurpose[];
  /** when it happens, for the README */
  when: string;
}

export const ORDER_MOVES = {
  pay: { from: ['created'], to: 'authorized', when: 'the gateway holds a payment of the order' },
  runOut: {
    from: ['created'],
    to: 'expired',
    when: 'the checkout ran out and nothing was paid',
  },
  lapse: {
    from: ['authorized'],
    to: 'expired',
    when: 'the authorisation lapsed or was given back at the gateway',
  },
  release: {
    from: ['created', 'authorized'],
    to: 'expired',
    when: 'paid, but the booking cannot be made: the payment is released uncaptured',
  },
  refuse: {
    from: ['created', 'authorized', 'expired'],
    to: 'refunding',
    when: 'paid and captured, but the booking cannot be made: the money goes back',
  },
  book: {
    from: ['authorized'],
    to: 'booked',
    purposes: ['booking', 'change', 'charges'],
    when: 'the booking row is written, or the change applied to it (same transaction)',
  },
  unsure: { from: ['booked'], to: 'confirming', when: 'the capture answer was lost' },
  capture: { from: ['booked', 'confirming'], to: 'captured', when: 'the gateway captured it' },
  fail: {
    from: ['booked', 'confirming'],
    to: 'expired',
    when: 'the payment failed before capture; the booking (never handed over) is removed',
  },
  settleByHand: {
    from: ['booked', 'confirming'],
    to: 'unsettled',
    when: 'the payment failed after the partner completed the booking',
  },
  unknown: {
    from: ['created', 'authorized', 'booked', 'confirming'],
    to: 'unsettled',
    when: 'the gateway did not know the order, a few times in a row',
  },
  decideRefund: {
    from: ['captured'],
    to: 'refunding',
    when: 'a paid booking is cancelled with money to give back',
  },
  refunded: { from: ['refunding'], to: 'refunded', when: 'the gateway paid the refund back' },
  refundFailed: {
    from: ['refunding'],
    to: 'refund_failed',
    when: 'the gateway reports the refund failed',
  },
  retryRefund: {
    from: ['refund_failed'],
    to: 'refunding',
    when: 'its pause is over, or `payments -- retry-refund` asks again',
  },
} as const satisfies Record<string, MoveRow>;

export type OrderMove = keyof typeof ORDER_MOVES;

const statesWhere = (test: (row: StateRow) => boolean): readonly PaymentOrderStatus[] =>
  (Object.entries(ORDER_STATES) as [PaymentOrderStatus, StateRow][])
    .filter(([, row]) => test(row))
    .map(([state]) => state);

/** States an order is never left in for long: the reconcile job ends them on every run. */
export const BETWEEN_STATES = statesWhere((s) => s.reconcile === 'yes');
/** States the reconcile job ends only once their time has come (the hold ran out, a retry is due). */
export const AFTER_HOLD_STATES = statesWhere((s) => s.reconcile === 'after-hold');
export const WHEN_DUE_STATES = statesWhere((s) => s.reconcile === 'when-due');
/** States that take a bike away while the order's hold lasts, and whatever the hold. */
export const HOLDING_WHILE_HELD = statesWhere((s) => s.holds === 'while-held');
export const HOLDING_ALWAYS = statesWhere((s) => s.holds === 'yes');
/** States in which the booking's money was taken: before that, the booking is not yet the partner's. */
export const CAPTURED_STATES = statesWhere((s) => s.captured === true);
/** States only a person ends. */
export const PERSON_STATES = statesWhere((s) => s.person);
/** Columns a move may set besides the status. */
export type MoveColumns = Omit<Updateable<PaymentOrdersTable>, 'id' | 'status' | 'updated_at'>;

type ColumnName = keyof MoveColumns;

const moveQueries = new Map<
  string,
  (db: Db, id: number, now: string, values: readonly unknown[]) => Promise<unknown>
>();

function moveQuery(move: OrderMove, columns: readonly ColumnName[]) {
  const key = `${move}:${columns.join(',')}`;
  let query = moveQueries.get(key);
  if (query === undefined) {
    const row: MoveRow = ORDER_MOVES[move];
    query = preparedQuery((db, id: number, now: string, values: readonly unknown[]) => {
      const set: Record<string, unknown> = { status: row.to, updated_at: now };
      columns.forEach((column, i) => (set[column] = values[i]));
      return db
        .updateTable('payment_orders')
        .set(set as Updateable<PaymentOrdersTable>)
        .where('id', '=', id)
        .where('status', 'in', row.from)
        .$if(row.purposes !== undefined, (q) => q.where('purpose', 'in', row.purposes ?? []));
    });
    moveQueries.set(key, query);
  }
  return query as (
    db: Db,
    id: number,
    now: string,
    values: readonly unknown[],
  ) => Promise<Parameters<typeof changedRows>[0]>;
}

/**
 * Makes `move` on the order (on the database or inside the caller's transaction), sets
 * `columns` with it and adds it to the order's history; false when the order is not in one of the move's from-states (another step
 * moved it first) or not of a purpose the move applies to.
 */
export async function moveOrder(
  db: Db,
  paymentOrderId: PaymentOrderId,
  move: OrderMove,
  now: Date,
  columns: MoveColumns = {},
): Promise<boolean> {
  const names = Object.keys(columns).sort() as ColumnName[];
  const values = names.map((name) => columns[name] ?? null);
  const at = now.toISOString();
  const result = await moveQuery(move, names)(db, paymentOrderId, at, values);
  if (changedRows(result) !== 1n) return false;
  // The order's history for the people who run the server, written with the move.
  await db
    .insertInto('payment_order_moves')
    .values({ order_id: paymentOrderId, move, to_status: ORDER_MOVES[move].to, created_at: at })
    .execute();
  return true;
}

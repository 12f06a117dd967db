// The payment orders, for the people who run the server:
//   npm run payments -- list [--stuck]   orders by state, newest first (--stuck: only those left
//                                        between states, or whose checkout ran out unpaid)
//   npm run payments -- reconcile        ends every order left between states, once
import { paiseToRupeeText } from '../catalogue/money.js';
import type { Settings } from '../config.js';
import type { Db } from '../db/connection.js';
import { paymentLog, type PaymentLog } from '../services/payments/log.js';
import { BETWEEN_STATES, reconcilePayments } from '../services/payments/reconcile.js';
import { runAsScript, type CommandOutput } from './command.js';

const USAGE = 'Usage: npm run payments -- list [--stuck] | reconcile\n';

/**
 * Since the query sorts by id descending before it cuts, a longer result loses its oldest orders.
 */
const LIST_LIMIT = 200;

/**
 * Without `stuck` the state is not filtered at all. With it, an order qualifies either by a status
 * in BETWEEN_STATES or by still being `created` once its hold has run out; a `hold_until` equal to
 * `now` already counts as run out.
 */
async function listOrders(db: Db, now: Date, stuck: boolean) {
  return db
    .selectFrom('payment_orders')
    .select([
      'id',
      'status',
      'kind',
      'gateway_order_id',
      'payment_id',
      'amount_paise',
      'refund_amount_paise',
      'refund_status',
      'created_at',
      'hold_until',
    ])
    .$if(stuck, (q) =>
      q.where((eb) =>
        eb.or([
          eb('status', 'in', BETWEEN_STATES),
          eb.and([eb('status', '=', 'created'), eb('hold_until', '<=', now.toISOString())]),
        ]),
      ),
    )
    .orderBy('id', 'desc')
    .limit(LIST_LIMIT)
    .execute();
}

/**
 * Derived from the query, so a column dropped from the select turns into a type error in
 * formatLine.
 */
type Row = Awaited<ReturnType<typeof listOrders>>[number];

/**
 * Pads id, status and kind so the lines align: id 42 prints as four blanks and 42. A missing
 * payment id becomes a dash to keep its place, while an order without a refund yields an empty
 * part that the filter drops, so no double gap appears before the date.
 */
const formatLine = (o: Row): string =>
  [
    String(o.id).padStart(6),
    o.status.padEnd(10),
    o.kind.padEnd(5),
    o.gateway_order_id,
    o.payment_id ?? '-',
    `\u20B9${paiseToRupeeText(o.amount_paise)}`,
    o.refund_amount_paise === null
      ? ''
      : `refund \u20B9${paiseToRupeeText(o.refund_amount_paise)} ${o.refund_status ?? ''}`,
    o.created_at,
  ]
    .filter((part) => part !== '')
    .join('  ') + '\n';

/** Runs one command; answers the process exit code (0 done, 1 orders left waiting, 2 usage). */
export async function runPaymentsCommand(
  args: string[],
  db: Db,
  settings: Settings,
  io: CommandOutput,
  now = new Date(),
  log: PaymentLog = paymentLog(settings),
): Promise<number> {
  const [command, ...rest] = args;
  // Extra or unknown arguments fall through to the usage text instead of being ignored.
  if (command === 'list' && (rest.length === 0 || (rest.length === 1 && rest[0] === '--stuck'))) {
    const rows = await listOrders(db, now, rest[0] === '--stuck');
    io.out(rows.length === 0 ? 'No payment orders.\n' : rows.map(formatLine).join(''));
    return 0;
  }
  if (command === 'reconcile' && rest.length === 0) {
    const r = await reconcilePayments(db, settings, log, now);
    io.out(
      `Looked at ${r.seen} orders: ${r.booked} booked, ${r.refunded} refunded, ` +
        `${r.refunding} refunds on their way, ${r.released} released, ${r.expired} expired, ` +
        `${r.pending} waiting for the gateway, ${r.busy} worked on by another server.\n`,
    );
    // Only orders still waiting for the gateway make the code 1; those busy on another server are
    // printed but leave it at 0.
    return r.pending > 0 ? 1 : 0;
  }
  io.err(USAGE);
  return 2;
}

// `now` and `log` are left to their defaults here; a direct caller can pass its own.
runAsScript(import.meta.url, 'payments', (args, db, settings, io) =>
  runPaymentsCommand(args, db, settings, io),
);

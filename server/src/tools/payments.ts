// The payment orders, for the people who run the server:
//   npm run payments -- list [--stuck]        orders by state, newest first (--stuck: only those
//                                             left between states, whose checkout ran out unpaid,
//                                             or left for a person)
//   npm run payments -- reconcile             ends every order left between states, once
//   npm run payments -- retry-refund <id>     asks the gateway again for a refund it failed
import { paiseToRupeeText } from '../catalogue/money.js';
import type { Settings } from '../config.js';
import type { Db } from '../db/connection.js';
import { paymentLog, type PaymentLog } from '../services/payments/log.js';
import { listPaymentOrders, type PaymentOrderLine } from '../services/payments/orderList.js';
import { reconcilePayments } from '../services/payments/reconcile.js';
import { retryRefund } from '../services/payments/refunds.js';
import { runAsScript, type CommandOutput } from './command.js';

const USAGE = 'Usage: npm run payments -- list [--stuck] | reconcile | retry-refund <order id>\n';

const formatLine = (o: PaymentOrderLine): string =>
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
    o.attention ?? '',
  ]
    .filter((part) => part !== '')
    .join('  ') + '\n';

/** Runs one command; answers the process exit code (0 done, 1 orders left waiting, 2 usage). */
export async function runPaymentsCommand(
  args: string[],
  db: Db,
  settings: Settings,
  io: CommandOutput,
  clock: () => Date = () => new Date(),
  log: PaymentLog = paymentLog(settings),
): Promise<number> {
  const [command, ...rest] = args;
  if (command === 'list' && (rest.length === 0 || (rest.length === 1 && rest[0] === '--stuck'))) {
    const rows = await listPaymentOrders(db, clock(), rest[0] === '--stuck');
    io.out(rows.length === 0 ? 'No payment orders.\n' : rows.map(formatLine).join(''));
    return 0;
  }
  if (command === 'reconcile' && rest.length === 0) {
    const r = await reconcilePayments(db, settings, log, clock);
    const held =
      r.busy === 0
        ? ''
        : r.leased === 0
          ? ' (their leases have lapsed: run it again)'
          : ` (${r.leased} leases held until ${r.leasedUntil ?? '?'})`;
    io.out(
      `Looked at ${r.seen} orders: ${r.booked} booked, ${r.refunded} refunded, ` +
        `${r.refunding} refunds on their way, ${r.released} released, ${r.expired} expired, ` +
        `${r.pending} waiting for the gateway, ${r.busy} worked on by another server${held}.\n`,
    );
    return r.pending + r.busy + r.refunding > 0 ? 1 : 0;
  }
  if (command === 'retry-refund' && rest.length === 1 && /^[1-9][0-9]{0,15}$/.test(rest[0] ?? '')) {
    const id = Number(rest[0]);
    const outcome = await retryRefund(db, settings, id, clock, log);
    if (typeof outcome === 'object') {
      io.err(`${outcome.problem}\n`);
      return 1;
    }
    if (outcome === 'busy') {
      io.err(`Payment order ${id} is being worked on by another server; try again shortly.\n`);
      return 1;
    }
    io.out(
      outcome === 'refunded'
        ? `Payment order ${id}: refunded.\n`
        : `Payment order ${id}: refund asked again; it is on its way.\n`,
    );
    return outcome === 'refunded' ? 0 : 1;
  }
  io.err(USAGE);
  return 2;
}

// `now` and `log` are left to their defaults here; a direct caller can pass its own.
runAsScript(import.meta.url, 'payments', (args, db, settings, io) =>
  runPaymentsCommand(args, db, settings, io),
);

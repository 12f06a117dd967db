import type { OperatorChange } from '../audit.js';
import { ActionButton, Csrf, NoticeLine, page, type Notice } from './layout.js';

// The signed-in operator page: one section per daily task, then the recent changes.

export interface PaymentRow {
  id: number;
  status: string;
  purpose: string;
  kind: string;
  gatewayOrderId: string;
  paymentId: string | null;
  amount: string;
  refund: string | null;
  attention: string | null;
  createdAt: string;
  stuck: boolean;
  /** a refund the gateway failed or is still working on: asked again by "Retry" */
  retryable: boolean;
}

export interface ReviewRow {
  id: number;
  partner: string;
  stars: number;
  text: string;
  hidden: boolean;
  createdAt: string;
}

export interface DashboardProps {
  csrf: string;
  mobile: string;
  notice?: Notice;
  payments: PaymentRow[];
  reviews: ReviewRow[];
  changes: OperatorChange[];
}

function Payments({ csrf, rows }: { csrf: string; rows: PaymentRow[] }) {
  return (
    <section class="card" aria-labelledby="payments">
      <h2 id="payments">Payments</h2>
      <p>Stuck orders first: left between states, failed refunds, orders left for a person.</p>
      <ActionButton csrf={csrf} action="payments/reconcile" fields={{}} label="Reconcile now" />
      {rows.length === 0 ? (
        <p>No payment orders.</p>
      ) : (
        <table>
          <thead>
            <tr>
              <th scope="col">Order</th>
              <th scope="col">State</th>
              <th scope="col">For</th>
              <th scope="col">Gateway ids</th>
              <th scope="col">Amount</th>
              <th scope="col">Created</th>
              <th scope="col">Actions</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((o) => (
              <tr class={o.stuck ? 'stuck' : undefined}>
                <td>
                  <a href={`/operator/payments/${o.id}`}>{`#${o.id}`}</a>
                </td>
                <td>
                  {o.stuck ? `${o.status} (stuck)` : o.status}
                  {o.attention ? <div>{o.attention}</div> : null}
                </td>
                <td>{`${o.purpose} · ${o.kind}`}</td>
                <td>
                  <div>{o.gatewayOrderId}</div>
                  <div>{o.paymentId ?? '-'}</div>
                </td>
                <td>
                  {o.amount}
                  {o.refund ? <div>{o.refund}</div> : null}
                </td>
                <td>{o.createdAt}</td>
                <td>
                  {o.retryable ? (
                    <ActionButton
                      csrf={csrf}
                      action="payments/retry"
                      fields={{ order: o.id }}
                      label="Retry"
                    />
                  ) : null}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}

function Reviews({ csrf, rows }: { csrf: string; rows: ReviewRow[] }) {
  return (
    <section class="card" aria-labelledby="reviews">
      <h2 id="reviews">Reviews</h2>
      {rows.length === 0 ? (
        <p>No reviews.</p>
      ) : (
        <ul class="rows">
          {rows.map((r) => (
            <li>
              <p>{`#${r.id} · ${r.partner} · ${r.stars} of 5 · ${r.createdAt}${r.hidden ? ' · hidden' : ''}`}</p>
              <p>{r.text}</p>
              <ActionButton
                csrf={csrf}
                action={r.hidden ? 'reviews/show' : 'reviews/hide'}
                fields={{ review: r.id }}
                label={r.hidden ? 'Show' : 'Hide'}
              />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function RecentChanges({ rows }: { rows: OperatorChange[] }) {
  return (
    <section class="card" aria-labelledby="changes">
      <h2 id="changes">Recent changes</h2>
      {rows.length === 0 ? (
        <p>No changes yet.</p>
      ) : (
        <ul class="rows">
          {rows.map((c) => (
            <li>{`${c.createdAt} · ${c.actorMobile} · ${c.action}: ${c.detail}`}</li>
          ))}
        </ul>
      )}
    </section>
  );
}

export function dashboardPage(p: DashboardProps): string {
  return page({
    title: 'Operator page',
    header: (
      <form method="post" action="/operator/sign-out" class="inline">
        <Csrf token={p.csrf} />
        <span>{`Signed in as ${p.mobile}`}</span> <button type="submit">Sign out</button>
      </form>
    ),
    children: (
      <>
        <h1>Operator page</h1>
        <nav aria-label="Sections">
          <a href="#payments">Payments</a> · <a href="#reviews">Reviews</a> ·{' '}
          <a href="#changes">Recent changes</a>
        </nav>
        <NoticeLine notice={p.notice} />
        <Payments csrf={p.csrf} rows={p.payments} />
        <Reviews csrf={p.csrf} rows={p.reviews} />
        <RecentChanges rows={p.changes} />
      </>
    ),
  });
}

export interface MoveRow {
  move: string;
  toStatus: string;
  createdAt: string;
}

export function paymentHistoryPage(order: PaymentRow, moves: MoveRow[]): string {
  return page({
    title: `Payment order #${order.id}`,
    children: (
      <section class="card" aria-labelledby="history">
        <h1 id="history">{`Payment order #${order.id}`}</h1>
        <p>{`${order.status} · ${order.purpose} · ${order.amount} · gateway order ${order.gatewayOrderId} · payment ${order.paymentId ?? '-'}`}</p>
        <h2>History of moves</h2>
        {moves.length === 0 ? (
          <p>No moves recorded.</p>
        ) : (
          <ol>
            {moves.map((m) => (
              <li>{`${m.createdAt} · ${m.move} → ${m.toStatus}`}</li>
            ))}
          </ol>
        )}
        <p>
          <a href="/operator/">Back to the operator page</a>
        </p>
      </section>
    ),
  });
}

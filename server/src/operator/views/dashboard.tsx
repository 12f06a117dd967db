/*
 * Renders the operator's pages to HTML strings: a dashboard of seven sections, the history of one
 * payment order, and the detail of one partner. Rows come in ready to print, with amounts and
 * dates already text, and nothing here sorts or queries them. `dashboardPage` hands a single CSRF
 * token to the sections that post, and a row's status or flags decide which of its controls
 * appear. Changes go out as plain form posts under `/operator/`, while the two detail pages hold
 * no forms of their own and link back to the dashboard.
 */
import type { OperatorChange } from '../audit.js';
import { ActionButton, Csrf, NoticeLine, page, type Notice } from './layout.js';

// The signed-in operator page: one section per daily task, then the recent changes.

export interface PaymentRow {
  /**
   * Doubles as the address of the order's history page and as the `order` field that "Retry"
   * posts.
   */
  id: number;
  status: string;
  purpose: string;
  kind: string;
  gatewayOrderId: string;
  /**
   * Null prints as "-", both in the table and on the history page.
   */
  paymentId: string | null;
  amount: string;
  refund: string | null;
  /**
   * Extra text under the state. Null and an empty string both print nothing, as with `refund`.
   */
  attention: string | null;
  createdAt: string;
  /**
   * Highlights the row and adds "(stuck)" to its state. It does not move the row or bring up
   * "Retry", which depends on `retryable` alone.
   */
  stuck: boolean;
  /** a refund the gateway failed or is still working on: asked again by "Retry" */
  retryable: boolean;
}

export interface ReviewRow {
  id: number;
  partner: string;
  stars: number;
  text: string;
  /**
   * Picks the review's one button: a hidden review offers "Show", a visible one "Hide".
   */
  hidden: boolean;
  createdAt: string;
}

export interface ClaimRow {
  id: number;
  /**
   * Compared with the exact word `disputed` to decide whether the amount form appears; any other
   * status is just printed.
   */
  status: string;
  booking: number;
  partner: string;
  amount: string;
  description: string;
  /**
   * Null leaves the traveller's line out. The test is for null alone, so an empty string would
   * still print the "Traveller:" label.
   */
  dispute: string | null;
  createdAt: string;
}

export interface PartnerLoginRow {
  /**
   * Goes unchanged into the address of the partner's page, so it has to be usable as a path
   * segment, such as `guide-12`.
   */
  partner: string;
  title: string;
  mobile: string;
}

/**
 * Carries no id: both account buttons name the request by `mobile`, so that number has to identify
 * one pending request.
 */
export interface DeletionRow {
  mobile: string;
  name: string;
  reason: string;
  requestedAt: string;
}

export interface SuggestionRow {
  createdAt: string;
  text: string;
}

/**
 * Input of `partnerPage`. Bookings and blocks are display text, and the order of both arrays is
 * the order on the page.
 */
export interface PartnerDetail {
  partner: string;
  title: string;
  bookings: {
    code: string;
    what: string;
    when: string;
    status: string;
    amount: string;
    bookedAt: string;
  }[];
  blocks: string[];
}

/**
 * All that the dashboard shows, gathered by the caller beforehand. Each list may be empty, in
 * which case its section prints a sentence in its place; `notice` may be left out.
 */
export interface DashboardProps {
  csrf: string;
  mobile: string;
  notice?: Notice;
  payments: PaymentRow[];
  claims: ClaimRow[];
  partnerLogins: PartnerLoginRow[];
  reviews: ReviewRow[];
  deletions: DeletionRow[];
  suggestions: SuggestionRow[];
  changes: OperatorChange[];
}

/**
 * Lists claims and gives a disputed one a form for the amount owed. The claim's id travels in a
 * hidden field and also goes into the input's id, so each label points at its own box when several
 * disputes are listed. The browser accepts one to eight digits, thus whole rupees from 0 to
 * 99999999 with no sign or decimals; that pattern is only a help in the browser, and the route
 * receives plain text.
 */
function Claims({ csrf, rows }: { csrf: string; rows: ClaimRow[] }) {
  return (
    <section class="card" aria-labelledby="claims">
      <h2 id="claims">Claims and disputes</h2>
      {rows.length === 0 ? (
        <p>No claims waiting.</p>
      ) : (
        <ul class="rows">
          {rows.map((c) => (
            <li>
              <p>{`Claim #${c.id} · ${c.status} · booking ${c.booking} · ${c.partner} · ${c.amount} · ${c.createdAt}`}</p>
              <p>{`Partner: ${c.description}`}</p>
              {c.dispute === null ? null : <p>{`Traveller: ${c.dispute}`}</p>}
              {c.status === 'disputed' ? (
                <form method="post" action="/operator/claims/decide" class="inline">
                  <Csrf token={csrf} />
                  <input type="hidden" name="claim" value={String(c.id)} />
                  <label for={`amount-${c.id}`}>Amount owed (whole rupees)</label>
                  <input
                    id={`amount-${c.id}`}
                    name="amount"
                    inputMode="numeric"
                    pattern="[0-9]{1,8}"
                    required
                  />
                  <button type="submit">Decide</button>
                </form>
              ) : null}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Lists partner sign-ins, each removable by its mobile number, with the form for adding one below.
 * The add form stands outside the empty check, so the first sign-in can be added too. Browsers
 * match `pattern` against the whole value: `biker-3` passes, while `biker-3x` and `Biker-3` do
 * not.
 */
function Partners({ csrf, rows }: { csrf: string; rows: PartnerLoginRow[] }) {
  return (
    <section class="card" aria-labelledby="partners">
      <h2 id="partners">Partners</h2>
      {rows.length === 0 ? (
        <p>No partner logins.</p>
      ) : (
        <ul class="rows">
          {rows.map((l) => (
            <li>
              <a href={`/operator/partners/${l.partner}`}>{`${l.partner} ${l.title}`}</a>
              {` · ${l.mobile} `}
              <ActionButton
                csrf={csrf}
                action="partners/remove"
                fields={{ mobile: l.mobile }}
                label="Remove sign-in"
              />
            </li>
          ))}
        </ul>
      )}
      <form method="post" action="/operator/partners/add">
        <Csrf token={csrf} />
        <label for="partner">Partner (biker-N or guide-N)</label>
        <input id="partner" name="partner" required pattern="(biker|guide)-[0-9]+" />
        <label for="partner-mobile">Mobile number</label>
        <input
          id="partner-mobile"
          name="mobile"
          type="tel"
          inputMode="numeric"
          maxLength={10}
          pattern="[0-9]{10}"
          required
        />
        <button type="submit">Add sign-in</button>
      </form>
    </section>
  );
}

/**
 * Offers two opposite endings for each deletion request. Both buttons post the same `mobile`
 * field, so the action address alone tells completing from cancelling.
 */
function Accounts({ csrf, rows }: { csrf: string; rows: DeletionRow[] }) {
  return (
    <section class="card" aria-labelledby="accounts">
      <h2 id="accounts">Accounts</h2>
      {rows.length === 0 ? (
        <p>No pending deletion requests.</p>
      ) : (
        <ul class="rows">
          {rows.map((d) => (
            <li>
              <p>{`${d.requestedAt} · ${d.mobile} · ${d.name}`}</p>
              <p>{`Reason: ${d.reason}`}</p>
              <ActionButton
                csrf={csrf}
                action="accounts/complete"
                fields={{ mobile: d.mobile }}
                label="Complete deletion"
              />
              <ActionButton
                csrf={csrf}
                action="accounts/cancel"
                fields={{ mobile: d.mobile }}
                label="Cancel deletion"
              />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Takes no CSRF token because it renders no form.
 */
function Suggestions({ rows }: { rows: SuggestionRow[] }) {
  return (
    <section class="card" aria-labelledby="suggestions">
      <h2 id="suggestions">Suggestions</h2>
      {rows.length === 0 ? (
        <p>No suggestions yet.</p>
      ) : (
        <ul class="rows">
          {rows.map((s) => (
            <li>
              <p>{s.createdAt}</p>
              <p>{s.text}</p>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Prints orders in the order given, so the "Stuck orders first" promise in the text rests on the
 * caller's sorting. "Reconcile now" concerns no single row: it posts the token with no other
 * fields and stays available when the table is empty.
 */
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

/**
 * The button's address and label both follow `hidden`, so they have to change together. It posts
 * the wanted state, `reviews/show` or `reviews/hide`, instead of a toggle, so sending the same
 * form twice asks for the same result.
 */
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

/**
 * Shows the audit entries as given, one line each: time, the acting operator's mobile, action and
 * detail. Like the suggestions, it is read-only.
 */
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

/**
 * Puts the sections together under a header that holds the sign-out form. The links in the
 * navigation are fragments that have to equal the `id` of each section's heading; renaming
 * `partners`, for example, would break the link here and also the way back from `partnerPage`. The
 * notice stands above the sections, so the result of a posted form is seen before the lists.
 */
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
          <a href="#payments">Payments</a> · <a href="#claims">Claims</a> ·{' '}
          <a href="#partners">Partners</a> · <a href="#reviews">Reviews</a> ·{' '}
          <a href="#accounts">Accounts</a> · <a href="#suggestions">Suggestions</a> ·{' '}
          <a href="#changes">Recent changes</a>
        </nav>
        <NoticeLine notice={p.notice} />
        <Payments csrf={p.csrf} rows={p.payments} />
        <Claims csrf={p.csrf} rows={p.claims} />
        <Partners csrf={p.csrf} rows={p.partnerLogins} />
        <Reviews csrf={p.csrf} rows={p.reviews} />
        <Accounts csrf={p.csrf} rows={p.deletions} />
        <Suggestions rows={p.suggestions} />
        <RecentChanges rows={p.changes} />
      </>
    ),
  });
}

/**
 * One recorded step of a payment order: the move's name and the status it led to. The status
 * before it is not carried.
 */
export interface MoveRow {
  move: string;
  toStatus: string;
  createdAt: string;
}

/**
 * Takes the same row type as the dashboard table, so an order reads alike in both places. The
 * moves form a numbered list in the order received, which makes the caller responsible for
 * chronology.
 */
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

/**
 * Shows one partner's bookings and out-of-service entries, each with its own sentence when empty.
 * It changes nothing, so it needs no CSRF token.
 */
export function partnerPage(d: PartnerDetail): string {
  return page({
    title: d.partner,
    children: (
      <section class="card" aria-labelledby="partner">
        <h1 id="partner">{`${d.partner} ${d.title}`}</h1>
        <h2>Bookings</h2>
        {d.bookings.length === 0 ? (
          <p>No bookings.</p>
        ) : (
          <ul class="rows">
            {d.bookings.map((b) => (
              <li>{`${b.code} · ${b.status} · ${b.what} · ${b.when} · ${b.amount} · booked ${b.bookedAt}`}</li>
            ))}
          </ul>
        )}
        <h2>Out of service</h2>
        {d.blocks.length === 0 ? (
          <p>Nothing out of service.</p>
        ) : (
          <ul class="rows">
            {d.blocks.map((b) => (
              <li>{b}</li>
            ))}
          </ul>
        )}
        <p>
          <a href="/operator/#partners">Back to the operator page</a>
        </p>
      </section>
    ),
  });
}

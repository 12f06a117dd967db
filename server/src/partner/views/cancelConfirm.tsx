/*
 * Renders the page that asks a partner to confirm a cancel. Its form posts to the same address as
 * the dashboard's cancel form and repeats the booking id and reason as hidden fields; the added
 * confirmed field is what sets this post apart from the first, so it must stay.
 */
import { Csrf, page } from './layout.js';

// The second step of a partner's cancel: what is cancelled, why, and what the traveller gets back.

export interface CancelConfirmData {
  csrf: string;
  bookingId: number;
  code: string;
  what: string;
  when: string;
  reason: string;
  /**
   * Printed inside a sentence that calls it the whole amount paid, so it must be the full sum.
   */
  refund: string;
}

export function cancelConfirmPage(data: CancelConfirmData): string {
  const title = `Cancel booking ${data.code}?`;
  return page({
    title,
    children: (
      <section class="card narrow" aria-labelledby="confirm-title">
        <h1 id="confirm-title">{title}</h1>
        <p>
          <strong>{data.what}</strong>
          <br />
          {data.when}
        </p>
        <p>{`Reason: ${data.reason}`}</p>
        <p class="refund">{`The traveller gets ${data.refund} back, the whole amount paid.`}</p>
        <form method="post" action="/partner/cancel">
          <Csrf token={data.csrf} />
          <input type="hidden" name="booking_id" value={String(data.bookingId)} />
          <input type="hidden" name="reason" value={data.reason} />
          <input type="hidden" name="confirmed" value="yes" />
          <button type="submit">{`Yes, cancel booking ${data.code}`}</button>
        </form>
        <p>
          <a href="/partner/">Keep the booking</a>
        </p>
      </section>
    ),
  });
}

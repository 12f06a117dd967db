/*
 * Builds one HTML page from a finished view: a month picker, a table or an empty-month line, and a
 * CSV link, all handed to the partner frame. Each cell is text prepared by the caller, so nothing
 * here sorts, adds up or formats amounts. The month travels in the query string, through the GET
 * form and through the CSV link, so the page keeps no state.
 */
import { page } from './layout.js';

// The partner's invoices and credit notes of one month, with the CSV for its accountant.

export interface DocumentRowView {
  /**
   * Also the row's key in the table, so two rows of one view should not share a number.
   */
  number: string;
  href: string;
  kind: string;
  issued: string;
  refersTo: string;
  /**
   * This and the next two amounts come without a currency sign, because the column headings carry
   * it.
   */
  taxable: string;
  tax: string;
  total: string;
}

export interface DocumentsView {
  /**
   * Refills the month input, which by the HTML standard accepts only the form 2025-04; other text
   * leaves the field blank.
   */
  month: string;
  /**
   * Shown above the table, not in place of it: with no rows, the problem and the empty-month line
   * both appear.
   */
  problem?: string;
  rows: DocumentRowView[];
}

/**
 * The month is percent-encoded for the CSV link because a character such as & would otherwise end
 * the parameter early.
 */
export function documentsPage(view: DocumentsView): string {
  return page({
    title: 'Invoices and credit notes',
    children: (
      <section class="card" aria-labelledby="documents-title">
        <h1 id="documents-title">Invoices and credit notes</h1>
        <form method="get" action="/partner/documents">
          <label for="month">Month</label>
          <input id="month" name="month" type="month" value={view.month} required />
          <button type="submit">Show</button>
        </form>
        {view.problem ? (
          <p class="flash refused" role="alert">
            {view.problem}
          </p>
        ) : null}
        {view.rows.length === 0 ? (
          <p>No invoices or credit notes in this month.</p>
        ) : (
          <table>
            <thead>
              <tr>
                <th scope="col">Number</th>
                <th scope="col">Document</th>
                <th scope="col">Date</th>
                <th scope="col">Against</th>
                <th scope="col">Taxable (₹)</th>
                <th scope="col">Tax (₹)</th>
                <th scope="col">Total (₹)</th>
              </tr>
            </thead>
            <tbody>
              {view.rows.map((r) => (
                <tr key={r.number}>
                  <td>
                    <a href={r.href}>{r.number}</a>
                  </td>
                  <td>{r.kind}</td>
                  <td>{r.issued}</td>
                  <td>{r.refersTo}</td>
                  <td>{r.taxable}</td>
                  <td>{r.tax}</td>
                  <td>{r.total}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
        <p>
          <a
            class="download"
            href={`/partner/documents.csv?month=${encodeURIComponent(view.month)}`}
          >
            Download CSV
          </a>
        </p>
        <p>
          <a href="/partner/">Back to the bookings</a>
        </p>
      </section>
    ),
  });
}

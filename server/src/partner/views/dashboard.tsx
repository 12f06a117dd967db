/*
 * Renders the signed-in partner's main page as an HTML string from a DashboardData the caller has
 * prepared. dashboardPage adds the header with the sign-out form; Dashboard sorts the rows into
 * today, upcoming and past and gives each group to BookingTable, which offers a cancel form or a
 * rental link where the row allows it. Changes leave the page as form posts that carry the CSRF
 * token, while the filter is a GET that only alters the query. The partner's kind chooses the
 * out-of-service form.
 */
import type { PartnerKind } from '@rovanta/contract';
import type { BlockRow } from '../blocks.js';
import {
  STATUS_FILTERS,
  STATUS_LABEL,
  type BookingRow,
  type Group,
  type ListFilter,
} from '../bookingList.js';
import type { Change } from '../changes.js';
import type { PartnerNotice } from '../notices.js';
import { dayMonthYearText, indiaDateTime } from '../format.js';
import { RentalLink } from '../rental/rentalLink.js';
import { Csrf, FlashMessage, page, type Flash } from './layout.js';

// The signed-in partner's page: complete by code, the bookings, out of service, recent changes.

export interface DashboardData {
  csrf: string;
  partnerTitle: string;
  /**
   * 'biker' gets the form for taking bikes out of service; any other kind gets the form by day and
   * slot.
   */
  partnerKind: PartnerKind;
  mobile: string;
  flash?: Flash;
  filter: ListFilter;
  /**
   * Expected in the order to be shown: splitting into groups keeps the order, and nothing here
   * sorts.
   */
  rows: BookingRow[];
  /** the query of the list shown, for its CSV download */
  listQuery: string;
  /**
   * Read only by the bike form, so it plays no part for a partner of another kind.
   */
  bikes: { id: number; label: string; quantity: number }[];
  blocks: BlockRow[];
  changes: Change[];
  notices: PartnerNotice[];
  /**
   * Each text is both what the partner reads and what the form posts, so rewording one also
   * changes the value the server receives.
   */
  cancelReasons: readonly string[];
}

/**
 * The Record type makes the compiler ask for a title when a Group is added. The list of groups in
 * Dashboard has no such check and has to be extended by hand.
 */
const GROUP_TITLES: Record<Group, string> = {
  today: 'Today',
  upcoming: 'Upcoming',
  past: 'Past',
};

/**
 * The first of two steps: this post has no confirmed field, which only the confirmation page adds.
 * The form repeats for each row, so the select's id joins kind and booking id, as in
 * "reason-biker-12"; the number alone could occur under two kinds. The first option is empty and
 * disabled, so required holds the form back until a reason is chosen.
 */
function CancelForm({ row, data }: { row: BookingRow; data: DashboardData }) {
  const id = `reason-${row.kind}-${row.id}`;
  return (
    <form method="post" action="/partner/cancel" class="cancel">
      <Csrf token={data.csrf} />
      <input type="hidden" name="booking_id" value={String(row.id)} />
      <label for={id}>Reason</label>
      <select id={id} name="reason" required>
        <option value="" selected disabled>
          Choose a reason
        </option>
        {data.cancelReasons.map((reason) => (
          <option value={reason}>{reason}</option>
        ))}
      </select>
      <button type="submit" class="secondary">
        Cancel booking…
      </button>
    </form>
  );
}

/**
 * Shows the heading with its count even for an empty group. In the traveller cell two nulls and
 * one null mean different things: with neither name nor mobile the details are still held back
 * until 24 h before the start, while a mobile without a name reads as a deleted account. The
 * cancel form and the rental link are decided separately, the first by cancellable and the second
 * inside RentalLink, so a change to one does not affect the other.
 */
function BookingTable({
  group,
  rows,
  data,
}: {
  group: Group;
  rows: BookingRow[];
  data: DashboardData;
}) {
  const headingId = `group-${group}`;
  return (
    <section aria-labelledby={headingId} class="group">
      <h3 id={headingId}>{`${GROUP_TITLES[group]} (${rows.length})`}</h3>
      {rows.length === 0 ? (
        <p class="empty">No bookings.</p>
      ) : (
        <table>
          <thead>
            <tr>
              <th scope="col">Code</th>
              <th scope="col">Traveller</th>
              <th scope="col">Booked</th>
              <th scope="col">When</th>
              <th scope="col">Paid</th>
              <th scope="col">Status</th>
              <th scope="col">Action</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr data-testid="booking-row">
                <td data-label="Code">{row.code}</td>
                <td data-label="Traveller">
                  {row.traveller === null && row.mobile === null ? (
                    <span class="muted">Shown from 24 h before the start</span>
                  ) : (
                    <>
                      {row.traveller ?? '(account deleted)'}
                      {row.mobile ? (
                        <>
                          <br />
                          <a href={`tel:${row.mobile}`}>{row.mobile}</a>
                        </>
                      ) : null}
                      {row.licence ? (
                        <>
                          <br />
                          <a href={row.licence}>Driving licence</a>
                        </>
                      ) : null}
                    </>
                  )}
                </td>
                <td data-label="Booked">{row.what}</td>
                <td data-label="When">{row.when}</td>
                <td data-label="Paid">{row.paid}</td>
                <td data-label="Status">
                  <span class={`status ${row.status}`}>{STATUS_LABEL[row.status]}</span>
                  {row.paymentNote ? (
                    <>
                      <br />
                      <span class="muted">{row.paymentNote}</span>
                    </>
                  ) : null}
                  {row.cancelNote ? (
                    <>
                      <br />
                      <span class="muted">{row.cancelNote}</span>
                    </>
                  ) : null}
                </td>
                <td data-label="Action">
                  {row.cancellable ? <CancelForm row={row} data={data} /> : null}
                  <RentalLink row={row} />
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
 * Being a GET form, it puts the choices into the address of /partner/, where a reload keeps them.
 * The CSV link uses listQuery and not the fields as they stand: after editing a day without
 * pressing Show, the download still covers the list on the page. "Any" sends an empty status, and
 * is the choice shown when the filter has none.
 */
function Filters({ data }: { data: DashboardData }) {
  const { filter } = data;
  return (
    <form method="get" action="/partner/" class="filters" aria-label="Filter bookings">
      <div>
        <label for="from">From day</label>
        <DayInput id="from" value={filter.from} />
      </div>
      <div>
        <label for="to">To day</label>
        <DayInput id="to" value={filter.to} />
      </div>
      <div>
        <label for="status">Status</label>
        <select id="status" name="status">
          <option value="" selected={filter.status === undefined}>
            Any
          </option>
          {STATUS_FILTERS.map((s) => (
            <option value={s} selected={filter.status === s}>
              {STATUS_LABEL[s]}
            </option>
          ))}
        </select>
      </div>
      <button type="submit" class="secondary">
        Show
      </button>
      <a class="download" href={`/partner/bookings.csv${data.listQuery}`}>
        Download CSV
      </a>
      <a class="download" href="/partner/documents">
        Invoices and credit notes
      </a>
    </form>
  );
}

/**
 * A day written dd/mm/yyyy, as India writes it: a browser's own date field shows its own locale's
 * order instead, whatever the page's language.
 */
function DayInput({ id, value, required }: { id: string; value?: string; required?: boolean }) {
  // The id is also the field's name, so it must be unique on the page and be the name the server
  // reads. The pattern checks the shape only: 3/7/2030 passes, and so does 45/13/2030, so a match
  // does not prove a real day. Browsers skip the pattern for an empty field, which lets the filter
  // leave a day open, while the block forms pass required.
  return (
    <input
      id={id}
      name={id}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      placeholder="dd/mm/yyyy"
      pattern="[0-9]{1,2}/[0-9]{1,2}/[0-9]{4}"
      title="A day written dd/mm/yyyy"
      value={value ? dayMonthYearText(value) : ''}
      required={required}
    />
  );
}

/**
 * The radios share one name, so required on them means that one bike has to be picked. Which bike
 * that will be is not known while rendering, so units has a minimum but no maximum; the quantity
 * stands in each label instead, as "(1 unit)" or "(3 units)".
 */
function BikeBlockForm({ data }: { data: DashboardData }) {
  return (
    <form method="post" action="/partner/bike-block" class="grid-form">
      <Csrf token={data.csrf} />
      {/* Choices that wrap: a dropdown cuts a long bike name on a phone. */}
      <fieldset class="wide choices">
        <legend>Bike</legend>
        {data.bikes.map((b) => (
          <label class="choice">
            <input type="radio" name="bike_id" value={String(b.id)} required />
            {`${b.label} (${b.quantity} ${b.quantity === 1 ? 'unit' : 'units'})`}
          </label>
        ))}
      </fieldset>
      <div>
        <label for="units">Units</label>
        <input id="units" name="units" type="number" min="1" value="1" required />
      </div>
      <div>
        <label for="from_date">First day</label>
        <DayInput id="from_date" required />
      </div>
      <div>
        <label for="to_date">Last day</label>
        <DayInput id="to_date" required />
      </div>
      <button type="submit">Take out of service</button>
    </form>
  );
}

/**
 * "Whole day" is the first option and therefore the one chosen at the start; it posts an empty
 * time_slot. The select needs no required, since each of its choices, the empty one included, is a
 * valid answer.
 */
function GuideBlockForm({ data }: { data: DashboardData }) {
  return (
    <form method="post" action="/partner/guide-block" class="grid-form">
      <Csrf token={data.csrf} />
      <div>
        <label for="block_date">Day</label>
        <DayInput id="block_date" required />
      </div>
      <div>
        <label for="time_slot">Slot</label>
        <select id="time_slot" name="time_slot">
          <option value="">Whole day</option>
          <option value="Morning">Morning</option>
          <option value="Afternoon">Afternoon</option>
          <option value="Evening">Evening</option>
        </select>
      </div>
      <button type="submit">Take out of service</button>
    </form>
  );
}

/**
 * Lays out the sections in a fixed order, each with a line of its own for an empty list.
 * Completing a booking goes by the code the traveller shows and not by a row of the list, so that
 * form stands apart from the tables. All forms carry the same token from data. The time elements
 * keep the given instant in dateTime and show it as India time.
 */
function Dashboard({ data }: { data: DashboardData }) {
  // Sets the order on the page, and also what is shown: rows of a group not listed here would
  // appear in no table.
  const groups: Group[] = ['today', 'upcoming', 'past'];
  return (
    <>
      <FlashMessage flash={data.flash} />
      <section class="card" aria-labelledby="complete-title">
        <h2 id="complete-title">Complete a booking</h2>
        <form method="post" action="/partner/complete" class="row-form">
          <Csrf token={data.csrf} />
          <label for="booking_number">Booking code the traveller shows</label>
          <input
            id="booking_number"
            name="booking_number"
            class="code-box"
            data-digits="6"
            type="text"
            inputMode="numeric"
            autoComplete="off"
            maxLength={6}
            pattern="[0-9]{6}"
            required
          />
          <button type="submit">Complete</button>
        </form>
      </section>

      <section class="card" aria-labelledby="bookings-title">
        <h2 id="bookings-title">Bookings</h2>
        <Filters data={data} />
        {groups.map((group) => (
          <BookingTable
            group={group}
            rows={data.rows.filter((r) => r.group === group)}
            data={data}
          />
        ))}
      </section>

      <section class="card" aria-labelledby="service-title">
        <h2 id="service-title">Out of service</h2>
        {data.partnerKind === 'biker' ? (
          <BikeBlockForm data={data} />
        ) : (
          <GuideBlockForm data={data} />
        )}
        {data.blocks.length === 0 ? (
          <p class="empty">Nothing is out of service.</p>
        ) : (
          <ul class="blocks">
            {data.blocks.map((block) => (
              <li>
                <span>{block.text}</span>
                <form method="post" action="/partner/unblock" class="inline">
                  <Csrf token={data.csrf} />
                  <input type="hidden" name="block_id" value={String(block.id)} />
                  <button type="submit" class="secondary">
                    Back in service
                  </button>
                </form>
              </li>
            ))}
          </ul>
        )}
      </section>

      <section class="card" aria-labelledby="notices-title">
        <h2 id="notices-title">Notifications</h2>
        {data.notices.length === 0 ? (
          <p class="empty">No notifications yet.</p>
        ) : (
          <ol class="changes">
            {data.notices.map((n) => (
              <li>
                <time dateTime={n.at}>{indiaDateTime(n.at)}</time> {n.text}
              </li>
            ))}
          </ol>
        )}
      </section>

      <section class="card" aria-labelledby="changes-title">
        <h2 id="changes-title">Recent changes</h2>
        {data.changes.length === 0 ? (
          <p class="empty">No changes yet.</p>
        ) : (
          <ol class="changes">
            {data.changes.map((c) => (
              <li>
                <time dateTime={c.at}>{indiaDateTime(c.at)}</time> {c.detail}{' '}
                <span class="muted">{`by ${c.actorMobile}`}</span>
              </li>
            ))}
          </ol>
        )}
      </section>
    </>
  );
}

/**
 * Signing out changes the session, so it is a form post with the token and not a link. The h1 is
 * hidden from view because the header already shows the partner's name, but it gives the page a
 * top heading above the h2 of each section.
 */
export function dashboardPage(data: DashboardData): string {
  return page({
    title: data.partnerTitle,
    header: (
      <div class="who">
        <p>
          <strong>{data.partnerTitle}</strong> <span class="muted">{data.mobile}</span>
        </p>
        <form method="post" action="/partner/sign-out" class="inline">
          <Csrf token={data.csrf} />
          <button type="submit" class="light">
            Sign out
          </button>
        </form>
      </div>
    ),
    children: (
      <>
        <h1 class="visually-hidden">{`Partner page of ${data.partnerTitle}`}</h1>
        <Dashboard data={data} />
      </>
    ),
  });
}

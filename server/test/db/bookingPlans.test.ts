/*
 * Walks each booking path against a test server, collects the queries it makes and asks the
 * database to explain them. The recorder is handed to the server as a Kysely plugin and collects
 * only while record is running, so the bookings made as preparation stay out. The collected nodes
 * are then compiled, reduced to one per SQL text and passed to scannedTables, which reads the plan
 * in the form of the dialect in use. One recorder serves the whole file, so the paths have to be
 * walked one at a time.
 */
import {
  CompiledQuery,
  createQueryId,
  DeleteQueryNode,
  SelectQueryNode,
  sql,
  UpdateQueryNode,
  type KyselyPlugin,
  type RootOperationNode,
} from 'kysely';
import { describe, expect, it } from 'vitest';
import type { DatabaseHandle } from '../../src/db/connection.js';
import { blockBike, blockGuide } from '../../src/partner/blocks.js';
import { partnerBookingRows } from '../../src/partner/bookingList.js';
import { completeBooking, findBookings } from '../../src/services/bookings/partnerBookings.js';
import { GUIDE } from '../guides/guideFixture.js';
import { guideTour } from '../helpers/guideTour.js';
import {
  bookPaid,
  paidBookingsAppPerTest,
  type PaidBooking,
  type PaidBookingsTest,
} from '../helpers/paidBookings.js';
import { BIKER, FLEET_BIKE, twoDays } from '../payments/support.js';

// Every query a booking path makes on the booking tables finds its rows by index, however many
// bookings there are: each path runs as the server runs it, and the plan of each of its queries
// is asked of the database. PostgreSQL is told to avoid table scans, so a scan it still plans is
// one no index can spare.

const WATCHED = ['bike_bookings', 'guide_bookings', 'payment_orders'];

/** Keeps the reads, changes and deletions the server makes while recording. */
class QueryRecorder implements KyselyPlugin {
  /**
   * Null means that nothing is being recorded, and queries then pass through without being kept.
   */
  #nodes: RootOperationNode[] | null = null;

  /**
   * Kysely calls this before it compiles a query. The node is returned unchanged, so the server
   * runs the same query it would run without the recorder.
   */
  transformQuery({ node }: { node: RootOperationNode }): RootOperationNode {
    // Inserts and raw SQL are other kinds of node and are not collected.
    const planned =
      SelectQueryNode.is(node) || UpdateQueryNode.is(node) || DeleteQueryNode.is(node);
    if (planned) this.#nodes?.push(node);
    return node;
  }

  transformResult<R>({ result }: { result: R }): Promise<R> {
    return Promise.resolve(result);
  }

  /**
   * Returns the array by reference before the finally block clears the field, so the caller keeps
   * the nodes. The clearing also happens when the walk throws, which stops later queries from
   * being collected. Calls must not overlap, because a second one would replace the array of the
   * first.
   */
  async record(walk: () => Promise<unknown>): Promise<RootOperationNode[]> {
    this.#nodes = [];
    try {
      await walk();
      return this.#nodes;
    } finally {
      this.#nodes = null;
    }
  }
}

const recorder = new QueryRecorder();
const t = paidBookingsAppPerTest(['9000000081', '9000000082'], {}, { queryPlugin: recorder });

/** The table of each name a query reads under, its aliases included. */
function tablesByName(text: string): Map<string, string> {
  // Starts with each watched table under its own name, then adds the aliases. With "bike_bookings"
  // as "b" in the text, b leads to bike_bookings, which is needed because SQLite's plan names the
  // alias.
  const names = new Map(WATCHED.map((table) => [table, table]));
  for (const [, table, alias] of text.matchAll(/"(\w+)" as "(\w+)"/g)) {
    if (table !== undefined && alias !== undefined) names.set(alias, table);
  }
  return names;
}

/** The watched tables the database would read whole for this query. */
async function scannedTables(h: DatabaseHandle, query: CompiledQuery): Promise<string[]> {
  if (h.dialect === 'sqlite') {
    // The explained statement is only planned, not run, so a recorded update or deletion changes
    // nothing a second time.
    const plan = await h.db.executeQuery<{ detail: string }>(
      CompiledQuery.raw(`EXPLAIN QUERY PLAN ${query.sql}`, [...query.parameters]),
    );
    const names = tablesByName(query.sql);
    // SQLite starts a plan line with SCAN when it walks all rows and with SEARCH when it seeks. A
    // walk through a whole index also begins with SCAN and counts here. Names that the map does
    // not hold, such as the CONSTANT of a constant row, are dropped.
    return plan.rows
      .map((row) => /^SCAN (\w+)/.exec(row.detail)?.[1])
      .map((name) => (name === undefined ? undefined : names.get(name)))
      .filter((table): table is string => table !== undefined);
  }
  // SET lasts for a session, so the setting, the EXPLAIN and the RESET must share one connection.
  // Through the pool, each could land on a different one.
  return h.db.connection().execute(async (conn) => {
    await sql`SET enable_seqscan = off`.execute(conn);
    try {
      const plan = await conn.executeQuery<{ 'QUERY PLAN': string }>(
        CompiledQuery.raw(`EXPLAIN ${query.sql}`, [...query.parameters]),
      );
      // PostgreSQL prints the real table name before any alias, as in "Seq Scan on bike_bookings
      // b", so no alias map is needed.
      return plan.rows
        .map((row) => /Seq Scan on (\w+)/.exec(row['QUERY PLAN'])?.[1])
        .filter((table): table is string => table !== undefined && WATCHED.includes(table));
    } finally {
      // The connection returns to the pool afterwards, and without this later queries on it would
      // still be planned with sequential scans discouraged.
      await sql`RESET enable_seqscan`.execute(conn);
    }
  });
}

/**
 * One paid booking of each kind, made before the path is walked, for the paths that need an
 * existing booking.
 */
interface Booked {
  bike: PaidBooking;
  guide: PaidBooking;
}

const bikePartner = { kind: 'biker', id: BIKER.id } as const;
const guidePartner = { kind: 'guide', id: GUIDE.id } as const;
const list = (file: string) => (t: PaidBookingsTest) =>
  t.post(file, { user_id: t.asha.mobile }, t.asha.token);

/**
 * Each name completes the test title, and each function performs the path. Some go through the
 * HTTP endpoints, others call the partner functions directly with the server's database and clock.
 */
const PATHS: [string, (t: PaidBookingsTest, booked: Booked) => Promise<unknown>][] = [
  [
    'biker-bikes.php with a span',
    (t) => {
      // Only the listed fields are copied from the booking form, and one the form lacks is sent as
      // an empty string.
      const form = twoDays();
      const span = ['biker_id', 'pickup_date', 'pickup_time', 'return_date', 'return_time'];
      return t.post('biker-bikes.php', Object.fromEntries(span.map((f) => [f, form[f] ?? ''])));
    },
  ],
  [
    'bike-search.php',
    (t) => {
      const form = twoDays();
      const span = ['pickup_date', 'pickup_time', 'return_date', 'return_time'];
      const fields = Object.fromEntries(span.map((f) => [f, form[f] ?? '']));
      return t.post('bike-search.php', { city_id: '1', ...fields });
    },
  ],
  [
    'create-order.php and bike-booking.php',
    (t) =>
      bookPaid(
        t,
        t.ravi,
        'bike',
        twoDays({ bike_id: String(FLEET_BIKE.id), amount: '800', final_amount: '800' }),
      ),
  ],
  ['create-order.php and guide-booking.php', (t) => bookPaid(t, t.ravi, 'guide', guideTour())],
  ['bike-booking-list.php', list('bike-booking-list.php')],
  ['guide-booking-list.php', list('guide-booking-list.php')],
  ['booking-history.php', list('booking-history.php')],
  [
    "a rental partner's booking list",
    (t) => partnerBookingRows(t.server.database.db, bikePartner, {}, t.clock.now()),
  ],
  [
    "a guide's booking list",
    (t) => partnerBookingRows(t.server.database.db, guidePartner, {}, t.clock.now()),
  ],
  [
    'a booking code looked up and completed',
    async (t, { bike }) => {
      const { db } = t.server.database;
      // The lookup comes first and the completion second, both by the number of the bike booking
      // prepared for this test, so the queries of both steps are recorded.
      await findBookings(db, t.clock.now(), { bookingNumber: bike.bookingNumber });
      await completeBooking(db, t.clock.now(), bike.bookingNumber, bikePartner);
    },
  ],
  [
    'a bike taken out of service',
    (t) =>
      blockBike(
        t.server.database.db,
        { partner: bikePartner, mobile: '9000000089' },
        { bikeId: FLEET_BIKE.id, units: 1, fromDate: '2030-03-11', toDate: '2030-03-12' },
        t.clock.now(),
      ),
  ],
  [
    "a guide's slot taken out of service",
    (t) =>
      blockGuide(
        t.server.database.db,
        { partner: guidePartner, mobile: '9000000089' },
        { date: '2030-03-11', slot: 'Morning' },
        t.clock.now(),
      ),
  ],
];

describe('the queries of the booking paths', () => {
  it.each(PATHS)('%s read the booking tables by index', async (_name, walk) => {
    // Booked outside record, so the queries of this preparation are not among those checked.
    const booked = {
      bike: await bookPaid(t, t.asha, 'bike', twoDays()),
      guide: await bookPaid(t, t.asha, 'guide', guideTour()),
    };
    const nodes = await recorder.record(() => walk(t, booked));
    const { database } = t.server;
    // Keyed by SQL text: a statement repeated with other parameters is explained once, with the
    // parameters of its last use.
    const queries = new Map<string, CompiledQuery>();
    for (const node of nodes) {
      const query = database.db.getExecutor().compileQuery(node, createQueryId());
      // The quotes are part of the match, so "guide_bookings" is not found in a longer name that
      // merely contains it.
      if (WATCHED.some((table) => query.sql.includes(`"${table}"`))) queries.set(query.sql, query);
    }
    // Without this, a path that recorded nothing would pass with an empty list of scans.
    expect(queries.size).toBeGreaterThan(0);
    const scans: string[] = [];
    for (const query of queries.values()) {
      for (const table of await scannedTables(database, query))
        scans.push(`${table}: ${query.sql}`);
    }
    // Each entry carries the table and its SQL, so a failure shows which query lost its index.
    expect(scans).toEqual([]);
  });
});

/*
 * Measures how search, availability and whole bookings keep their speed as stored bookings grow,
 * on whichever database the given store makes. Databases are prepared and warmed up first, then
 * each kind of load is run over the sizes, and only after the last load are the figures turned
 * into report rows. The real server and the bare baseline of a size work on the same tables, so a
 * booking load has to remove its rows before the next one starts. Processes and database handles
 * are gathered as they are opened and released at the end, even after a failure.
 */
import path from 'node:path';
import { sql } from 'kysely';
import { importCatalogue } from '../src/catalogue/import.js';
import type { Catalogue } from '../src/catalogue/schema.js';
import { openDatabase, type DatabaseHandle } from '../src/db/connection.js';
import { migrateToLatest } from '../src/db/migrate.js';
import {
  addBookings,
  addRiders,
  bikeSearchRequests,
  bikesLeftRequests,
  freeBookings,
  lastIds,
  removeBookingsAfter,
  type BookingForm,
  type Rider,
  type Taken,
} from './bookingData.js';
import { bookingPathLoad } from './bookingLoad.js';
import { loadAccepted, type LoadResult } from './load.js';
import { startBareBooking, startGateway, startServer, type Running } from './processes.js';
import { alternate, cpuOf, failuresOf, ratios, row, rpsOf, settings } from './report.js';
import { figure, formatFigure } from './stats.js';

// Availability and the booking path as bookings pile up: a database for each size (1k, 10k and 100k
// existing bookings), each with its server and its bare baseline, all measured in turn within each
// run. The bench's own bookings are taken out again after each load, so a size stays its size.

export const BOOKING_SIZES = [1_000, 10_000, 100_000];
/** The connections of the booking rows' targets. */
export const BOOKING_CONNECTIONS = 10;
const RIDERS = 1_000;
const FIRST_RIDER_MOBILE = 8_000_000_000;
const BIKES_LEFT_FORMS = 500;
const SEARCH_FORMS = 500;
/**
 * An upper bound for one load. When the forms run out the workers stop early, yet the rate is
 * still divided by the full duration, so over 10 seconds no more than 2,000 bookings/s could show.
 */
const BOOKINGS_AVAILABLE = 20_000;
const WARM_UP_SECONDS = 1;

const sizeLabel = (n: number) => `${n / 1000}k`;

export interface BookingDatabase {
  /** DATABASE_URL of the servers. */
  url: string;
  open(): Promise<DatabaseHandle>;
}

/** Where the databases of one kind are made, one per name. */
export interface BookingStore {
  /**
   * Printed in the rows, and also compared in prepareSize to decide on ANALYZE, so changing the
   * text changes behaviour.
   */
  label: string;
  make(name: string): Promise<BookingDatabase>;
}

/**
 * Nothing is emptied here, unlike in postgresStore: `scratch` must not already hold a database of
 * that name, or its old rows would add to the size.
 */
export function sqliteStore(scratch: string): BookingStore {
  return {
    label: 'SQLite',
    make: async (name) => {
      const url = `sqlite:${path.join(scratch, `${name}.db`)}`;
      return { url, open: () => openDatabase(url) };
    },
  };
}

/** Schemas of their own on the PostgreSQL at `url`, each emptied first. */
export function postgresStore(url: string): BookingStore {
  return {
    label: 'PostgreSQL',
    async make(name) {
      // "bookings-10k" becomes "bench_bookings_10k", which can stand unquoted in the search_path
      // option below.
      const schema = `bench_${name.replace(/[^a-z0-9]/g, '_')}`;
      const admin = await openDatabase(url);
      try {
        await sql`DROP SCHEMA IF EXISTS ${sql.id(schema)} CASCADE`.execute(admin.db);
        await sql`CREATE SCHEMA ${sql.id(schema)}`.execute(admin.db);
      } finally {
        await admin.close();
      }
      // The servers get nothing but a URL, so the schema travels inside it as a connection option,
      // while the bench's own handle takes it as `searchPath`. Both must name the same schema, or
      // the bench would seed tables the servers never read.
      const inSchema = new URL(url);
      inSchema.searchParams.set('options', `-c search_path=${schema}`);
      return { url: inSchema.toString(), open: () => openDatabase(url, { searchPath: schema }) };
    },
  };
}

interface Size {
  size: number;
  handle: DatabaseHandle;
  riders: Rider[];
  /**
   * Highest ids once seeding is done and before any load; rows above them are the bench's own and
   * get deleted.
   */
  seeded: { order: number; booking: number };
  forms: BookingForm[];
  server: Running;
  bare: Running;
}

/**
 * Seeds the database before its servers start. Each process goes into `running` as soon as it is
 * up, so the caller can stop it even if a later step throws.
 */
async function prepareSize(
  store: BookingStore,
  size: number,
  catalogue: Catalogue,
  scratch: string,
  logFile: () => string,
  gatewayUrl: string,
  running: Running[],
): Promise<Size> {
  const database = await store.make(`bookings-${sizeLabel(size)}`);
  const handle = await database.open();
  // Filled by addBookings and then read by freeBookings, so the order matters: forms made first
  // would claim units that the seeded bookings also take.
  const taken: Taken = new Map();
  try {
    await migrateToLatest(handle.db);
    await importCatalogue(handle.db, catalogue);
    const riders = await addRiders(handle.db, RIDERS, FIRST_RIDER_MOBILE);
    // The size is passed twice, as the count and as the serial that goes into the gateway ids,
    // such as "order_seed1000x0".
    await addBookings(handle.db, catalogue, riders, size, taken, size);
    // Gives the planner statistics on the rows just inserted in bulk, rather than leaving that to
    // autovacuum at some moment during a run.
    if (store.label === 'PostgreSQL') await sql`ANALYZE`.execute(handle.db);
    const server = await startServer({
      databaseFile: path.join(scratch, `server-${size}`),
      databaseUrl: database.url,
      logFile: logFile(),
      // Its minutely pass over unfinished orders would book the bare baseline's orders too, which
      // share the database, between their payment and their booking.
      env: { PAYMENT_API_URL: gatewayUrl, TRUST_PROXY: '1', PAYMENT_RECONCILE_SECONDS: '0' },
    });
    running.push(server);
    const bare = await startBareBooking(database.url, gatewayUrl);
    running.push(bare);
    return {
      size,
      handle,
      riders,
      seeded: await lastIds(handle.db),
      forms: freeBookings(catalogue, taken, BOOKINGS_AVAILABLE),
      server,
      bare,
    };
  } catch (e) {
    // The caller only receives the handle with a finished Size, so on failure it has to be closed
    // here.
    await handle.close();
    throw e;
  }
}

/**
 * Runs on across loads and sizes. It fills the last two octets of the client address: 300 gives 1
 * and 44. These repeat after 65,536 bookings, more than the 20,000 forms one load can use.
 */
let clients = 0;

/** The booking path on `target` of `at`, the bench's bookings taken out of its database after. */
async function pathLoad(at: Size, target: Running, gatewayUrl: string, seconds: number) {
  // Each load starts again at the first form, which works only because the previous load's
  // bookings were removed.
  let turn = 0;
  const result = await bookingPathLoad(target, {
    connections: BOOKING_CONNECTIONS,
    seconds,
    gatewayUrl,
    // Shared by the concurrent workers; with no await inside, two of them cannot get the same
    // form.
    next: () => {
      const form = at.forms[turn];
      if (form === undefined) return undefined;
      // Riders come round again: with 1,000 of them, turn 1,234 books for rider 234.
      const rider = at.riders[turn % at.riders.length]!;
      turn += 1;
      clients += 1;
      // Every booking from a device of its own, under the limit of orders per device.
      return { rider, form, client: `198.18.${(clients >> 8) & 255}.${clients & 255}` };
    },
  });
  // Without this the next load, on either side, would find its units already taken.
  await removeBookingsAfter(at.handle.db, at.seeded);
  return result;
}

interface SizeFigures {
  bikesLeft: LoadResult[];
  search: LoadResult[];
  real: LoadResult[];
  bare: LoadResult[];
}

export async function bookingRows(
  store: BookingStore,
  catalogue: Catalogue,
  scratch: string,
  logFile: () => string,
): Promise<void> {
  const gateway = await startGateway();
  // The gateway comes first so that the reversed order in the finally block stops it last, after
  // the servers that use it.
  const running: Running[] = [gateway];
  const sizes: Size[] = [];
  try {
    for (const size of BOOKING_SIZES) {
      sizes.push(await prepareSize(store, size, catalogue, scratch, logFile, gateway.url, running));
    }
    // The same requests go to every size, so the number of stored bookings is what differs between
    // them.
    const spans = bikesLeftRequests(catalogue, BIKES_LEFT_FORMS).map((r) => r.fields);
    const bikesLeft = (at: Size, seconds: number) =>
      loadAccepted(at.server, 'biker-bikes.php', spans, {
        connections: BOOKING_CONNECTIONS,
        seconds,
      });
    const searches = bikeSearchRequests(catalogue, SEARCH_FORMS).map((r) => r.fields);
    const search = (at: Size, seconds: number) =>
      loadAccepted(at.server, 'bike-search.php', searches, {
        connections: BOOKING_CONNECTIONS,
        seconds,
      });
    // These results are dropped; they keep start-up costs such as JIT compilation and cold caches
    // out of the measured runs.
    for (const at of sizes) {
      await bikesLeft(at, WARM_UP_SECONDS);
      await search(at, WARM_UP_SECONDS);
      for (const target of [at.server, at.bare]) {
        await pathLoad(at, target, gateway.url, WARM_UP_SECONDS);
      }
    }
    const bikesLeftRuns = await alternate(sizes, (at) => bikesLeft(at, settings.seconds));
    const searchRuns = await alternate(sizes, (at) => search(at, settings.seconds));
    // Server and bare alternate, so size i has its runs at 2i and 2i + 1: the 10k size, i = 1,
    // reads 2 and 3 below. Keep this order and those indexes in step.
    const targets = sizes.flatMap((at) => [
      { at, target: at.server },
      { at, target: at.bare },
    ]);
    const pathRuns = await alternate(targets, ({ at, target }) =>
      pathLoad(at, target, gateway.url, settings.seconds),
    );
    targets.forEach(({ at, target }, i) => {
      const problems = [...new Set(pathRuns[i]!.flatMap((r) => r.problems))];
      const side = target === at.server ? 'server' : 'bare node:http';
      if (problems.length > 0) {
        console.error(`  booking path, ${sizeLabel(at.size)}, ${side}: ${problems.join('; ')}`);
      }
    });
    sizeRows(
      store.label,
      new Map(
        sizes.map((at, i) => [
          at.size,
          {
            bikesLeft: bikesLeftRuns[i]!,
            search: searchRuns[i]!,
            real: pathRuns[2 * i]!,
            bare: pathRuns[2 * i + 1]!,
          },
        ]),
      ),
    );
  } finally {
    // Processes stop before the handles close, so no server is still at work on a database being
    // let go.
    for (const r of running.reverse()) await r.stop();
    for (const at of sizes) await at.handle.close();
  }
}

/**
 * The last argument of a row is its verdict, null where the row has no target to meet.
 */
function sizeRows(label: string, bySize: Map<number, SizeFigures>): void {
  const first = BOOKING_SIZES[0]!;
  const last = BOOKING_SIZES.at(-1)!;
  const at = (size: number) => bySize.get(size)!;
  const c = `${BOOKING_CONNECTIONS} connections`;
  for (const size of BOOKING_SIZES) {
    const { bikesLeft, real, bare } = at(size);
    const p99 = figure(bikesLeft.map((r) => r.p99Ms));
    const failed = failuresOf(bikesLeft);
    // Only the largest size is held to the latency target; the smaller ones are shown for
    // comparison.
    const isLast = size === last;
    row(
      `biker-bikes.php with a span, ${label}, ${sizeLabel(size)} bookings: p99 at ${c}`,
      `${formatFigure(p99, 1, ' ms')} — ${rpsOf(bikesLeft).toFixed(0)} req/s, CPU ${cpuOf(bikesLeft).toFixed(0)} µs/request${failed ? `, ${failed} failed` : ''}`,
      isLast ? '< 20 ms' : '',
      isLast ? p99.median < 20 && failed === 0 : null,
    );
    const ratio = ratios(real, bare);
    const pathP99 = (runs: LoadResult[]) =>
      formatFigure(figure(runs.map((r) => r.p99Ms)), 0, ' ms');
    // Failures of the baseline count too, since a bare server that loses bookings would make the
    // ratio look better than it is.
    const failedPaths = failuresOf(real) + failuresOf(bare);
    row(
      `booking path, ${label}, ${sizeLabel(size)} bookings: bookings/s vs bare node:http at ${c}`,
      `${formatFigure(ratio, 2)} — ${rpsOf(real).toFixed(0)} vs ${rpsOf(bare).toFixed(0)} bookings/s, p99 ${pathP99(real)} vs ${pathP99(bare)}, CPU ${cpuOf(real).toFixed(0)} vs ${cpuOf(bare).toFixed(0)} µs/booking${failedPaths ? `, ${failedPaths} failed` : ''}`,
      '≥ 0.70',
      ratio.median >= 0.7 && failedPaths === 0,
    );
  }
  for (const size of BOOKING_SIZES) {
    const { search } = at(size);
    // Search has no latency target here, so the row gets no verdict unless a request failed, which
    // fails it.
    const failed = failuresOf(search);
    row(
      `bike-search.php, ${label}, ${sizeLabel(size)} bookings: p99 at ${c}`,
      `${formatFigure(figure(search.map((r) => r.p99Ms)), 1, ' ms')} — ${rpsOf(search).toFixed(0)} req/s, CPU ${cpuOf(search).toFixed(0)} µs/request${failed ? `, ${failed} failed` : ''}`,
      '',
      failed === 0 ? null : false,
    );
  }
  // Compares the largest size with the smallest: 450 req/s against 500 gives 0.90 and passes, 390
  // gives 0.78 and does not.
  const searchFlat = ratios(at(last).search, at(first).search);
  row(
    `bike-search.php, ${label}: req/s at ${sizeLabel(last)} vs ${sizeLabel(first)} bookings`,
    formatFigure(searchFlat, 2),
    '≥ 0.80',
    searchFlat.median >= 0.8,
  );
  const flat = ratios(at(last).bikesLeft, at(first).bikesLeft);
  row(
    `biker-bikes.php with a span, ${label}: req/s at ${sizeLabel(last)} vs ${sizeLabel(first)} bookings`,
    formatFigure(flat, 2),
    '≥ 0.80',
    flat.median >= 0.8,
  );
  // Takes the real server's runs alone; the baseline plays no part in how flat the path stays.
  const bookings = ratios(at(last).real, at(first).real);
  row(
    `booking path, ${label}: bookings/s at ${sizeLabel(last)} vs ${sizeLabel(first)} bookings`,
    formatFigure(bookings, 2),
    '≥ 0.80',
    bookings.median >= 0.8,
  );
}

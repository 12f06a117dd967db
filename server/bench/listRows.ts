/*
 * Seeds a database with bookings for the bench user, then starts a server on it and loads each
 * booking list over HTTP. Each list gets one report row, which passes or fails on the size of a
 * single answer and on failed requests. Request rate, p99 and CPU are printed but have no limit.
 */
import { Endpoint } from '@rovanta/contract';
import type { Catalogue } from '../src/catalogue/schema.js';
import { openDatabase } from '../src/db/connection.js';
import { addBookings } from './bookingData.js';
import type { ApiRequest } from './catalogue.js';
import { load, rawPost, type LoadResult } from './load.js';
import { startServer } from './processes.js';
import { alternate, cpuOf, failuresOf, rpsOf, row, settings } from './report.js';
import { BENCH_MOBILE, logFile, prepareDatabase, signIn } from './setup.js';
import { figure, formatFigure } from './stats.js';

// A traveller who has booked a thousand times opens the lists: what comes over the wire with the
// Accept-Encoding a browser sends, and how fast the lists answer at the booking rows' connections.

const BOOKINGS = 1_000;
const CONNECTIONS = 10;
const LISTS = [Endpoint.bikeBookingList, Endpoint.bookingHistory];

export async function listRows(catalogue: Catalogue): Promise<void> {
  const databaseFile = await prepareDatabase('lists', catalogue);
  const database = await openDatabase(`sqlite:${databaseFile}`);
  try {
    const user = await database.db
      .selectFrom('users')
      .select('id')
      .where('mobile', '=', BENCH_MOBILE)
      .executeTakeFirstOrThrow();
    await addBookings(database.db, catalogue, [user], BOOKINGS, new Map(), 1);
  } finally {
    // Closed before the server starts on the same file, so the bench holds no connection of its
    // own during the loads.
    await database.close();
  }
  const server = await startServer({ databaseFile, logFile: logFile() });
  try {
    const token = await signIn(server.url);
    // Both `load` and `rawPost` send the token only when `signedIn` is set.
    const requests: ApiRequest[] = LISTS.map((file) => ({
      file,
      fields: { user_id: BENCH_MOBILE },
      signedIn: true,
    }));
    const options = { connections: CONNECTIONS, seconds: settings.seconds, token };
    // Half a second per list as warm-up; its results are dropped.
    for (const request of requests) await load(server, request, { ...options, seconds: 0.5 });
    const runs = await alternate(requests, (request) => load(server, request, options));
    // `runs` is in the order of `requests`, so index `i` pairs a list with its own results.
    for (const [i, request] of requests.entries()) {
      const answer = await rawPost(server.url, request, token);
      const wire = answer.body.length + answer.headerBytes;
      const results: LoadResult[] = runs[i]!;
      const p99 = figure(results.map((r) => r.p99Ms));
      const failures = failuresOf(results);
      // The limit is 61,440 bytes, headers included: 61,439 prints as 60.0 KB and still passes.
      row(
        `${request.file}, ${BOOKINGS} bookings, signed in: bytes on the wire (Accept-Encoding as a browser)`,
        `${(wire / 1024).toFixed(1)} KB (${answer.encoding ?? 'not compressed'}) — ${rpsOf(results).toFixed(0)} req/s, p99 ${formatFigure(p99, 0, ' ms')} at ${CONNECTIONS} connections, CPU ${cpuOf(results).toFixed(0)} µs/request${failures ? `, ${failures} failed` : ''}`,
        '< 60 KB',
        wire < 60 * 1024 && failures === 0,
      );
    }
  } finally {
    await server.stop();
  }
}

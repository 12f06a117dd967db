// `npm run bench`: the server's and the web app's speed, as ratios and figures measured in one run.
// Settings: BENCH_SECONDS (each load, default 3), BENCH_RUNS (alternated runs, default 3),
// BENCH_CONNECTIONS (default 50), BENCH_CATALOGUE_SECONDS (each catalogue endpoint's load, default
// 1), BENCH_ONLY (some of catalogue,bookings,lists,memory,log,login,start,web), BENCH_DATABASE_URL
// (a PostgreSQL the booking rows also run on), CHROMIUM_PATH (default /usr/bin/chromium).
import { rmSync } from 'node:fs';
import path from 'node:path';
import { availableParallelism } from 'node:os';
import { Endpoint } from '@rovanta/contract';
import { ensureServerBuild, serverBundle } from '../../scripts/serverBuild.mjs';
import { ensureWebBuild, webDir } from '../../scripts/webBuild.mjs';
import { readDemoCatalogue } from '../src/catalogue/demo.js';
import type { Catalogue } from '../src/catalogue/schema.js';
import { bookingRows, postgresStore, sqliteStore } from './bookingRows.js';
import {
  launchChromium,
  measureHomeVisits,
  measureSignIn,
  type PageFigures,
  type VisitFigures,
} from './browser.js';
import { scaledCatalogue, type ApiRequest } from './catalogue.js';
import { catalogueRows } from './catalogueRows.js';
import { busyShares, codeOf, monotonicMicros, readProfile, type Stretch } from './cpuProfile.js';
import { listRows } from './listRows.js';
import { load, loadAccepted, type LoadOptions, type LoadResult } from './load.js';
import { memoryRows } from './memoryRows.js';
import { startServer } from './processes.js';
import { alternate, anyMissed, kilo, printTable, ratios, row, rpsOf, settings } from './report.js';
import {
  BENCH_MOBILE,
  BENCH_NAME,
  BENCH_PASSWORD,
  benchMobiles,
  logFile,
  prepareDatabase,
  scratch,
  signIn,
} from './setup.js';
import { coldStart, type ColdStart } from './startup.js';
import { figure, formatFigure, type Figure } from './stats.js';

const SIGN_IN_TEXT = 'Register Now';
const loadOptions = (token?: string): LoadOptions => ({
  connections: settings.connections,
  seconds: settings.seconds,
  token,
});

// The code that makes the one line per request and writes the batches of lines.
const REQUEST_LOG_SOURCES = ['src/http/logLine.ts', 'src/http/logBatch.ts'];

/**
 * The request log's cost: the share of the server's busy main thread, under load, spent writing the
 * line, read from the server's own CPU profile over each load. Two servers told apart only by the
 * log differed here from one load to the next by far more than the figure itself (two servers
 * with the same settings: medians of 20 alternated 2 s loads from -1 % to 11 % apart), so their
 * requests per second cannot show it; the share of one server's own time during a load can.
 */
async function requestLogCost(demo: Catalogue): Promise<void> {
  const databaseFile = await prepareDatabase('log-cost', demo);
  const profiles = path.join(scratch, 'log-cost-profile');
  // Written to a pipe that another process reads, as in production; the profile is written at exit.
  const server = await startServer({
    databaseFile,
    logFile: logFile(),
    output: 'pipe',
    nodeArgs: ['--cpu-prof', `--cpu-prof-dir=${profiles}`],
  });
  const request: ApiRequest = { file: Endpoint.homeSlider, fields: {} };
  const loads: Stretch[] = [];
  const results: LoadResult[] = [];
  try {
    await load(server, request, { ...loadOptions(), seconds: 1 });
    for (let run = 0; run < settings.runs; run += 1) {
      const from = monotonicMicros();
      results.push(await load(server, request, loadOptions()));
      loads.push({ from, to: monotonicMicros() });
    }
  } finally {
    await server.stop();
  }
  const profile = readProfile(profiles);
  const logCode = codeOf(serverBundle, REQUEST_LOG_SOURCES);
  const share = figure(busyShares(profile, logCode, loads).map((part) => part * 100));
  row(
    'request log line, stdout a pipe: share of the busy server spent writing it (home-slider.php)',
    `${formatFigure(share, 1, ' %')} — at ${kilo(rpsOf(results))} req/s`,
    '≤ 5 %',
    share.median <= 5,
  );
}

// Each attempt counts against its client's sign-in limit while its password is checked, and the
// bench's sign-ins all come from one address: the load stays under that limit.
const SIGN_IN_CONNECTIONS = 40;
// A password check takes about half a second on one thread, and a sign-in's answer waits behind the
// checks queued before it: with 4 threads and 40 connections the first answers come after ~5 s, so
// a 3 s load counted none. Each load is this many sign-ins per connection, timed to the last answer.
const SIGN_INS_PER_CONNECTION = 4;
const SIGN_IN_TIMEOUT_SECONDS = 120;

async function loginThroughput(demo: Catalogue): Promise<void> {
  const connections = Math.min(settings.connections, SIGN_IN_CONNECTIONS);
  // A user per connection, so that no number collects the attempts that would lock it.
  const mobiles = benchMobiles(connections);
  const cores = availableParallelism();
  const forms = mobiles.map((mobile) => ({ mobile, password: BENCH_PASSWORD }));
  // A database each: sign-ins still running when one server's load ends must not count against
  // the limit of the other's.
  const sized = await startServer({
    databaseFile: await prepareDatabase('login-sized', demo, mobiles.length),
    logFile: logFile(),
  });
  const four = await startServer({
    databaseFile: await prepareDatabase('login-four', demo, mobiles.length),
    logFile: logFile(),
    threadPoolSize: 4,
  });
  try {
    const [machine, fixed] = await alternate([sized, four], async (target) => {
      const result = await loadAccepted(target, Endpoint.login, forms, {
        ...loadOptions(),
        connections,
        fixed: {
          amount: connections * SIGN_INS_PER_CONNECTION,
          timeoutSeconds: SIGN_IN_TIMEOUT_SECONDS,
        },
      });
      // Waits behind the sign-ins the load left running, so the next load starts on a quiet server.
      await signIn(target.url);
      return result;
    });
    const failures = [...machine!, ...fixed!].reduce((n, r) => n + r.failures, 0);
    row(
      `login.php: sign-ins/s with the pool sized for ${cores} cores vs 4 threads (${connections} connections, ${connections * SIGN_INS_PER_CONNECTION} sign-ins to the last answer)`,
      `${formatFigure(ratios(machine!, fixed!), 2)} — ${rpsOf(machine!).toFixed(1)} vs ${rpsOf(fixed!).toFixed(1)} sign-ins/s${failures ? `, ${failures} refused or failed` : ''}`,
      cores > 4 ? '> 1' : '',
      cores > 4 ? ratios(machine!, fixed!).median > 1 && failures === 0 : null,
    );
  } finally {
    await sized.stop();
    await four.stop();
  }
}

async function coldStarts(): Promise<void> {
  const starts: ColdStart[] = [];
  for (let run = 0; run < settings.runs; run += 1) starts.push(await coldStart(scratch, run));
  const ready = figure(starts.map((s) => s.readyMs));
  const rss = figure(starts.map((s) => s.serverRssMb));
  const outlived = starts.filter((s) => s.outlivedKill).length;
  row(
    'cold start: `npm start` to /healthz',
    formatFigure(ready, 0, ' ms'),
    '< 1000 ms',
    ready.median < 1000,
  );
  row(
    'server process resident memory after start',
    `${formatFigure(rss, 0, ' MB')} — ${starts[0]?.processes ?? 0} processes in all`,
    '< 150 MB',
    rss.median < 150,
  );
  row(
    'servers left running after `npm start` was killed (SIGKILL)',
    `${outlived} of ${starts.length}`,
    '0',
    outlived === 0,
  );
}

async function webStart(catalogue: Catalogue): Promise<void> {
  const server = await startServer({
    databaseFile: await prepareDatabase('web', catalogue),
    logFile: logFile(),
    webDir,
  });
  const browser = await launchChromium();
  try {
    const bySlowdown = new Map<number, PageFigures[]>([
      [1, []],
      [4, []],
    ]);
    for (let run = 0; run < settings.runs; run += 1) {
      for (const [slowdown, results] of bySlowdown) {
        results.push(await measureSignIn(browser, server.url, slowdown, SIGN_IN_TEXT));
      }
    }
    const at = (slowdown: number, pick: (p: PageFigures) => number): Figure =>
      figure((bySlowdown.get(slowdown) ?? []).map(pick));
    const bytes = at(1, (p) => p.bytes / 1e6);
    const requests = at(1, (p) => p.requests);
    row(
      'web: bytes sign-in downloads',
      `${formatFigure(bytes, 2, ' MB')} in ${requests.median} requests`,
      '≤ 1.2 MB',
      bytes.median <= 1.2,
    );
    const paint1 = at(1, (p) => p.firstPaintMs);
    const paint4 = at(4, (p) => p.firstPaintMs);
    row(
      'web: first paint at 1× CPU',
      formatFigure(paint1, 0, ' ms'),
      '< 400 ms',
      paint1.median < 400,
    );
    row('web: first paint at 4× CPU slowdown', formatFigure(paint4, 0, ' ms'));
    const tbt1 = at(1, (p) => p.totalBlockingMs);
    const tbt4 = at(4, (p) => p.totalBlockingMs);
    row('web: total blocking time at 1× CPU', formatFigure(tbt1, 0, ' ms'));
    row(
      'web: total blocking time at 4× CPU slowdown',
      formatFigure(tbt4, 0, ' ms'),
      '< 600 ms',
      tbt4.median < 600,
    );
    await homeVisitRows(browser, server.url);
  } finally {
    await browser.close();
    await server.stop();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const kinds = (v: VisitFigures) =>
  [...v.byKind]
    .sort((a, b) => b[1] - a[1])
    .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
    .join(', ');

async function homeVisitRows(browser: Awaited<ReturnType<typeof launchChromium>>, url: string) {
  const session = { mobile: BENCH_MOBILE, name: BENCH_NAME, token: await signIn(url) };
  const visits: { first: VisitFigures; repeat: VisitFigures }[] = [];
  for (let run = 0; run < settings.runs; run += 1) {
    visits.push(
      await measureHomeVisits(browser, url, session, (page) =>
        page.getByTestId('home-banner').filter({ visible: true }).first().waitFor({
          timeout: 60_000,
        }),
      ),
    );
  }
  const of = (pick: (v: { first: VisitFigures; repeat: VisitFigures }) => number) =>
    figure(visits.map(pick));
  const worker = (v: VisitFigures) =>
    v.worker.requests
      ? `; the service worker's own fetches beside it, not on the page's wire: ${kb(v.worker.bytes)} in ${v.worker.requests} requests`
      : '';
  const firstBytes = of((v) => v.first.bytes / 1024);
  const firstRequests = of((v) => v.first.requestsBeforeDrawn);
  row(
    'web: first visit to Home after sign-in (session stored, empty cache, no service worker yet): KB on the wire',
    `${formatFigure(firstBytes, 0, ' KB')} in ${of((v) => v.first.requests).median} requests — ${kinds(visits[0]!.first)}${worker(visits[0]!.first)}`,
    '≤ 900 KB',
    firstBytes.median <= 900,
  );
  row(
    'web: first visit to Home after sign-in: requests started before its first screen is drawn',
    formatFigure(firstRequests, 0),
    '≤ 25',
    firstRequests.median <= 25,
  );
  row(
    'web: repeat visit to Home (signed in, same browser): KB on the wire',
    `${formatFigure(
      of((v) => v.repeat.bytes / 1024),
      0,
      ' KB',
    )} in ${of((v) => v.repeat.requests).median} requests, ${of((v) => v.repeat.requestsBeforeDrawn).median} started before drawn — ${kinds(visits[0]!.repeat)}${worker(visits[0]!.repeat)}`,
  );
}

async function main(): Promise<void> {
  console.error('Making the builds when stale...');
  await ensureServerBuild();
  await ensureWebBuild({ log: (line) => console.error(line) });
  const demo = (await readDemoCatalogue()) as Catalogue;
  const scaled = scaledCatalogue(demo, 100);
  const parts: Record<string, () => Promise<void>> = {
    catalogue: () => catalogueRows(scaled),
    bookings: async () => {
      const stores = [sqliteStore(scratch)];
      if (process.env.BENCH_DATABASE_URL)
        stores.push(postgresStore(process.env.BENCH_DATABASE_URL));
      for (const store of stores) {
        console.error(`Bookings on ${store.label}...`);
        await bookingRows(store, scaled, scratch, logFile);
      }
    },
    lists: () => listRows(scaled),
    memory: () => memoryRows(scaled),
    log: () => requestLogCost(demo),
    login: () => loginThroughput(demo),
    start: coldStarts,
    web: () => webStart(scaled),
  };
  const chosen = process.env.BENCH_ONLY?.split(',') ?? Object.keys(parts);
  try {
    for (const name of chosen) {
      const part = parts[name.trim()];
      if (!part)
        throw new Error(`BENCH_ONLY: no part "${name}" (${Object.keys(parts).join(', ')})`);
      const started = performance.now();
      console.error(`Bench: ${name}...`);
      await part();
      console.error(`Bench: ${name} took ${((performance.now() - started) / 1000).toFixed(0)} s`);
    }
  } finally {
    printTable();
    rmSync(scratch, { recursive: true, force: true });
  }
  if (anyMissed()) process.exitCode = 1;
}

await main();

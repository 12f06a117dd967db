// `npm run bench`: the server's and the web app's speed, as ratios and figures measured in one run.
// Settings: BENCH_SECONDS (each load, default 3), BENCH_RUNS (alternated runs, default 3),
// BENCH_CONNECTIONS (default 50), BENCH_ONLY (some of catalogue,log,login,start,web),
// CHROMIUM_PATH (default /usr/bin/chromium).
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { Endpoint } from '@rovanta/contract';
import { ensureServerBuild } from '../../scripts/serverBuild.mjs';
import { ensureWebBuild, webDir } from '../../scripts/webBuild.mjs';
import { readDemoCatalogue } from '../src/catalogue/demo.js';
import { importCatalogue } from '../src/catalogue/import.js';
import type { Catalogue } from '../src/catalogue/schema.js';
import { openDatabase } from '../src/db/connection.js';
import { migrateToLatest } from '../src/db/migrate.js';
import { endpointGroups } from '../src/routes/index.js';
import { hashPassword, PRODUCTION_HASH_COST } from '../src/services/auth/passwords.js';
import { bookingRows, postgresStore, sqliteStore } from './bookingRows.js';
import { launchChromium, measureSignIn, type PageFigures } from './browser.js';
import {
  catalogueRequests,
  sampleOf,
  scaledCatalogue,
  startUpPrefetch,
  type ApiRequest,
  type Sample,
} from './catalogue.js';
import {
  formBody,
  load,
  loadAccepted,
  rawPost,
  type LoadOptions,
  type LoadResult,
} from './load.js';
import { startBare, startServer, type BareAnswer, type Running } from './processes.js';
import { coldStart, type ColdStart } from './startup.js';
import { alternate, anyMissed, kilo, printTable, ratios, row, rpsOf, settings } from './report.js';
import { figure, formatFigure, type Figure } from './stats.js';

const WARM_UP_SECONDS = 0.5;
const BENCH_MOBILE = '9000012345';
const BENCH_PASSWORD = 'bench-password-1';
const SIGN_IN_TEXT = 'Register Now';
const SCALES = [1, 100];
const PREFETCH_REPEATS = 20;

const scratch = mkdtempSync(path.join(tmpdir(), 'rovanta-bench-'));
let logFiles = 0;
const logFile = () => path.join(scratch, `server-${(logFiles += 1)}.log`);

/** The bench's users: the first is BENCH_MOBILE; all have BENCH_PASSWORD. */
const benchMobiles = (count: number) =>
  Array.from({ length: count }, (_, i) => String(Number(BENCH_MOBILE) + i));

/** A database file holding `catalogue` and `users` bench users. */
async function prepareDatabase(name: string, catalogue: Catalogue, users = 1): Promise<string> {
  const file = path.join(scratch, `${name}.db`);
  const database = await openDatabase(`sqlite:${file}`);
  try {
    await migrateToLatest(database.db);
    await importCatalogue(database.db, catalogue);
    const at = new Date().toISOString();
    // One hash for all: they differ by their salt only in real life, which the bench does not need.
    const passwordHash = await hashPassword(BENCH_PASSWORD, PRODUCTION_HASH_COST);
    await database.db
      .insertInto('users')
      .values(
        benchMobiles(users).map((mobile) => ({
          mobile,
          name: 'Bench',
          password_hash: passwordHash,
          created_at: at,
          updated_at: at,
        })),
      )
      .execute();
  } finally {
    await database.close();
  }
  return file;
}

async function post(url: string, request: ApiRequest, token?: string): Promise<Response> {
  return fetch(`${url}/rovan-api/${request.file}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(request.signedIn && token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: formBody(request.fields),
  });
}

async function signIn(url: string): Promise<string> {
  const response = await post(url, {
    file: Endpoint.login,
    fields: { mobile: BENCH_MOBILE, password: BENCH_PASSWORD },
  });
  const body = (await response.json()) as { success: string; data?: { token?: string } };
  if (body.success !== '1' || !body.data?.token) throw new Error('the bench user cannot sign in');
  return body.data.token;
}

const loadOptions = (token?: string): LoadOptions => ({
  connections: settings.connections,
  seconds: settings.seconds,
  token,
});

async function catalogueAtScale(scale: number, demo: Catalogue): Promise<void> {
  const catalogue = scale === 1 ? demo : scaledCatalogue(demo, scale);
  const sample: Sample = sampleOf(catalogue, BENCH_MOBILE);
  const server = await startServer({
    databaseFile: await prepareDatabase(`catalogue-${scale}`, catalogue),
    logFile: logFile(),
  });
  let bare: Running | undefined;
  try {
    const token = await signIn(server.url);
    const requests = catalogueRequests(endpointGroups.flat(), sample);
    const answers = new Map<string, BareAnswer>();
    for (const request of requests) {
      answers.set(`/rovan-api/${request.file}`, await rawPost(server.url, request, token));
    }
    const bareServer = await startBare(answers, path.join(scratch, `answers-${scale}.json`));
    bare = bareServer;

    // A freshly started server runs its code unoptimised at first: every request is sent a while,
    // uncounted, so the first endpoint measured is not the one that pays for it.
    for (const request of requests) {
      for (const target of [server, bareServer]) {
        await load(target, request, { ...loadOptions(token), seconds: WARM_UP_SECONDS });
      }
    }

    const label = scale === 1 ? 'demo catalogue' : `${scale}× catalogue`;
    for (const request of requests) {
      const sent = answers.get(`/rovan-api/${request.file}`);
      const size = `${((sent?.body.length ?? 0) / 1024).toFixed(1)} KB${sent?.encoding ? ` ${sent.encoding}` : ''}`;
      const [real, ceiling] = await alternate([server, bareServer], (target) =>
        load(target, request, loadOptions(token)),
      );
      const ratio = ratios(real!, ceiling!);
      const p99 = figure(real!.map((r) => r.p99Ms));
      const failures = real!.reduce((n, r) => n + r.failures, 0);
      const what = `${request.file}, ${label} (${size})`;
      const cpu = (runs: LoadResult[]) => figure(runs.map((r) => r.cpuUsPerRequest)).median;
      const detail = `${kilo(rpsOf(real!))} vs ${kilo(rpsOf(ceiling!))} req/s, CPU ${cpu(real!).toFixed(0)} vs ${cpu(ceiling!).toFixed(0)} µs/request, p99 ${formatFigure(p99, 0, ' ms')}${failures ? `, ${failures} failed` : ''}`;
      if (scale === 1) {
        row(
          `${what}: req/s vs bare node:http`,
          `${formatFigure(ratio, 2)} — ${detail}`,
          '≥ 0.60',
          ratio.median >= 0.6 && failures === 0,
        );
      } else {
        row(
          `${what}: p99 at ${settings.connections} connections`,
          `${formatFigure(p99, 0, ' ms')} — ratio ${formatFigure(ratio, 2)}, ${detail}`,
          '< 10 ms',
          p99.median < 10 && failures === 0,
        );
      }
    }

    const prefetch = startUpPrefetch(sample);
    const served = new Set(endpointGroups.flat().map((e) => e.file));
    const sent = prefetch.filter((r) => served.has(r.file));
    const times: number[] = [];
    // The first round warms the connections and the cached answers up and is not counted.
    for (let i = 0; i < PREFETCH_REPEATS * (settings.runs + 1); i += 1) {
      const t0 = performance.now();
      await Promise.all(
        sent.map((r) => post(server.url, r, token).then((res) => res.arrayBuffer())),
      );
      if (i >= PREFETCH_REPEATS) times.push(performance.now() - t0);
    }
    const missing = prefetch.length - sent.length;
    const prefetchFigure = figure(times);
    row(
      `start-up prefetch, ${label}: ${sent.length} requests at once${missing ? ` (${missing} not served yet)` : ''}`,
      formatFigure(prefetchFigure, 1, ' ms'),
      '< 100 ms',
      prefetchFigure.median < 100,
    );
  } finally {
    await bare?.stop();
    await server.stop();
  }
}

async function requestLogCost(demo: Catalogue): Promise<void> {
  const databaseFile = await prepareDatabase('log-cost', demo);
  const logged = await startServer({ databaseFile, logFile: logFile() });
  const silent = await startServer({ databaseFile, logFile: logFile(), logLevel: 'silent' });
  try {
    const request: ApiRequest = { file: Endpoint.homeSlider, fields: {} };
    const [withLog, without] = await alternate([logged, silent], (target) =>
      load(target, request, loadOptions()),
    );
    const cost = figure(withLog!.map((r, i) => (1 - r.rps / without![i]!.rps) * 100));
    row(
      'request log line: req/s lost against no log (home-slider.php)',
      `${formatFigure(cost, 1, ' %')} — ${kilo(rpsOf(withLog!))} vs ${kilo(rpsOf(without!))} req/s`,
      '≤ 5 %',
      cost.median <= 5,
    );
  } finally {
    await logged.stop();
    await silent.stop();
  }
}

// Each attempt counts against its client's sign-in limit while its password is checked, and the
// bench's sign-ins all come from one address: the load stays under that limit.
const SIGN_IN_CONNECTIONS = 40;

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
      });
      // Waits behind the sign-ins the load left running, so the next load starts on a quiet server.
      await signIn(target.url);
      return result;
    });
    const failures = [...machine!, ...fixed!].reduce((n, r) => n + r.failures, 0);
    row(
      `login.php: sign-ins/s with the pool sized for ${cores} cores vs 4 threads (${connections} connections)`,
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

async function webStart(demo: Catalogue): Promise<void> {
  const server = await startServer({
    databaseFile: await prepareDatabase('web', demo),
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
  } finally {
    await browser.close();
    await server.stop();
  }
}

async function main(): Promise<void> {
  console.error('Making the builds when stale...');
  await ensureServerBuild();
  await ensureWebBuild({ log: (line) => console.error(line) });
  const demo = (await readDemoCatalogue()) as Catalogue;
  const parts: Record<string, () => Promise<void>> = {
    catalogue: async () => {
      for (const scale of SCALES) {
        console.error(`Catalogue endpoints at ${scale}×...`);
        await catalogueAtScale(scale, demo);
      }
    },
    bookings: async () => {
      const catalogue = scaledCatalogue(demo, 100);
      const stores = [sqliteStore(scratch)];
      if (process.env.BENCH_DATABASE_URL)
        stores.push(postgresStore(process.env.BENCH_DATABASE_URL));
      for (const store of stores) {
        console.error(`Bookings on ${store.label}...`);
        await bookingRows(store, catalogue, scratch, logFile);
      }
    },
    log: () => requestLogCost(demo),
    login: () => loginThroughput(demo),
    start: coldStarts,
    web: () => webStart(demo),
  };
  const chosen = process.env.BENCH_ONLY?.split(',') ?? Object.keys(parts);
  try {
    for (const name of chosen) {
      const part = parts[name.trim()];
      if (!part)
        throw new Error(`BENCH_ONLY: no part "${name}" (${Object.keys(parts).join(', ')})`);
      console.error(`Bench: ${name}...`);
      await part();
    }
  } finally {
    printTable();
    rmSync(scratch, { recursive: true, force: true });
  }
  if (anyMissed()) process.exitCode = 1;
}

await main();

import path from 'node:path';
import { importCatalogue } from '../src/catalogue/import.js';
import type { Catalogue } from '../src/catalogue/schema.js';
import { openDatabase } from '../src/db/connection.js';
import type { AnyEndpoint } from '../src/http/endpoint.js';
import { endpointGroups } from '../src/routes/index.js';
import { answerKey } from './answerKey.js';
import { distinctForms, sampleOf, startUpPrefetch, type ApiRequest } from './catalogue.js';
import { formBody, loadForms, rawPost, type LoadResult, type RawAnswer } from './load.js';
import { startBare, startServer, type Running } from './processes.js';
import { cpuOf, failuresOf, kilo, ratios, row, rpsOf, settings } from './report.js';
import { BENCH_MOBILE, logFile, post, prepareDatabase, scratch, signIn } from './setup.js';
import { figure, formatFigure, median } from './stats.js';

// The catalogue endpoints as travellers use them: many distinct forms each, on a catalogue a hundred
// times the demo's with rows that differ, measured in the minute after a catalogue import, when every
// kept answer is gone and the first request of each form is a miss.

/** Distinct forms per endpoint: as many as its fields allow, up to this. */
const FORMS_PER_ENDPOINT = 100;
const SCALE = 100;
/** How often the server looks for a new catalogue (its default). */
const CATALOGUE_CHECK_MS = 1000;
const WARM_UP_SECONDS = 0.3;
const PREFETCH_REPEATS = 20;
// Each endpoint's load is shorter than the other rows' so that all of them fit in the minute after
// the import: some twenty endpoints, both servers, at 1 s.
const catalogueSeconds = Number(process.env.BENCH_CATALOGUE_SECONDS ?? 1);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Measured {
  endpoint: AnyEndpoint;
  forms: Record<string, string>[];
  /** Bytes of each form's answer as sent. */
  sizes: number[];
  real: LoadResult[];
  bare: LoadResult[];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export async function catalogueRows(scaled: Catalogue): Promise<void> {
  const sample = sampleOf(scaled, BENCH_MOBILE);
  const databaseFile = await prepareDatabase('catalogue', scaled);
  const server = await startServer({
    databaseFile,
    logFile: logFile(),
    env: { CATALOGUE_CHECK_MS: String(CATALOGUE_CHECK_MS) },
  });
  let bare: Running | undefined;
  try {
    const token = await signIn(server.url);
    const endpoints = endpointGroups.flat().filter((e) => e.cacheable);
    const measured: Measured[] = endpoints.map((endpoint) => ({
      endpoint,
      forms: distinctForms(endpoint, scaled, sample, FORMS_PER_ENDPOINT),
      sizes: [],
      real: [],
      bare: [],
    }));
    const answers = new Map<string, RawAnswer>();
    for (const m of measured) {
      for (const fields of m.forms) {
        const request: ApiRequest = { file: m.endpoint.file, fields, signedIn: m.endpoint.auth };
        const answer = await rawPost(server.url, request, token);
        answers.set(answerKey(`/rovan-api/${m.endpoint.file}`, formBody(fields)), answer);
        m.sizes.push(answer.body.length);
      }
    }
    const ceiling = await startBare(answers, path.join(scratch, 'answers.json'));
    bare = ceiling;
    const options = (seconds: number) => ({
      connections: settings.connections,
      seconds,
      token,
    });
    const measure = (m: Measured, target: Running, seconds: number) =>
      loadForms(target, { file: m.endpoint.file, signedIn: m.endpoint.auth }, m.forms, {
        ...options(seconds),
      });
    // A freshly started server runs its code unoptimised at first: every endpoint is loaded a while,
    // uncounted, so the first one measured is not the one that pays for it.
    for (const m of measured) {
      for (const target of [server, ceiling]) await measure(m, target, WARM_UP_SECONDS);
    }

    const guides = measured.find((m) => m.endpoint.file === 'guides.php');
    const junk: { plain: LoadResult[]; junk: LoadResult[] } = { plain: [], junk: [] };
    const database = await openDatabase(`sqlite:${databaseFile}`);
    try {
      for (let run = 0; run < settings.runs; run += 1) {
        // The same catalogue imported again is a new version: every kept answer is dropped.
        await importCatalogue(database.db, scaled);
        await sleep(CATALOGUE_CHECK_MS + 100);
        const order = run % 2 === 0 ? [server, ceiling] : [ceiling, server];
        for (const m of measured) {
          for (const target of order) {
            const result = await measure(m, target, catalogueSeconds);
            (target === server ? m.real : m.bare).push(result);
          }
        }
        if (guides !== undefined) {
          // A field no endpoint reads, different in every request, as a bot or a tracker sends.
          const withJunk = (n: number) => ({ utm_source: `x${run}-${n}` });
          const sides = [false, true];
          if (run % 2 === 1) sides.reverse();
          for (const side of sides) {
            const result = await loadForms(server, { file: guides.endpoint.file }, guides.forms, {
              ...options(catalogueSeconds),
              ...(side ? { extra: withJunk } : {}),
            });
            (side ? junk.junk : junk.plain).push(result);
          }
        }
      }
    } finally {
      await database.close();
    }

    for (const m of measured) {
      const ratio = ratios(m.real, m.bare);
      const failures = failuresOf(m.real);
      const p99 = figure(m.real.map((r) => r.p99Ms));
      row(
        `${m.endpoint.file}, ${SCALE}× varied catalogue, ${m.forms.length} forms (answers ${kb(median(m.sizes))} median, ${kb(Math.max(...m.sizes))} largest): req/s vs bare node:http after an import`,
        `${formatFigure(ratio, 2)} — ${kilo(rpsOf(m.real))} vs ${kilo(rpsOf(m.bare))} req/s, p99 ${formatFigure(p99, 0, ' ms')}, CPU ${cpuOf(m.real).toFixed(0)} vs ${cpuOf(m.bare).toFixed(0)} µs/request${failures ? `, ${failures} failed` : ''}`,
        '≥ 0.60',
        ratio.median >= 0.6 && failures === 0,
      );
    }
    if (guides !== undefined) {
      const ratio = ratios(junk.junk, junk.plain);
      row(
        `guides.php with a junk field different in every request vs without (${guides.forms.length} forms)`,
        `${formatFigure(ratio, 2)} — ${kilo(rpsOf(junk.junk))} vs ${kilo(rpsOf(junk.plain))} req/s`,
        '≥ 0.80',
        ratio.median >= 0.8 && failuresOf(junk.junk) === 0,
      );
    }
    await prefetchRow(server, sample, token, `${SCALE}× varied`);
  } finally {
    await bare?.stop();
    await server.stop();
  }
}

/** Every request the app sends when the main shell opens, all at once, with answers kept. */
async function prefetchRow(
  server: Running,
  sample: ReturnType<typeof sampleOf>,
  token: string,
  label: string,
): Promise<void> {
  const prefetch = startUpPrefetch(sample);
  const served = new Set(endpointGroups.flat().map((e) => e.file));
  const sent = prefetch.filter((r) => served.has(r.file));
  const times: number[] = [];
  // The first round warms the connections and the kept answers up and is not counted.
  for (let i = 0; i < PREFETCH_REPEATS * (settings.runs + 1); i += 1) {
    const t0 = performance.now();
    await Promise.all(sent.map((r) => post(server.url, r, token).then((res) => res.arrayBuffer())));
    if (i >= PREFETCH_REPEATS) times.push(performance.now() - t0);
  }
  const missing = prefetch.length - sent.length;
  const prefetchFigure = figure(times);
  row(
    `start-up prefetch, ${label} catalogue: ${sent.length} requests at once${missing ? ` (${missing} not served yet)` : ''}`,
    formatFigure(prefetchFigure, 1, ' ms'),
    '< 100 ms',
    prefetchFigure.median < 100,
  );
}

/*
 * Loads a freshly started server with a prepared list of form posts and records its resident
 * memory as table rows. The request list is built first, then the database, then the server. The
 * idle reading comes before any load, because the peak starts from it and grows through a timer
 * that samples during the run. The last reading follows a long pause, which shows how much memory
 * stays held.
 */
import autocannon from 'autocannon';
import type { Catalogue } from '../src/catalogue/schema.js';
import { endpointGroups } from '../src/routes/index.js';
import { distinctForms, sampleOf } from './catalogue.js';
import { ACCEPT_ENCODING, formBody, withBody } from './load.js';
import { residentMb, startServer } from './processes.js';
import { row, settings } from './report.js';
import { BENCH_MOBILE, logFile, prepareDatabase } from './setup.js';

// The server's resident memory when idle, right after 10,000 distinct forms of the catalogue
// endpoints (a third of them with a field no endpoint reads, different each time), and 30 s later.

const DISTINCT_FORMS = 10_000;
const FORMS_PER_ENDPOINT = 1_000;
const IDLE_MS = 2_000;
const AFTER_MS = 30_000;
const SAMPLE_MS = 100;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** `count` requests, each a form never sent before: real values first, then junk fields. */
function distinctRequests(catalogue: Catalogue, count: number) {
  // `real` is one flat list, endpoint after endpoint, and must not be empty, since the index below
  // is taken modulo its length.
  const sample = sampleOf(catalogue, BENCH_MOBILE);
  const endpoints = endpointGroups.flat().filter((e) => e.cacheable && !e.auth);
  const real = endpoints.flatMap((e) =>
    distinctForms(e, catalogue, sample, FORMS_PER_ENDPOINT).map((fields) => ({
      path: `/rovan-api/${e.file}`,
      fields,
    })),
  );
  return Array.from({ length: count }, (_, n) => {
    const request = real[n % real.length]!;
    // Every third request gets a junk field, and so does each one past the end of `real`, where
    // forms start to repeat. With 4,000 real forms, n = 4,001 takes form 1 again, and
    // `campaign-4001` keeps its body different from the first use.
    const junk = n % 3 === 2 || n >= real.length;
    return {
      path: request.path,
      body: formBody(junk ? { ...request.fields, ref: `campaign-${n}` } : request.fields),
    };
  });
}

export async function memoryRows(catalogue: Catalogue): Promise<void> {
  const requests = distinctRequests(catalogue, DISTINCT_FORMS);
  const server = await startServer({
    databaseFile: await prepareDatabase('memory', catalogue),
    logFile: logFile(),
    output: 'pipe',
  });
  try {
    const pid = server.child.pid;
    await sleep(IDLE_MS);
    const idle = residentMb(pid);
    let peak = idle;
    // The reading after the load can miss a short rise, so the highest value is tracked while
    // autocannon runs.
    const sampler = setInterval(() => (peak = Math.max(peak, residentMb(pid))), SAMPLE_MS);
    let next = 0;
    let result: autocannon.Result;
    try {
      result = await autocannon({
        url: server.url,
        connections: settings.connections,
        amount: requests.length,
        requests: [
          {
            method: 'POST',
            headers: {
              'content-type': 'application/x-www-form-urlencoded',
              'accept-encoding': ACCEPT_ENCODING,
            },
            // All connections share `next`, so each call takes the following form rather than
            // every connection replaying the list. The modulo keeps the index valid if there are
            // more calls than forms.
            setupRequest: (sent) => {
              const request = requests[next % requests.length]!;
              next += 1;
              return { ...withBody(sent, request.body), path: request.path };
            },
          },
        ],
      });
    } finally {
      // Cleared even when the load fails, or the timer would go on reading the memory of a stopped
      // process.
      clearInterval(sampler);
    }
    const after = residentMb(pid);
    // The final reading falls outside the sampler, so it is merged in to keep the peak from being
    // lower than it.
    peak = Math.max(peak, after);
    await sleep(AFTER_MS);
    const later = residentMb(pid);
    const failures = result.errors + result.timeouts + result.non2xx;
    const failed = failures
      ? `, ${failures} failed (${result.non2xx} not 2xx, ${result.timeouts} timed out, ${result.errors} errors)`
      : '';
    row('server resident memory, idle on the 100× varied catalogue', `${idle.toFixed(0)} MB`);
    row(
      `server resident memory after ${DISTINCT_FORMS} distinct forms (junk fields among them)`,
      `${after.toFixed(0)} MB — highest ${peak.toFixed(0)} MB during${failed}`,
      '< 150 MB',
      after < 150,
    );
    row(
      `server resident memory ${AFTER_MS / 1000} s after the ${DISTINCT_FORMS} forms`,
      `${later.toFixed(0)} MB`,
    );
  } finally {
    await server.stop();
  }
}

import { loadSettings } from '../src/config.js';
import { runAccessMatrix } from './access.js';
import { runDurability } from './durability.js';
import { runEventLoop } from './eventLoop.js';
import { fuzzAccount, runFuzz, type FuzzContext } from './fuzz.js';
import { runJobKillCase } from './jobs.js';
import { runParallelCases } from './parallel.js';
import { runPaymentCases } from './payments.js';
import { runRefundCases } from './refunds.js';
import { runSeed, seeded } from './random.js';
import { endpoints } from './registry.js';
import { table, type Row, type Value } from './report.js';
import { startInstance } from './server.js';
import { startSmsStandIn, type SmsStandIn } from './smsGateway.js';
import { postgresTarget, sqliteTarget, type Target } from './target.js';

// `npm run reliability`: the whole server, started by the suite on a temporary database (SQLite, and
// PostgreSQL when TEST_DATABASE_URL is set), attacked as a client would, then a table of figures.
// Every figure marked ✗ is a failure and makes the run exit with 1.

const STALL_LIMIT_MS = 50;

/**
 * Reads arguments of the form --name=value: --requests=500 gives 500, and a missing one gives the
 * fallback. Text that is not a number becomes NaN.
 */
const option = (name: string, fallback: number) => {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return given ? Number(given.split('=')[1]) : fallback;
};
const requests = option('requests', 10_000);
/**
 * The argument wins over FUZZ_SEED, but runSeed() is evaluated first either way, so a malformed
 * FUZZ_SEED stops the run even when --seed is given.
 */
const seed = option('seed', runSeed());

type Figures = Record<string, Value>;

/**
 * For figures that only inform and cannot fail the run.
 */
const count = (n: number) => ({ text: String(n), failed: false });
/**
 * For figures where anything but 0 is a failure.
 */
const zero = (n: number) => ({ text: String(n), failed: n !== 0 });

async function runTarget(target: Target, sms: SmsStandIn, formLimit: number): Promise<Figures> {
  const figures: Figures = {};
  // Seeded again for each target, so both databases start from the same sequence. The durability
  // run further down continues with this generator, so what it draws depends on how much the
  // fuzzing drew before it.
  const random = seeded(seed);
  const instances = [await startInstance(target, sms.env)];
  // Behind a load balancer: two instances on one PostgreSQL database.
  if (target.name === 'postgres') instances.push(await startInstance(target, sms.env));
  const urls = instances.map((i) => i.baseUrl);
  const [url] = urls as [string];
  try {
    const database = await target.open();
    const account = await fuzzAccount(url, sms, database.db);
    const ctx: FuzzContext = { random, account: account.current, formLimit };
    const fuzzStarted = Date.now();
    const fuzz = await runFuzz(urls, endpoints, ctx, requests, 24, account.renew);
    console.log(`${target.name}: fuzz took ${Math.round((Date.now() - fuzzStarted) / 1000)} s`);
    await database.close();
    // Checked before the servers are stopped, while an exit can only be one that the suite did not
    // ask for.
    const crashed = instances.filter((i) => i.crashed());
    figures['fuzz requests'] = count(fuzz.requests);
    figures['fuzz 5xx answers'] = zero(fuzz.serverErrors);
    figures['fuzz non-envelope answers'] = zero(fuzz.nonEnvelope);
    // Adds the fuzzer's own count of broken requests to the servers that died.
    figures['fuzz crashes'] = zero(fuzz.broken + crashed.length);
    for (const example of fuzz.examples) console.error(`[${target.name}] ${example}`);
    for (const instance of crashed) console.error(`[${target.name}] crashed: ${instance.errors()}`);

    const access = await runAccessMatrix(url, sms, endpoints);
    figures['access cases'] = count(access.cases);
    figures['access failures'] = zero(access.failures.length);
    for (const failure of access.failures) console.error(`[${target.name}] access: ${failure}`);

    // Case names become keys of the figures, so they must differ from each other and from the
    // fixed ones, or a later result replaces an earlier one.
    for (const c of await runParallelCases(urls, sms)) {
      figures[c.name] = { text: c.detail, failed: !c.holds };
    }

    const loop = await runEventLoop(url, endpoints, formLimit);
    figures['largest body (KB)'] = count(Math.round(loop.bodyBytes / 1024));
    figures['event-loop stall (ms)'] = {
      text: `${loop.stallMs.toFixed(1)} (${loop.file}, slowest ${loop.worstMs.toFixed(1)})`,
      failed: loop.stallMs > STALL_LIMIT_MS,
    };
  } finally {
    // Stopped even when a check throws, and before the cases below start other servers on the same
    // database.
    for (const instance of instances) await instance.stop();
  }

  for (const c of await runPaymentCases(target, sms, sms.env)) {
    figures[c.name] = { text: c.detail, failed: !c.holds };
  }
  for (const c of await runRefundCases(target, sms, sms.env)) {
    figures[c.name] = { text: c.detail, failed: !c.holds };
  }

  const durable = await runDurability(target, sms.env, sms, random);
  figures['writes answered across kills'] = count(durable.answered);
  figures['SIGKILL restarts'] = count(durable.kills);
  figures['answered writes lost'] = zero(durable.lost);
  figures['integrity check'] = { text: durable.integrity, failed: durable.integrity !== 'ok' };

  const jobs = await runJobKillCase(target, sms.env, sms);
  figures[jobs.name] = { text: jobs.detail, failed: !jobs.holds };
  return figures;
}

async function main(): Promise<void> {
  // The limit comes from the server's own settings, so the largest bodies sent follow it when it
  // changes.
  const formLimit = loadSettings({ NODE_ENV: 'test' }).bodyLimitBytes;
  const targets: Target[] = [sqliteTarget()];
  if (process.env.TEST_DATABASE_URL)
    targets.push(await postgresTarget(process.env.TEST_DATABASE_URL));
  console.log(
    `Reliability run: ${endpoints.length} endpoints, ${requests} fuzz requests per database, seed ${seed} (npm run reliability -- --seed=${seed} repeats it)`,
  );

  const sms = await startSmsStandIn();
  const results: Record<string, Figures> = {};
  try {
    for (const target of targets) {
      const started = Date.now();
      results[target.name] = await runTarget(target, sms, formLimit);
      console.log(`${target.name}: done in ${Math.round((Date.now() - started) / 1000)} s`);
    }
  } finally {
    // Runs after a failure too, and removes each target, including any that were not reached.
    await sms.close();
    for (const target of targets) await target.remove();
  }

  const names = Object.keys(results);
  // The union of all names in order of first appearance, so a figure that only one database has
  // still gets its row; the other column is then undefined and shown as a dash.
  const figureNames = [...new Set(Object.values(results).flatMap((r) => Object.keys(r)))];
  const rows: Row[] = figureNames.map((figure) => ({
    figure,
    values: Object.fromEntries(names.map((name) => [name, results[name]?.[figure]])),
  }));
  console.log(`\n${table(rows, names)}\n`);
  // A missing value does not count as a failure.
  const failed = rows.some((row) => Object.values(row.values).some((v) => v?.failed));
  console.log(failed ? 'FAILED: see the figures marked ✗' : 'All failure figures are 0.');
  // Setting exitCode instead of calling exit lets pending output be written first.
  process.exitCode = failed ? 1 : 0;
}

main().catch((err: unknown) => {
  console.error('The reliability run could not finish:', err);
  process.exitCode = 1;
});

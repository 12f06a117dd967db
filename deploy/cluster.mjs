// `npm run cluster`: Rovanta as it runs on several machines, here on one: two server instances (the
// built bundle, as `npm start` runs it) on one PostgreSQL database (DATABASE_URL) and one object
// store (the S3 stand-in unless STORAGE_URL names another), behind nginx as their load balancer.
// Ctrl-C or SIGTERM stops it all: nginx first, then the instances, which finish their requests.
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { isIP } from 'node:net';
import { join } from 'node:path';
import { setInterval } from 'node:timers';
import { ensureServerBuild, serverBundle, threadPoolEnv } from '../scripts/serverBuild.mjs';
import { cacheEnv, ensureWebBuild, repoRoot, webDir } from '../scripts/webBuild.mjs';
import { nginxConfig } from './nginxConfig.mjs';
import { startObjectStore } from './objectStore.mjs';
import { freePort, startProcess, waitForHealth } from './processes.mjs';
import { ClusterSettingsError, clusterSettings } from './settings.mjs';

const INSTANCES = 2;

let settings;
try {
  settings = clusterSettings(process.env);
} catch (error) {
  if (!(error instanceof ClusterSettingsError)) throw error;
  console.error(`npm run cluster: ${error.message}`);
  process.exit(1);
}

/** nginx first, so no request reaches an instance that is stopping; then the instances at once. */
const parts = { nginx: undefined, instances: [], objectStore: undefined };
let scratch;
let stopping = false;
async function stopAll(reason, exitCode) {
  if (stopping) return;
  stopping = true;
  console.log(`Stopping the cluster: ${reason}`);
  try {
    await parts.nginx?.stop('SIGQUIT');
    await Promise.all(parts.instances.map((instance) => instance.stop('SIGTERM')));
    await parts.objectStore?.close();
    if (scratch) await rm(scratch, { recursive: true, force: true });
  } finally {
    process.exit(exitCode);
  }
}
const fail = (reason) => void stopAll(reason, 1);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => void stopAll(signal, 0));
}
// Started with a channel (by a test): its end means the starter is gone.
process.on('disconnect', () => void stopAll('the starter is gone', 0));
// npm gives this process its own parent: when that one is killed outright, this one is adopted.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stopAll('npm is gone', 1);
}, 500).unref();

try {
  // A web build given by WEB_DIR is the caller's to make.
  if (process.env.WEB_DIR === undefined) await ensureWebBuild();
  await ensureServerBuild();
  const env = { ...process.env, ...cacheEnv() };
  scratch = await mkdtemp(join(env.TMPDIR, 'rovanta-cluster-'));

  // Files every instance reaches, wherever it runs: the object store.
  let storage = {};
  if (settings.storageUrl === undefined) {
    parts.objectStore = await startObjectStore(join(scratch, 'objects'));
    storage = parts.objectStore.env;
  }

  const ports = await Promise.all(Array.from({ length: INSTANCES }, () => freePort()));
  const addresses = ports.map((port) => `127.0.0.1:${port}`);
  const gateway = settings.paymentApiUrl === undefined ? addresses[0] : undefined;
  // What every instance must share: the database, the object store, the code secret, the gateway.
  const shared = {
    ...env,
    ...threadPoolEnv(),
    ...storage,
    NODE_ENV: env.NODE_ENV ?? 'development',
    DATABASE_URL: settings.databaseUrl,
    PUBLIC_BASE_URL: settings.publicBaseUrl,
    WEB_DIR: env.WEB_DIR ?? webDir,
    OTP_SECRET: env.OTP_SECRET ?? randomBytes(32).toString('base64url'),
    PAYMENT_API_URL: settings.paymentApiUrl ?? `http://${gateway}/gateway/`,
    // Only nginx reaches an instance, and only its X-Forwarded-For is believed.
    HOST: '127.0.0.1',
    TRUST_PROXY: '1',
  };
  // Started together, as a deployment's instances are: the first migrates, the other waits.
  parts.instances = ports.map((port, i) =>
    startProcess(`instance ${i + 1}`, process.execPath, ['--enable-source-maps', serverBundle], {
      cwd: repoRoot,
      env: { ...shared, PORT: String(port), DATA_DIR: join(scratch, `instance-${i + 1}`) },
      ipc: true,
      onExit: fail,
    }),
  );
  await Promise.all(
    parts.instances.map((instance, i) => waitForHealth(`http://${addresses[i]}/healthz`, instance)),
  );

  const prefix = join(scratch, 'nginx');
  await mkdir(join(prefix, 'temp'), { recursive: true });
  const listen =
    isIP(settings.host) === 6
      ? `[${settings.host}]:${settings.port}`
      : `${settings.host}:${settings.port}`;
  await writeFile(
    join(prefix, 'nginx.conf'),
    await nginxConfig({
      listen,
      instances: addresses,
      trustedProxy: settings.trustedProxy,
      gateway,
    }),
  );
  // Run as root, nginx hands its workers to an unprivileged user (they write no files).
  const asRoot = process.getuid?.() === 0;
  parts.nginx = startProcess(
    'nginx',
    settings.nginx,
    ['-p', `${prefix}/`, '-c', 'nginx.conf', ...(asRoot ? ['-g', 'user nobody nogroup;'] : [])],
    { cwd: prefix, env, onExit: fail },
  );
  const reachable = { '0.0.0.0': `127.0.0.1:${settings.port}`, '::': `[::1]:${settings.port}` };
  await waitForHealth(`http://${reachable[settings.host] ?? listen}/healthz`, parts.nginx);
  console.log(
    `Rovanta cluster is running at ${settings.publicBaseUrl} (nginx on ${listen} in front of ${addresses.map((a) => `http://${a}`).join(' and ')})`,
  );
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

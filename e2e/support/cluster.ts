import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { startSmsStandIn, type SmsStandIn } from '../../server/reliability/smsGateway';
import { postgresTarget } from '../../server/reliability/target';
import { freePort } from '../../scripts/freePort.mjs';
import { cacheEnv, repoRoot } from '../../scripts/webBuild.mjs';
import { testWebDir } from './globalSetup';

// `npm run cluster` as the tests start it: two instances and the S3 stand-in behind nginx, on a
// schema of its own in TEST_DATABASE_URL's database, texting codes to a stand-in SMS gateway.

export interface Cluster {
  /** nginx's address (no trailing slash) */
  url: string;
  /** each instance's own address, reached without nginx */
  instances: [string, string];
  sms: SmsStandIn;
  /** what its processes printed so far (warnings and errors) */
  output(): string;
}

const nginx = process.env.NGINX ?? '/usr/sbin/nginx';

/** Why the cluster cannot start on this machine, or undefined when it can. */
export function clusterUnavailable(): string | undefined {
  if (!process.env.TEST_DATABASE_URL) {
    return 'TEST_DATABASE_URL is not set (an empty PostgreSQL database the cluster makes a schema in)';
  }
  if (!existsSync(nginx)) return `no nginx at ${nginx} (apt-get install nginx-light, or set NGINX)`;
  return undefined;
}

const RUNNING =
  /^Rovanta cluster is running at (\S+) \(nginx on \S+ in front of (\S+) and (\S+)\)$/;

/** Starts the cluster and answers once nginx and both instances are healthy. */
export async function startCluster(): Promise<Cluster & { stop(): Promise<void> }> {
  const databaseUrl = process.env.TEST_DATABASE_URL;
  if (!databaseUrl) throw new Error(clusterUnavailable());
  const target = await postgresTarget(databaseUrl);
  const sms = await startSmsStandIn();
  const url = `http://127.0.0.1:${await freePort()}`;
  const child = spawn(process.execPath, [join(repoRoot, 'deploy', 'cluster.mjs')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      ...cacheEnv(),
      ...sms.env,
      DATABASE_URL: target.databaseUrl,
      CLUSTER_PORT: new URL(url).port,
      PUBLIC_BASE_URL: url,
      // The tests stand in front of nginx as a proxy would, each test a client of its own (see
      // fixtures.ts): nginx believes their X-Forwarded-For.
      CLUSTER_TRUSTED_PROXY: '127.0.0.1',
      WEB_DIR: testWebDir,
      // The rules are tested, not the hashing's strength.
      PASSWORD_HASH_COST: '4',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  const { stdout, stderr } = child;
  if (!stdout || !stderr) throw new Error('npm run cluster: no output streams');
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const lines = createInterface({ input: stdout });
  stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const running = new Promise<RegExpExecArray>((resolve, reject) => {
    lines.on('line', (line) => {
      output += `${line}\n`;
      const match = RUNNING.exec(line);
      if (match) resolve(match);
    });
    void exited.then(() => reject(new Error(`npm run cluster ended while starting:\n${output}`)));
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    await sms.close();
    await target.remove();
  };
  try {
    const [, , first, second] = await running;
    if (!first || !second) throw new Error(`unexpected start line:\n${output}`);
    return { url, instances: [first, second], sms, output: () => output, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

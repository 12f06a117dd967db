import { spawn } from 'node:child_process';
import type { EndpointFacts } from './registry.js';

// How long the largest body any endpoint takes holds up other requests. Small requests are sent
// one after another while another process posts that body; each round also probes as long with no
// body in flight, so that what the machine's other work costs is not counted as the server's.

export interface EventLoopFigures {
  bodyBytes: number;
  file: string;
  /** The median over the rounds of (slowest probe with the body in flight − slowest without). */
  stallMs: number;
  /** The slowest probe of any round with the body in flight. */
  worstMs: number;
}

async function probe(baseUrl: string, until: () => boolean): Promise<number> {
  let worst = 0;
  do {
    const started = performance.now();
    await fetch(`${baseUrl}/healthz`).then((r) => r.arrayBuffer());
    worst = Math.max(worst, performance.now() - started);
  } while (!until());
  return worst;
}

// Run by a separate Node process, so that making and sending the body never holds up the prober:
// a picture's base64 as the app sends it, percent-escapes and all, of at most `bytes`.
const UPLOADER = `
const [url, field, bytes] = process.argv.slice(1);
const { randomBytes } = require('node:crypto');
let body = field + '=data%3Aimage%2Fjpeg%3Bbase64%2C';
while (body.length < Number(bytes)) {
  body += randomBytes(49152).toString('base64')
    .replace(/\\+/g, '%2B').replace(/\\//g, '%2F').replace(/=/g, '%3D');
}
body = body.slice(0, Number(bytes)).replace(/%.?$/, '');
fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  .then((r) => r.arrayBuffer())
  .then(() => console.log(Buffer.byteLength(body)), () => process.exit(1));
`;

function upload(
  url: string,
  field: string,
  bytes: number,
): { done: () => boolean; sent: Promise<number> } {
  let finished = false;
  const child = spawn(process.execPath, ['-e', UPLOADER, url, field, String(bytes)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const sent = new Promise<number>((resolve, reject) =>
    child.on('exit', (code) => {
      finished = true;
      if (code === 0) resolve(Number(out.trim()));
      else reject(new Error(`the upload ended with ${code}`));
    }),
  );
  return { done: () => finished, sent };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

export async function runEventLoop(
  baseUrl: string,
  endpoints: EndpointFacts[],
  formLimit: number,
  rounds = 5,
): Promise<EventLoopFigures> {
  const largest = endpoints.reduce((a, b) =>
    (b.bodyLimit ?? formLimit) > (a.bodyLimit ?? formLimit) ? b : a,
  );
  const bytes = largest.bodyLimit ?? formLimit;
  const field =
    largest.fields.find((name) => /image|photo|file/i.test(name)) ?? largest.fields[0] ?? 'x';

  const stalls: number[] = [];
  let worstMs = 0;
  let bodyBytes = 0;
  for (let i = 0; i < rounds; i += 1) {
    const started = performance.now();
    const body = upload(`${baseUrl}/rovan-api/${largest.file}`, field, bytes);
    const busy = await probe(baseUrl, body.done);
    bodyBytes = await body.sent;
    const took = performance.now() - started;
    const idleStarted = performance.now();
    const idle = await probe(baseUrl, () => performance.now() - idleStarted > took);
    stalls.push(Math.max(0, busy - idle));
    worstMs = Math.max(worstMs, busy);
  }
  return { bodyBytes, file: largest.file, stallMs: median(stalls), worstMs };
}

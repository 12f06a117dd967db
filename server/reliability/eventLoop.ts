import { randomBytes } from 'node:crypto';
import { send } from './client.js';
import type { EndpointFacts } from './registry.js';

// How long the largest body any endpoint takes holds up other requests: small requests are sent
// one after another while it is posted, and the slowest of them is the figure.

export interface EventLoopFigures {
  bodyBytes: number;
  file: string;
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

/** A body of at most `bytes`: a picture's base64 as the app sends it, percent-escapes and all. */
function largestBody(field: string, bytes: number): string {
  const head = `${field}=data%3Aimage%2Fjpeg%3Bbase64%2C`;
  let body = head;
  while (body.length < bytes) {
    body += randomBytes(48 * 1024)
      .toString('base64')
      .replace(/\+/g, '%2B')
      .replace(/\//g, '%2F')
      .replace(/=/g, '%3D');
  }
  return body.slice(0, bytes).replace(/%.?$/, '');
}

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
  const body = largestBody(field, bytes);

  let worstMs = 0;
  for (let i = 0; i < rounds; i += 1) {
    let finished = false;
    const upload = send(baseUrl, { path: `/rovan-api/${largest.file}`, body }).then(
      () => (finished = true),
    );
    worstMs = Math.max(worstMs, await probe(baseUrl, () => finished));
    await upload;
  }
  return { bodyBytes: Buffer.byteLength(body), file: largest.file, worstMs };
}

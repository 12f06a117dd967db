import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import autocannon from 'autocannon';
import type { ApiRequest } from './catalogue.js';

export interface LoadResult {
  rps: number;
  p99Ms: number;
  /** Connection errors, timeouts and answers other than 2xx. */
  failures: number;
  /** CPU time the server process spent per answered request (NaN where /proc is missing). */
  cpuUsPerRequest: number;
}

/** A server under load: where it listens and its process. */
export interface Target {
  url: string;
  child: { pid?: number | undefined };
}

// Linux reports process times in ticks of 1/100 s to user space, whatever the kernel's own rate.
const TICKS_PER_SECOND = 100;

function cpuSeconds(pid: number | undefined): number {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Fields after the command name (which may hold spaces) start at the closing bracket.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND;
  } catch {
    return Number.NaN;
  }
}

export interface LoadOptions {
  connections: number;
  seconds: number;
  token?: string;
}

export const formBody = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * An autocannon request with this body. autocannon hands each request the headers of the one
 * before, Content-Length included, and sets it only for a body that is not empty: an empty body
 * after a longer one would promise bytes that never come, and its connection would wait for them
 * until it timed out. Each request states its own length.
 */
export const withBody = <T extends autocannon.Request>(sent: T, body: string): T => ({
  ...sent,
  headers: { ...sent.headers, 'Content-Length': String(Buffer.byteLength(body)) },
  body,
});

/** What phones and browsers send: answers may come compressed. */
export const ACCEPT_ENCODING = 'gzip, deflate, br';

/** What `run` gives, and the CPU seconds the server process spent meanwhile. */
export async function withServerCpu<T>(
  target: Target,
  run: () => Promise<T>,
): Promise<[T, number]> {
  const before = cpuSeconds(target.child.pid);
  const result = await run();
  return [result, cpuSeconds(target.child.pid) - before];
}

/** autocannon against one endpoint of `baseUrl`, POSTing the request's form. */
export async function load(
  target: Target,
  request: ApiRequest,
  options: LoadOptions,
): Promise<LoadResult> {
  const [result, cpu] = await withServerCpu(target, () =>
    autocannon({
      url: `${target.url}/rovan-api/${request.file}`,
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'accept-encoding': ACCEPT_ENCODING,
        ...(request.signedIn && options.token ? { authorization: `Bearer ${options.token}` } : {}),
      },
      body: formBody(request.fields),
      connections: options.connections,
      duration: options.seconds,
    }),
  );
  return {
    rps: result.requests.average,
    p99Ms: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
    cpuUsPerRequest: (cpu * 1e6) / Math.max(1, result.requests.total),
  };
}

/**
 * autocannon POSTing the forms of one endpoint in turn; `extra` adds fields to the n-th request
 * (fields no endpoint reads, say).
 */
export async function loadForms(
  target: Target,
  request: { file: string; signedIn?: boolean },
  forms: readonly Record<string, string>[],
  options: LoadOptions & { extra?: (n: number) => Record<string, string> },
): Promise<LoadResult> {
  let next = 0;
  const [result, cpu] = await withServerCpu(target, () =>
    autocannon({
      url: `${target.url}/rovan-api/${request.file}`,
      connections: options.connections,
      duration: options.seconds,
      requests: [
        {
          method: 'POST',
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            'accept-encoding': ACCEPT_ENCODING,
            ...(request.signedIn && options.token
              ? { authorization: `Bearer ${options.token}` }
              : {}),
          },
          setupRequest: (sent) => {
            const form = forms[next % forms.length] ?? {};
            const extra = options.extra?.(next) ?? {};
            next += 1;
            return withBody(sent, formBody({ ...form, ...extra }));
          },
        },
      ],
    }),
  );
  return {
    rps: result.requests.average,
    p99Ms: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
    cpuUsPerRequest: (cpu * 1e6) / Math.max(1, result.requests.total),
  };
}

/**
 * A fixed number of requests instead of a time: the load ends when the last is answered, so
 * answers slower than the load itself still count (a sign-in's password hash queues behind the
 * others on the thread pool, and its first answers may come after a few seconds).
 */
export interface Amount {
  amount: number;
  timeoutSeconds: number;
}

/**
 * autocannon POSTing the forms in turn; only answers with `success "1"` count, so a refusal (a
 * sign-in limit) shows as a failure, not as throughput. The first refusal's message is printed.
 */
export async function loadAccepted(
  target: Target,
  file: string,
  forms: readonly Record<string, string>[],
  options: LoadOptions & { fixed?: Amount },
): Promise<LoadResult> {
  let next = 0;
  let accepted = 0;
  let refused = 0;
  let firstRefusal: string | undefined;
  const [result, cpu] = await withServerCpu(target, () =>
    autocannon({
      url: `${target.url}/rovan-api/${file}`,
      connections: options.connections,
      ...(options.fixed
        ? { amount: options.fixed.amount, timeout: options.fixed.timeoutSeconds }
        : { duration: options.seconds }),
      requests: [
        {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          setupRequest: (request) => {
            const form = forms[next % forms.length] ?? {};
            next += 1;
            return withBody(request, formBody(form));
          },
          onResponse: (status, body) => {
            const answer =
              status === 200 ? (JSON.parse(body) as { success?: string; message?: string }) : {};
            if (answer.success === '1') accepted += 1;
            else {
              refused += 1;
              firstRefusal ??= `HTTP ${status}: ${answer.message ?? body.slice(0, 200)}`;
            }
          },
        },
      ],
    }),
  );
  if (firstRefusal) console.error(`${file}: first refusal: ${firstRefusal}`);
  return {
    rps: accepted / (options.fixed ? result.duration : options.seconds),
    p99Ms: result.latency.p99,
    failures: refused + result.errors + result.timeouts,
    cpuUsPerRequest: (cpu * 1e6) / Math.max(1, accepted),
  };
}

export interface RawAnswer {
  encoding: string | undefined;
  /** Every header as sent but those node:http writes itself (date, connection, length). */
  headers: Record<string, string>;
  body: Buffer;
  /** The status line and every header as they came over the wire. */
  headerBytes: number;
}

const WRITTEN_BY_NODE = new Set(['date', 'connection', 'keep-alive', 'content-length']);

function sentHeaders(raw: string[]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i]!;
    if (!WRITTEN_BY_NODE.has(name.toLowerCase())) headers[name] = raw[i + 1]!;
  }
  return headers;
}

/** The answer's bytes as sent, compressed or not (fetch would decompress them). */
export function rawPost(baseUrl: string, request: ApiRequest, token?: string): Promise<RawAnswer> {
  const body = formBody(request.fields);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      `${baseUrl}/rovan-api/${request.file}`,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
          'accept-encoding': ACCEPT_ENCODING,
          ...(request.signedIn && token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            encoding: response.headers['content-encoding'],
            headers: sentHeaders(response.rawHeaders),
            body: Buffer.concat(chunks),
            // "HTTP/1.1 200 OK\r\n", then "name: value\r\n" (a name and ": ", a value and
            // "\r\n") for each header, then the blank line.
            headerBytes:
              `HTTP/1.1 ${response.statusCode} ${response.statusMessage}\r\n`.length +
              response.rawHeaders.reduce((n, h) => n + h.length + 2, 0) +
              2,
          }),
        );
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

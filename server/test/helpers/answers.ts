import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { answerProblem, MESSAGES, type AnyMessage } from '@rovanta/contract';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { AnyEndpoint } from '../../src/http/endpoint.js';
import { API_PREFIX } from '../../src/http/api.js';

// Every answer a test receives from /rovan-api/ is checked against its message in the contract:
// a field added, renamed or retyped on the server fails the test that received it.

const NO_BODY = new Set(['HEAD', 'OPTIONS']);

function bodyText(response: LightMyRequestResponse): string {
  const raw = response.rawPayload;
  switch (response.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(raw).toString('utf8');
    case 'gzip':
      return gunzipSync(raw).toString('utf8');
    default:
      return raw.toString('utf8');
  }
}

function check(
  messages: ReadonlyMap<string, AnyMessage>,
  options: InjectOptions | string,
  response: LightMyRequestResponse,
): void {
  const url = typeof options === 'string' ? options : String(options.url ?? options.path ?? '');
  const method = typeof options === 'string' ? 'GET' : String(options.method ?? 'GET');
  const path = url.split('?')[0] ?? '';
  if (!path.startsWith(API_PREFIX) || NO_BODY.has(method.toUpperCase())) return;
  const file = path.slice(API_PREFIX.length);
  const text = bodyText(response);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Error(`${file} answered ${response.statusCode} with no JSON: ${text.slice(0, 200)}`);
  }
  const problem = answerProblem(file, body, messages);
  if (problem) {
    throw new Error(`${file} answered outside its contract (${problem}): ${text.slice(0, 500)}`);
  }
}

/** Checks every answer `app.inject` returns from now on; `extra` are endpoints of the test only. */
export function checkAnswers(app: FastifyInstance, extra: readonly AnyEndpoint[] = []): void {
  const messages = new Map(MESSAGES);
  for (const endpoint of extra) messages.set(endpoint.file, endpoint.message);
  const inject = app.inject.bind(app);
  const checked = async (options: InjectOptions | string) => {
    const response = await inject(options);
    check(messages, options, response);
    return response;
  };
  app.inject = checked as FastifyInstance['inject'];
}

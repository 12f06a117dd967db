import Constants from 'expo-constants';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { answerProblem, MESSAGES } from '@rovanta/contract';

export type Fields = Record<string, string>;

export interface SeenRequest {
  file: string;
  fields: Fields;
  authorization?: string;
}

/**
 * What an endpoint answers: an envelope (HTTP 200 JSON) or a bare HTTP status; `malformed` is a
 * JSON body no server of ours sends (a broken proxy or deployment), sent as it is.
 */
export type Answer = { json: unknown } | { malformed: unknown } | { status: number };

/** How an answer is lost: the connection closes unanswered, or a proxy's page comes back. */
export type LostAnswer = 'cut' | 'notJson';

/**
 * A small HTTP server standing in for the backend: it answers each `*.php` file as the test set
 * and records every request it got.
 */
export interface FakeBackend {
  /** The API base, ending in "rovan-api/". */
  base: string;
  requests: SeenRequest[];
  /**
   * Envelopes computed from the request's fields, by file; they come before `answer`'s. A promise
   * holds the reply back until it settles.
   */
  readonly answers: Record<string, (fields: Fields) => unknown>;
  /**
   * Envelopes set that the server could not send (outside the file's message in the contract),
   * with what is wrong; each went out as HTTP 500 instead, and the suites fail the test.
   */
  readonly outsideContract: string[];
  /** Files whose next request gets no usable answer. */
  readonly failOnce: Record<string, LostAnswer>;
  answer(file: string, answer: Answer): void;
  /** The fields of every request to `file`, oldest first. */
  sent(file: string): Fields[];
  /** Forgets the requests, the answers and the failures. */
  forget(): void;
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => resolve(body));
  });
}

function loseAnswer(lost: LostAnswer, req: IncomingMessage, res: ServerResponse): void {
  if (lost === 'cut') {
    req.socket.destroy();
    return;
  }
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end('<html><body>502 Bad Gateway</body></html>');
}

function send(res: ServerResponse, file: string, answer: Answer, outside: string[]): void {
  // A file the contract names answers only what its message allows, as the server does.
  const problem = 'json' in answer && MESSAGES.has(file) ? answerProblem(file, answer.json) : null;
  if (problem) {
    outside.push(`${file}: ${problem}`);
    answer = { status: 500 };
  }
  if ('status' in answer) {
    res.writeHead(answer.status, { 'content-type': 'application/json' });
    res.end('{}');
    return;
  }
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify('json' in answer ? answer.json : answer.malformed));
}

/** Starts the stand-in; a file nobody answered gets `unknown` (HTTP 404 unless told). */
export async function startFakeBackend(unknown: Answer = { status: 404 }): Promise<FakeBackend> {
  const fixed = new Map<string, Answer>();
  const server: Server = createServer((req, res) => {
    void readBody(req).then((body) => {
      const file = (req.url ?? '').replace(/^\/rovan-api\//, '');
      const fields: Fields = Object.fromEntries(new URLSearchParams(body));
      backend.requests.push({ file, fields, authorization: req.headers.authorization });
      const lost = backend.failOnce[file];
      if (lost) {
        delete backend.failOnce[file];
        loseAnswer(lost, req, res);
        return;
      }
      const computed = backend.answers[file];
      if (!computed) {
        send(res, file, fixed.get(file) ?? unknown, backend.outsideContract);
        return;
      }
      // A computed answer may be a promise: the test decides when that reply goes out.
      void Promise.resolve(computed(fields)).then((json) =>
        send(res, file, { json }, backend.outsideContract),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const backend: FakeBackend = {
    base: `http://127.0.0.1:${port}/rovan-api/`,
    requests: [],
    answers: {},
    outsideContract: [],
    failOnce: {},
    answer: (file, answer) => fixed.set(file, answer),
    sent: (file) => backend.requests.filter((r) => r.file === file).map((r) => r.fields),
    // In place: suites hand out copies of this object that share its lists.
    forget: () => {
      backend.requests.length = 0;
      for (const file of Object.keys(backend.answers)) delete backend.answers[file];
      for (const file of Object.keys(backend.failOnce)) delete backend.failOnce[file];
      backend.outsideContract.length = 0;
      fixed.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // the client keeps idle connections open; they would hold the server (and the test run) up
        server.closeAllConnections();
      }),
  };
  return backend;
}

/** Fails the test when it set an answer the server could not send; forgets them for the next. */
export function expectAnswersInContract(backend: FakeBackend): void {
  const outside = backend.outsideContract.splice(0);
  expect(outside).toEqual([]);
}

/** The files asked for, in order. */
export function filesOf(requests: SeenRequest[]): string[] {
  return requests.map((r) => r.file);
}

/**
 * Starts the stand-in and points the app's build settings at it. Call before the first import of
 * the endpoint table: its URLs are fixed when it loads.
 */
export async function startBackendForApp(): Promise<FakeBackend> {
  const backend = await startFakeBackend();
  const config = Constants.expoConfig as { extra?: Record<string, unknown> } | null;
  if (!config) throw new Error('expo-constants has no app config in this test run');
  config.extra = { ...config.extra, apiBaseUrl: backend.base };
  return backend;
}

import Constants from 'expo-constants';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  file: string;
  fields: Record<string, string>;
}

/** What an endpoint answers: an envelope (HTTP 200 JSON) or a bare HTTP status. */
export type Answer = { json: unknown } | { status: number };

/**
 * A small HTTP server standing in for the backend: it answers each `*.php` file with what the test
 * set and records every request it got.
 */
export interface FakeBackend {
  /** The API base, ending in "rovan-api/". */
  base: string;
  requests: SeenRequest[];
  answer(file: string, answer: Answer): void;
  close(): Promise<void>;
}

export async function startFakeBackend(): Promise<FakeBackend> {
  const answers = new Map<string, Answer>();
  const requests: SeenRequest[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const file = (req.url ?? '').replace(/^\/rovan-api\//, '');
      requests.push({ file, fields: Object.fromEntries(new URLSearchParams(body)) });
      const answer = answers.get(file) ?? { status: 404 };
      if ('status' in answer) {
        res.writeHead(answer.status, { 'content-type': 'application/json' });
        res.end('{}');
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(answer.json));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    base: `http://127.0.0.1:${port}/rovan-api/`,
    requests,
    answer: (file, answer) => answers.set(file, answer),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // the client keeps idle connections open; they would hold the server (and the test run) up
        server.closeAllConnections();
      }),
  };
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

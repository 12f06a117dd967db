import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppFrame } from '../src/main';
import { resetHoldersForTests } from '../src/state/registry';
import { ApiConstant } from '../src/uinitData/apiConstant';
import { appSettings } from '../src/uinitData/appSettings';
import { AppNavigator, navigationRef, stackRouteNames } from '../src/uinitData/navigator';
import type { RouteName, RoutePropsArg } from '../src/uinitData/routeParams';
import { SessionToken } from '../src/uinitData/sessionToken';
import { UserData } from '../src/uinitData/sharedPreferences';
import { withFakeClock } from './clock';
import { expectRefusedFocus } from './typing';

export type Fields = Record<string, string>;
export type Envelope = { success: '1' | '0'; msg?: string; data?: Record<string, unknown> };

/** How an answer is lost: the connection closes unanswered, or a proxy's page comes back. */
export type LostAnswer = 'cut' | 'notJson';

export interface SeenRequest {
  file: string;
  fields: Fields;
  authorization: string | undefined;
}

/** A local HTTP server answering endpoint files as the backend does; unknown files get a refusal. */
export interface FakeBackend {
  answers: Record<string, (fields: Fields) => Envelope>;
  requests: SeenRequest[];
  /** files whose next request gets no usable answer: the connection is cut, or the body is not JSON */
  failOnce: Record<string, LostAnswer>;
  /** the fields of every request to `file`, oldest first */
  sent(file: string): Fields[];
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

/** Points the endpoint table at `base` instead of the configured backend. */
function pointEndpointsAt(base: string): void {
  const table = ApiConstant as Record<string, string>;
  for (const key of Object.keys(table)) {
    table[key] = (table[key] ?? '').replace(appSettings.apiBaseUrl, `${base}/rovan-api/`);
  }
}

/**
 * The setting of an account screens' suite: one local backend for the file, listening from before
 * the first test; before each test its answers and requests are forgotten, the app is fresh, then
 * `prepare` runs; fake clock throughout.
 */
export function withAccountBackend(prepare?: () => Promise<void>): FakeBackend {
  const backend: FakeBackend = {
    answers: {},
    requests: [],
    failOnce: {},
    sent: (file) => backend.requests.filter((r) => r.file === file).map((r) => r.fields),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  const server: Server = createServer((req, res) => {
    void readBody(req).then((body) => {
      const file = (req.url ?? '').split('/').pop() ?? '';
      const fields = Object.fromEntries(new URLSearchParams(body));
      backend.requests.push({ file, fields, authorization: req.headers.authorization });
      const lost = backend.failOnce[file];
      if (lost) {
        delete backend.failOnce[file];
        loseAnswer(lost, req, res);
        return;
      }
      const answer = backend.answers[file];
      const reply: Envelope = answer ? answer(fields) : { success: '0', msg: 'Not Found' };
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(reply));
    });
  });
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    pointEndpointsAt(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    backend.requests.length = 0;
    backend.answers = {};
    backend.failOnce = {};
    await freshApp();
    await prepare?.();
  });
  withFakeClock();
  return backend;
}

/** A reply carrying its message in `msg` and `data.msg`, as the accounts endpoints answer. */
export function reply(success: boolean, msg: string, data: Record<string, unknown> = {}): Envelope {
  return { success: success ? '1' : '0', msg, data: { msg, ...data } };
}

/** Fresh holders, store and token, as after a new install. */
export async function freshApp(): Promise<void> {
  resetHoldersForTests();
  await AsyncStorage.clear();
  await SessionToken.clear();
  await UserData.getUserDetails();
}

/** Renders the app's navigator with route `name` as the only route. */
export async function openScreen<R extends RouteName>(name: R, ...props: RoutePropsArg<R>) {
  const view = await render(
    <SafeAreaProvider>
      <AppFrame />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => AppNavigator.pushAndRemoveUntil(name, ...props));
  return view;
}

/** Names of the routes on the stack, bottom first. */
export const routeNames = stackRouteNames;

/** Presses the browser/hardware back once, as the user would. */
export async function pressBack(): Promise<void> {
  await act(async () => navigationRef.goBack());
}

/** Opens route `name` on top of the stack, as a button of the app does. */
export async function pushScreen<R extends RouteName>(name: R, ...props: RoutePropsArg<R>) {
  await act(async () => {
    void AppNavigator.buildPush(name, ...props);
  });
}

/** After a submit the checks refused: each message shows, only `focus` took the focus, once, and nothing went out. */
export function expectRefusedByChecks<K extends string>(
  backend: FakeBackend,
  refusal: { messages: readonly string[]; focus: K },
  focusSpies: Record<K, jest.SpyInstance>,
): void {
  expectRefusedFocus(refusal, focusSpies);
  expect(backend.requests).toEqual([]);
}

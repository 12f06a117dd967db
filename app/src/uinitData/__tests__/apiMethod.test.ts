/*
 * Runs `ApiData.postApi` against a real HTTP server on the loopback address, so status texts,
 * charset decoding, form encoding, the token header and the loader are checked over real
 * connections. The server picks its answer from the request path alone and logs each request in
 * `seen`. Through `arrived` and `release` a test can stop an exchange midway: the server signals
 * that the request is in, the test looks at the app, then lets the reply go. The server is shared,
 * while the log, storage and token are wiped before each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApiData, formValue } from '../apiMethod';
import { NO_CONNECTION, readReply } from '../apiReply';
import { isLoaderShown } from '../loaderDialog';
import { endRejectedSession } from '@app/state/sessionEnded';
import { AppNavigator } from '../navigator';
import { SessionToken } from '../sessionToken';
import { session, StoreKey, UserData } from '../sharedPreferences';

interface Seen {
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
const seen: Seen[] = [];
/**
 * Sends the reply that `/hold` is keeping back. It is set only when such a request arrives, so a
 * test awaits `holdNext` before calling it.
 */
let release: (() => void) | undefined;
let arrived: (() => void) | undefined;

function reply(res: ServerResponse, status: number, body: string | Buffer, type?: string) {
  res.writeHead(status, type ? { 'content-type': type } : {});
  res.end(body);
}

function handle(req: IncomingMessage, res: ServerResponse, body: string) {
  const path = req.url ?? '/';
  seen.push({ path, headers: req.headers, body });
  // The wanted code is read from the URL, so `/status/418` answers 418. The JSON body is the same
  // for each code, so the differing texts in the results can only come from the status.
  const status = /^\/status\/(\d+)$/.exec(path);
  if (status) return reply(res, Number(status[1]), '{"success":"0"}', 'application/json');
  switch (path) {
    case '/echo':
      return reply(
        res,
        200,
        JSON.stringify({
          authorization: req.headers.authorization ?? null,
          type: req.headers['content-type'],
          body,
        }),
        'application/json; charset=utf-8',
      );
    case '/latin1':
      // Here é is the single byte E9, which is not valid UTF-8 before a quote mark, and the header
      // names no charset: decoding this reply as UTF-8 would lose the letter.
      return reply(res, 200, Buffer.from('{"name":"Café"}', 'latin1'), 'application/json');
    case '/utf8':
      // ₹ does not exist in Latin-1, so the name survives only if the charset in the header is
      // used, here written in capitals.
      return reply(
        res,
        200,
        Buffer.from('{"name":"Café ₹"}', 'utf8'),
        'application/json; charset=UTF-8',
      );
    case '/empty':
      return reply(res, 200, '', 'application/json');
    case '/html':
      return reply(res, 200, '<html>oops</html>', 'text/html');
    case '/redirect':
      res.writeHead(302, { location: '/echo' });
      return res.end();
    case '/hold':
      arrived?.();
      // The response stays open until the test calls this; returning without ending it is what
      // keeps the request in flight.
      release = () => reply(res, 200, '{"success":"1"}', 'application/json');
      return;
    default:
      return reply(res, 404, 'no');
  }
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Lets the stream join a multi-byte character that is split between two chunks; adding raw
    // buffers to a string would break it.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => handle(req, res, body));
  });
  // Port 0 makes the system choose a free port, so `base` can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  seen.length = 0;
  await AsyncStorage.clear();
  await SessionToken.clear();
});

/** A request held open by the server until `release` runs, to look at the app meanwhile. */
function holdNext(): Promise<void> {
  // Call this before sending the request: if the server is reached first, nothing is there to
  // resolve and the wait never ends.
  return new Promise((resolve) => (arrived = resolve));
}

describe('postApi results', () => {
  it.each([
    [400, 'Bad Request'],
    [401, 'Unauthorized'],
    [402, 'Payment Required'],
    [403, 'Forbidden'],
    [404, 'Not Found'],
    [405, 'Method Not Allowed'],
    [406, 'Not Acceptable'],
    [408, 'Request Time Out'],
    [409, 'Conflict'],
    [499, 'Client Closed Request'],
    [500, 'Internal Server Error'],
    [501, 'Not Implemented'],
    [502, 'Bad Gateway'],
    [504, 'Gateway Time Out'],
    [505, 'HTTP Version Not Supported'],
    [506, 'variant Also Negotiates'],
    [507, 'Insufficient Storage'],
    [508, 'Loop Detected'],
    [599, 'Network Connect Time Out Error'],
    [201, 'Unhandled response status:201'],
    [418, 'Unhandled response status:418'],
  ])('status %i gives "%s"', async (status, text) => {
    await expect(ApiData.postApi({ url: `${base}/status/${status}`, isLod: false })).resolves.toBe(
      text,
    );
  });

  it('maps 407, which fetch itself turns into a network failure', async () => {
    await expect(ApiData.responseReq(new Response(null, { status: 407 }))).resolves.toBe(
      'Proxy Authentication Required',
    );
  });

  it('does not follow a redirect', async () => {
    await expect(ApiData.postApi({ url: `${base}/redirect`, isLod: false })).resolves.toBe(
      'Unhandled response status:302',
    );
    // A followed redirect would have logged `/echo` as a second path.
    expect(seen.map((s) => s.path)).toEqual(['/redirect']);
  });

  it.each([
    ['/latin1', 'Café'],
    ['/utf8', 'Café ₹'],
  ])('decodes %s by the charset of the reply', async (path, name) => {
    await expect(ApiData.postApi({ url: base + path, isLod: false })).resolves.toEqual({ name });
  });

  it.each(['/empty', '/html'])('a 200 reply %s that is not JSON gives nothing', async (path) => {
    await expect(ApiData.postApi({ url: base + path, isLod: false })).resolves.toBeUndefined();
  });

  it('sends the fields as an URL-encoded form, without a token when none is kept', async () => {
    const echoed = await ApiData.postApi({
      url: `${base}/echo`,
      body: { mobile: '9876543210', note: 'a&b c', user_id: formValue(undefined) },
      isLod: false,
    });
    // The space becomes `+` and the `&` inside the note becomes `%26`, so it cannot start a new
    // field. `formValue(undefined)` travels as the text `null`, which keeps `user_id` in the form.
    expect(echoed).toEqual({
      authorization: null,
      type: expect.stringMatching(/^application\/x-www-form-urlencoded/),
      body: 'mobile=9876543210&note=a%26b+c&user_id=null',
    });
  });

  it('sends the kept session token as a Bearer header', async () => {
    await SessionToken.save('t0ken');
    const echoed = (await ApiData.postApi({ url: `${base}/echo`, isLod: false })) as {
      authorization: string;
    };
    expect(echoed.authorization).toBe('Bearer t0ken');
  });

  it('sends nothing for a field without value', async () => {
    // A raw null stops the whole call, not just field `b`: nothing reaches the server although `a`
    // has a value. `isLod` is left out, so the last check also covers the loader.
    const result = await ApiData.postApi({ url: `${base}/echo`, body: { a: '1', b: null } });
    expect(result).toBeUndefined();
    expect(seen).toHaveLength(0);
    expect(isLoaderShown()).toBe(false);
  });

  it('says "no connection" for a refused connection or a bad URL', async () => {
    // Opening a server and closing it again yields a port where nothing listens, so the connection
    // is refused at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    for (const url of [`http://127.0.0.1:${port}/x`, 'not a url']) {
      const result = await ApiData.postApi({ url });
      expect(result).toBe(NO_CONNECTION);
      // `postApi` resolves with the text instead of rejecting; it is `readReply` that turns it
      // into an error.
      expect(() => readReply(result)).toThrow(/^no connection$/);
    }
    expect(isLoaderShown()).toBe(false);
  });
});

describe('postApi loader dialog', () => {
  it('covers the screen while the request runs and goes when the reply is in', async () => {
    const held = holdNext();
    const call = ApiData.postApi({ url: `${base}/hold` });
    await held;
    expect(isLoaderShown()).toBe(true);
    release?.();
    await expect(call).resolves.toEqual({ success: '1' });
    expect(isLoaderShown()).toBe(false);
  });

  it('with isLod false never shows the loader', async () => {
    const held = holdNext();
    const call = ApiData.postApi({ url: `${base}/hold`, isLod: false });
    await held;
    expect(isLoaderShown()).toBe(false);
    release?.();
    await call;
  });
});

describe('postApi on a rejected session', () => {
  // Registered for this block only, so the 401 row in the table above runs before this handler is
  // set.
  beforeAll(() => ApiData.onSessionEnded(endRejectedSession));

  it('forgets the user and the token and makes sign-in the only route', async () => {
    // The spy records the call without navigating. `endRejectedSession` makes it only when sign-in
    // is not already the sole route.
    const reset = jest.spyOn(AppNavigator, 'pushAndRemoveUntil').mockImplementation(() => {});
    await SessionToken.save('expired');
    await UserData.setData(StoreKey.login, '1');
    await UserData.setData(StoreKey.phone, '9876543210');
    await UserData.getUserDetails();

    await expect(ApiData.postApi({ url: `${base}/status/401` })).resolves.toBe('Unauthorized');

    expect(await UserData.getData('string', StoreKey.login)).toBeUndefined();
    expect(session.userMobile).toBeUndefined();
    expect(await SessionToken.read()).toBeNull();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith('SignInPage');
    reset.mockRestore();
  });
});

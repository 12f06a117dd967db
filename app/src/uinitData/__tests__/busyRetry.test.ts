/*
 * Checks how often, and when, `ApiData.postApi` sends a request that a local server refuses.
 * `busyLeft` sets how many refusals come before the server turns to success, and `arrivals` logs
 * the paths in order. Real network traffic runs beside faked timers, so the retry tests first wait
 * until the client has set its timer and only then move the clock.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiData } from '../apiMethod';
import { BUSY_TEXT } from '../busyRetry';

// A busy server (503 + Retry-After): the person reads the busy text; a load is asked once more
// after the hint, on a fake clock.

let server: Server;
let base: string;
/**
 * Counts down by one per refusal. It is not reset between tests, so each test sets its own number.
 */
let busyLeft = 0;
const arrivals: string[] = [];
let arrived: (() => void) | undefined;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Discards the request body; without a reader the `end` event would not fire and no answer
    // would be sent.
    req.resume();
    req.on('end', () => {
      arrivals.push(req.url ?? '');
      arrived?.();
      if (busyLeft > 0) {
        busyLeft -= 1;
        res.writeHead(503, { 'content-type': 'application/json', 'retry-after': '3' });
        res.end(JSON.stringify({ success: '0', msg: BUSY_TEXT, data: { msg: BUSY_TEXT } }));
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"success":"1","data":{"status":"1"}}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  arrivals.length = 0;
  // The network code and `waitingForHint` need these to stay real; with them faked, replies would
  // stall while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => jest.useRealTimers());

const busyAnswer = { success: '0', msg: BUSY_TEXT, data: { msg: BUSY_TEXT } };

/** Resolves once the server has seen `n` requests in all. */
const requestsSeen = (n: number) =>
  new Promise<void>((resolve) => {
    // The request may already be in, in which case no further arrival would come to resolve this.
    if (arrivals.length >= n) return resolve();
    arrived = () => arrivals.length >= n && resolve();
  });

/** Resolves once the client has read the busy answer and waits for the hint. */
async function waitingForHint() {
  while (jest.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve));
}

describe('a busy server', () => {
  it('asks a load once more after the Retry-After, and answers the second reply', async () => {
    busyLeft = 1;
    const answer = ApiData.postApi({ url: `${base}/home-slider.php`, isLod: false });
    await waitingForHint();
    // The hint is 3 seconds: at 2999 ms there is still one arrival, and the next millisecond
    // releases the second.
    await jest.advanceTimersByTimeAsync(2999);
    expect(arrivals).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await requestsSeen(2);
    await expect(answer).resolves.toEqual({ success: '1', data: { status: '1' } });
    expect(arrivals).toEqual(['/home-slider.php', '/home-slider.php']);
  });

  it('answers the busy text when the second try is refused too', async () => {
    busyLeft = 2;
    const answer = ApiData.postApi({ url: `${base}/bikers.php`, isLod: false });
    await waitingForHint();
    await jest.advanceTimersByTimeAsync(3000);
    await requestsSeen(2);
    await expect(answer).resolves.toEqual(busyAnswer);
    expect(arrivals).toHaveLength(2);
  });

  it('never sends a change again: the person does, after reading the busy text', async () => {
    busyLeft = 1;
    await expect(
      ApiData.postApi({ url: `${base}/bike-booking.php`, isLod: false }),
    ).resolves.toEqual(busyAnswer);
    // Goes well past the 3-second hint, so a retry waiting on it would have fired.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(arrivals).toEqual(['/bike-booking.php']);
    busyLeft = 0;
  });
});

import { answerProblem } from '@rovanta/contract';
import type { Db } from '../src/db/connection.js';
import { issueSession } from '../src/services/auth/sessions.js';
import { freshClient, freshMobile, isEnvelope, send, signUp, type RawRequest } from './client.js';
import { nth, type Random } from './random.js';
import type { EndpointFacts } from './registry.js';
import type { SmsStandIn } from './smsGateway.js';

// Malformed requests to every endpoint of the registry. A request may be refused in any way but
// one: the answer must be the envelope, never a 5xx, and the server must keep running.

/** Values that each break something somewhere: types, sizes, encodings, injections. */
const NASTY_TEXT = [
  '',
  ' ',
  'null',
  'undefined',
  '0',
  '-1',
  '1.5',
  '1e309',
  'NaN',
  '99999999999999999999999',
  '9876543210',
  '98765 43210',
  '+919876543210',
  '０１２３４５６７８９',
  "' OR '1'='1",
  "'; DROP TABLE users; --",
  '1 UNION SELECT password_hash FROM users --',
  '$1',
  '?',
  '${7*7}',
  '{{7*7}}',
  '<script>alert(1)</script>',
  '../../../../etc/passwd',
  '__proto__',
  'constructor',
  '\u0000',
  'a\u0000b',
  '\u0001\u0007\u001b[31m\u007f',
  '\t\n\r\v\f',
  '\u202e\u200b\ufeff',
  '😀'.repeat(50),
  'ä'.repeat(2000),
  '[]',
  '{}',
  '{"mobile":"9876543210"}',
  'true',
  'register',
  'reset',
  '2030-02-30',
  '31-12-2030',
  'data:image/jpeg;base64,AAAA',
  'Bearer x',
];

/** Already percent-encoded pieces that no text encodes to: broken escapes and invalid UTF-8. */
const RAW_PIECES = ['%', '%%', '%zz', '%ED%A0%80', '%C0%AE', '%FF%FE', '%00', '%E0%A4%A', '+%2B+'];

const CONTENT_TYPES: (string | null)[] = [
  'application/x-www-form-urlencoded',
  'application/x-www-form-urlencoded; charset=utf-8',
  'application/json',
  'text/plain',
  'multipart/form-data; boundary=x',
  null,
];

/** Percent-encodes the UTF-8 bytes of `text`, lone surrogates included (as U+FFFD). */
const encode = (text: string) =>
  [...Buffer.from(text, 'utf8')]
    .map((byte) =>
      /[A-Za-z0-9_.~-]/.test(String.fromCharCode(byte))
        ? String.fromCharCode(byte)
        : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
    )
    .join('');

export interface FuzzContext {
  random: Random;
  /** A live session of a fuzz account and its number, to reach past the session check. */
  account(): { token: string; mobile: string };
  /** The largest body the server takes for a form without a declared limit. */
  formLimit: number;
}

function value(ctx: FuzzContext, field: string, mobile: string): string {
  const { random } = ctx;
  const roll = random.next();
  if (roll < 0.15 && /mobile|user_id|userid/i.test(field)) return encode(mobile);
  if (roll < 0.2) return random.pick(RAW_PIECES);
  if (roll < 0.23) return encode('a'.repeat(random.int(ctx.formLimit)));
  if (roll < 0.26) return `${encode(random.pick(NASTY_TEXT))}${random.pick(RAW_PIECES)}`;
  return encode(random.pick(NASTY_TEXT));
}

/** One malformed request for `endpoint`. */
export function fuzzRequest(ctx: FuzzContext, endpoint: EndpointFacts): RawRequest {
  const { random } = ctx;
  const account = ctx.account();
  const pairs: string[] = [];
  for (const field of endpoint.fields) {
    if (random.chance(0.15)) continue;
    const times = random.chance(0.08) ? 2 + random.int(3) : 1;
    for (let i = 0; i < times; i += 1)
      pairs.push(`${encode(field)}=${value(ctx, field, account.mobile)}`);
  }
  if (random.chance(0.1)) {
    const extra = random.chance(0.3) ? 70 : 1 + random.int(5);
    for (let i = 0; i < extra; i += 1)
      pairs.push(`${encode(random.pick(NASTY_TEXT))}=${value(ctx, 'x', account.mobile)}`);
  }
  let body = pairs.join('&');
  if (random.chance(0.03)) body = encode('x'.repeat(ctx.formLimit + 1));
  if (random.chance(0.03)) body = random.pick(RAW_PIECES).repeat(1 + random.int(50));

  const auth = random.next();
  const method = random.chance(0.02) ? random.pick(['GET', 'PUT', 'DELETE', 'PATCH']) : 'POST';
  return {
    path: `/rovan-api/${random.chance(0.02) ? endpoint.file.toUpperCase() : endpoint.file}`,
    method,
    // A GET cannot carry a body.
    body: method === 'GET' || random.chance(0.02) ? undefined : body,
    contentType: random.chance(0.9) ? CONTENT_TYPES[0] : random.pick(CONTENT_TYPES),
    ...(auth < 0.5
      ? { token: account.token }
      : auth < 0.6
        ? { token: encode(random.pick(NASTY_TEXT)) || 'x' }
        : auth < 0.65
          ? { authorization: random.pick(['Bearer', 'Basic abc', 'Bearer  ', 'bearer a b']) }
          : {}),
  };
}

const endpointFile = (path: string) => path.slice('/rovan-api/'.length);

export interface FuzzFigures {
  requests: number;
  serverErrors: number;
  /** Answers that are not the envelope, or not one their message in the contract allows. */
  nonEnvelope: number;
  broken: number;
  /** A few of the failing requests, to repeat by hand. */
  examples: string[];
}

/** Sends `count` fuzz requests, `parallel` at a time, spread over every endpoint in turn. */
export async function runFuzz(
  baseUrls: string[],
  endpoints: EndpointFacts[],
  ctx: FuzzContext,
  count: number,
  parallel = 24,
  /** Called for an authenticated request answered 401, whose session must have ended. */
  onSessionEnded: (token: string) => Promise<void> = async () => {},
): Promise<FuzzFigures> {
  const figures: FuzzFigures = {
    requests: 0,
    serverErrors: 0,
    nonEnvelope: 0,
    broken: 0,
    examples: [],
  };
  let issued = 0;
  const worker = async () => {
    while (issued < count) {
      const n = issued;
      issued += 1;
      const endpoint = nth(endpoints, n);
      const request = fuzzRequest(ctx, endpoint);
      const answer = await send(nth(baseUrls, n), request);
      figures.requests += 1;
      const failed = answer.broken
        ? (figures.broken += 1)
        : answer.status >= 500
          ? (figures.serverErrors += 1)
          : !isEnvelope(answer.json) || answerProblem(endpointFile(request.path), answer.json)
            ? (figures.nonEnvelope += 1)
            : 0;
      if (failed && figures.examples.length < 5) {
        figures.examples.push(
          `${request.method} ${request.path} → ${answer.status}: ${(request.body ?? '').slice(0, 200)}`,
        );
      }
      if (answer.status === 401 && request.token === ctx.account().token) {
        await onSessionEnded(request.token);
      }
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  return figures;
}

/**
 * The fuzz account and its session. Fuzz requests may end the session (a logout, a deletion
 * request); the suite then reopens the account and makes a new session straight in the database,
 * without a sign-in the fuzz may have locked.
 */
export async function fuzzAccount(baseUrl: string, sms: SmsStandIn, db: Db) {
  const account = await signUp(baseUrl, sms, freshMobile(), 'fuzz-pass-1', freshClient());
  let current = { token: account.token, mobile: account.mobile };
  let renewing: Promise<void> | null = null;
  const renew = (ended: string): Promise<void> => {
    if (ended !== current.token) return Promise.resolve();
    renewing ??= (async () => {
      const user = await db
        .updateTable('users')
        .set({ status: 'active' })
        .where('mobile', '=', account.mobile)
        .returning('id')
        .executeTakeFirstOrThrow();
      current = { ...current, token: await issueSession(db, user.id, new Date()) };
      renewing = null;
    })();
    return renewing;
  };
  return { current: () => current, renew };
}

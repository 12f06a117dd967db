import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readCatalogueVersion } from '../catalogue/version.js';
import type { Settings } from '../config.js';
import type { Db } from '../db/connection.js';
import { resolveSession } from '../services/auth/sessions.js';
import { AnswerCache } from './answerCache.js';
import { encodeAnswer, sendEncoded, type EncodedAnswer } from './encodedAnswer.js';
import { allowListedOrigin, answerPreflight } from './cors.js';
import { fail, type Envelope } from '../core/envelope.js';
import type { AnyEndpoint } from './endpoint.js';
import { describeFieldProblem } from './fields.js';
import { parseForm, type FormFields } from './form.js';

export const API_PREFIX = '/rovan-api/';
/** The prefix to register `apiPlugin` under (Fastify adds the slash of each route). */
export const API_MOUNT = '/rovan-api';

/** Under the API prefix in any letter case: such addresses answer the envelope, never a page. */
export const isApiPath = (url: string): boolean =>
  url.slice(0, API_PREFIX.length).toLowerCase() === API_PREFIX;

export const SIGN_IN_AGAIN = 'Please sign in again.';
export const NOT_ALLOWED = 'Not allowed';
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

export interface ApiDeps {
  db: Db;
  settings: Settings;
  now: () => Date;
  endpoints: AnyEndpoint[];
}

const OTHER_METHODS = ['GET', 'HEAD', 'PUT', 'DELETE', 'PATCH'] as const;

// Keys carry form values (a banner's page name), so the number of kept answers is bounded.
const CACHED_ANSWERS = 1000;

const bearerToken = (request: FastifyRequest): string | null => {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1] ?? null;
};

/** Registers every endpoint at POST /rovan-api/<file>; registered under the prefix API_MOUNT. */
export async function apiPlugin(api: FastifyInstance, deps: ApiDeps): Promise<void> {
  // Only forms are accepted here; a JSON or text body is refused as an unsupported type.
  api.removeAllContentTypeParsers();
  api.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request: FastifyRequest, body: string) => parseForm(body),
  );

  const origins = deps.settings.allowedOrigins;
  api.addHook('onSend', async (request, reply) => {
    allowListedOrigin(request, reply, origins);
  });
  api.options('/*', async (request, reply) => answerPreflight(request, reply, origins));

  const cache = new AnswerCache<EncodedAnswer>({
    readVersion: () => readCatalogueVersion(deps.db),
    checkEveryMs: deps.settings.catalogueCheckMs,
    maxEntries: CACHED_ANSWERS,
  });

  for (const endpoint of deps.endpoints) {
    api.post(
      `/${endpoint.file}`,
      // Checked while the body streams in: a larger one is refused without being read or parsed.
      { bodyLimit: endpoint.bodyLimit ?? deps.settings.bodyLimitBytes },
      (request, reply) => serve(endpoint, deps, cache, request, reply),
    );
    api.route({
      method: [...OTHER_METHODS],
      url: `/${endpoint.file}`,
      handler: async (_request, reply) =>
        reply.code(405).header('allow', 'POST').send(fail('Use POST for this address.')),
    });
  }
}

async function serve(
  endpoint: AnyEndpoint,
  deps: ApiDeps,
  cache: AnswerCache<EncodedAnswer>,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Envelope | FastifyReply> {
  const form: FormFields = (request.body as FormFields | undefined) ?? {};

  // Fields are read after the session (a signed-out caller learns nothing about the form).
  const readFields = () => {
    const parsed = endpoint.fields.safeParse(form);
    return parsed.success
      ? ({ read: true, fields: parsed.data } as const)
      : ({ read: false, refusal: fail(describeFieldProblem(parsed.error)) } as const);
  };
  const base = {
    db: deps.db,
    settings: deps.settings,
    clientIp: request.ip,
    log: request.log,
    now: deps.now,
  };

  if (!endpoint.auth) {
    const given = readFields();
    if (!given.read) return given.refusal;
    const answer = () => endpoint.handler({ ...base, fields: given.fields, user: null });
    if (!endpoint.cacheable) return answer();
    const key = `${endpoint.file}?${JSON.stringify(given.fields)}`;
    return sendKept(cache, key, answer, request, reply);
  }

  const token = bearerToken(request);
  const user = token === null ? null : await resolveSession(deps.db, token, deps.now());
  if (!user) return reply.code(401).send(fail(SIGN_IN_AGAIN));

  // Someone else's number is refused before the form is read, so it learns nothing about it.
  if (endpoint.owner) {
    const claimed = form[endpoint.owner];
    if (typeof claimed !== 'string' || claimed.trim() !== user.mobile) return fail(NOT_ALLOWED);
  }

  const given = readFields();
  if (!given.read) return given.refusal;

  return endpoint.handler({ ...base, fields: given.fields, user });
}

/** A catalogue answer: the kept copy when there is one, else the handler's, kept for next time. */
async function sendKept(
  cache: AnswerCache<EncodedAnswer>,
  key: string,
  answer: () => Promise<Envelope>,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const kept = await cache.lookup(key);
  let encoded = kept.answer;
  if (encoded === undefined) {
    encoded = encodeAnswer(JSON.stringify(await answer()));
    cache.store(key, { version: kept.version, answer: encoded });
  }
  return sendEncoded(reply, encoded, request.headers['accept-encoding']);
}

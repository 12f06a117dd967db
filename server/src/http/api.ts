import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ZodObject } from 'zod';
import { readCatalogueVersion } from '../catalogue/version.js';
import type { Settings } from '../config.js';
import type { Db } from '../db/connection.js';
import { resolveSession } from '../services/auth/sessions.js';
import { AnswerCache } from './answerCache.js';
import { compressJson } from './compressedJson.js';
import { encodeAnswer, sendEncoded, type EncodedAnswer } from './encodedAnswer.js';
import { registerCors } from './cors.js';
import { fail, type Envelope } from '../core/envelope.js';
import type { AnyEndpoint, PublicEndpoint } from './endpoint.js';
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
  /** Where catalogue answers are kept (`keptAnswers`). */
  kept: AnswerCache<EncodedAnswer>;
}

/** What serving a request needs besides the plugin's options. */
interface ServeDeps extends ApiDeps {
  catalogueChanged(): void;
}

const OTHER_METHODS = ['GET', 'HEAD', 'PUT', 'DELETE', 'PATCH'] as const;

const bytesOf = (answer: EncodedAnswer) =>
  answer.identity.length + (answer.br?.length ?? 0) + (answer.gzip?.length ?? 0);

/** The server's kept catalogue answers, bounded by its settings. */
export function keptAnswers(db: Db, settings: Settings): AnswerCache<EncodedAnswer> {
  return new AnswerCache<EncodedAnswer>({
    readVersion: () => readCatalogueVersion(db),
    checkEveryMs: settings.catalogueCheckMs,
    maxBytes: settings.keptAnswers.maxBytes,
    maxEntries: settings.keptAnswers.maxEntries,
    sizeOf: bytesOf,
  });
}

export const bearerToken = (request: FastifyRequest): string | null => {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1] ?? null;
};

const FORM_TYPE = 'application/x-www-form-urlencoded';

const isKept = (e: AnyEndpoint): e is PublicEndpoint<ZodObject> => !e.auth && e.cacheable === true;

/** Registers every endpoint at POST /rovan-api/<file>; registered under the prefix API_MOUNT. */
export async function apiPlugin(api: FastifyInstance, options: ApiDeps): Promise<void> {
  // Only forms are accepted here; a JSON or text body is refused as an unsupported type.
  api.removeAllContentTypeParsers();
  api.addContentTypeParser(
    FORM_TYPE,
    { parseAs: 'string' },
    (_request: FastifyRequest, body: string) => parseForm(body),
  );

  await registerCors(api, options.settings.allowedOrigins);
  api.addHook('onSend', compressJson);

  const cache = options.kept;
  const deps: ServeDeps = { ...options, catalogueChanged: () => cache.expire() };

  for (const endpoint of deps.endpoints) {
    api.post(
      `/${endpoint.file}`,
      // Checked while the body streams in: a larger one is refused without being read or parsed.
      { bodyLimit: endpoint.bodyLimit ?? deps.settings.bodyLimitBytes },
      isKept(endpoint)
        ? (request, reply) => serveKept(endpoint, deps, cache, request, reply)
        : (request, reply) => serve(endpoint, deps, request, reply),
    );
    api.route({
      method: [...OTHER_METHODS],
      url: `/${endpoint.file}`,
      handler: async (_request, reply) =>
        reply.code(405).header('allow', 'POST').send(fail('Use POST for this address.')),
    });
  }
}

// Made only when a handler runs: a kept answer needs none of it, and the client's address is worked
// out through the trusted proxies on every read.
const contextOf = (deps: ServeDeps, request: FastifyRequest) => ({
  db: deps.db,
  settings: deps.settings,
  clientIp: request.ip,
  log: request.log,
  now: deps.now,
  catalogueChanged: deps.catalogueChanged,
});

function readFields(endpoint: AnyEndpoint, form: FormFields) {
  const parsed = endpoint.fields.safeParse(form);
  return parsed.success
    ? ({ read: true, fields: parsed.data } as const)
    : ({ read: false, refusal: fail(describeFieldProblem(parsed.error)) } as const);
}

async function serve(
  endpoint: AnyEndpoint,
  deps: ServeDeps,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Envelope | FastifyReply> {
  const form: FormFields = (request.body as FormFields | undefined) ?? {};

  if (!endpoint.auth) {
    const given = readFields(endpoint, form);
    if (!given.read) return given.refusal;
    return endpoint.handler({ ...contextOf(deps, request), fields: given.fields, user: null });
  }

  // Fields are read after the session (a signed-out caller learns nothing about the form).
  const token = bearerToken(request);
  const user = token === null ? null : await resolveSession(deps.db, token, deps.now());
  if (!user) return reply.code(401).send(fail(SIGN_IN_AGAIN));

  // Someone else's number is refused before the form is read, so it learns nothing about it.
  if (endpoint.owner) {
    const claimed = form[endpoint.owner];
    if (typeof claimed !== 'string' || claimed.trim() !== user.mobile) return fail(NOT_ALLOWED);
  }

  const given = readFields(endpoint, form);
  if (!given.read) return given.refusal;

  return endpoint.handler({ ...contextOf(deps, request), fields: given.fields, user });
}

type CheckedFields = Record<string, unknown>;

/**
 * The fields an endpoint reads, as checked, name a kept answer: a field it does not read, or a
 * value written another way that reads the same, finds the same answer.
 */
const keyOf = (endpoint: AnyEndpoint, fields: CheckedFields) =>
  `${endpoint.file}?${JSON.stringify(fields)}`;

/**
 * A catalogue answer: the kept copy when there is one (sent at once), else the handler's, kept for
 * next time.
 */
function serveKept(
  endpoint: PublicEndpoint<ZodObject>,
  deps: ServeDeps,
  cache: AnswerCache<EncodedAnswer>,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Envelope | FastifyReply> | Envelope | undefined {
  const given = readFields(endpoint, (request.body as FormFields | undefined) ?? {});
  if (!given.read) return given.refusal;
  if (endpoint.personal && bearerToken(request) !== null) {
    return answerPersonal(endpoint, deps, cache, given.fields, request, reply);
  }
  const key = keyOf(endpoint, given.fields);
  const ready = cache.keptNow(key);
  if (ready === undefined) {
    return answerAndKeep(endpoint, deps, cache, key, given.fields, request, reply);
  }
  sendEncoded(reply, ready, request.headers['accept-encoding']);
  return undefined;
}

/** The shared answer with the signed-in caller's part; a caller without a live session gets it kept. */
async function answerPersonal(
  endpoint: PublicEndpoint<ZodObject>,
  deps: ServeDeps,
  cache: AnswerCache<EncodedAnswer>,
  fields: CheckedFields,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Envelope | FastifyReply> {
  const token = bearerToken(request);
  const user = token === null ? null : await resolveSession(deps.db, token, deps.now());
  if (!user || !endpoint.personal) {
    return answerAndKeep(endpoint, deps, cache, keyOf(endpoint, fields), fields, request, reply);
  }
  const context = { ...contextOf(deps, request), fields };
  const shared = await endpoint.handler({ ...context, user: null });
  return endpoint.personal({ ...context, user }, shared);
}

async function answerAndKeep(
  endpoint: PublicEndpoint<ZodObject>,
  deps: ServeDeps,
  cache: AnswerCache<EncodedAnswer>,
  key: string,
  fields: CheckedFields,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Envelope | FastifyReply> {
  const kept = await cache.lookup(key);
  let encoded = kept.answer;
  if (encoded === undefined) {
    const answer = await endpoint.handler({ ...contextOf(deps, request), fields, user: null });
    // A refusal (no such city) is cheap to make again, and keeping every one would let made-up
    // values push the catalogue's own answers out.
    if (answer.success !== '1') return answer;
    encoded = encodeAnswer(JSON.stringify(answer));
    cache.store(key, { version: kept.version, answer: encoded });
  }
  return sendEncoded(reply, encoded, request.headers['accept-encoding']);
}

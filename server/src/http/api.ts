import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { ZodObject } from 'zod';
import { readCatalogueVersion } from '../catalogue/version.js';
import type { Settings } from '../config.js';
import type { Db } from '../db/connection.js';
import { resolveSession } from '../services/auth/sessions.js';
import { AnswerCache } from './answerCache.js';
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
}

/** What serving a request needs besides the plugin's options. */
interface ServeDeps extends ApiDeps {
  catalogueChanged(): void;
}

const OTHER_METHODS = ['GET', 'HEAD', 'PUT', 'DELETE', 'PATCH'] as const;

// Keys carry form values (a banner's page name), so what is kept is bounded in bytes: room for
// every list of a catalogue a hundred times the demo's, in all three codings.
const KEPT_ANSWER_BYTES = 32 * 1024 * 1024;

const bytesOf = (answer: EncodedAnswer) =>
  answer.identity.length + (answer.br?.length ?? 0) + (answer.gzip?.length ?? 0);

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

  const cache = new AnswerCache<EncodedAnswer>({
    readVersion: () => readCatalogueVersion(options.db),
    checkEveryMs: options.settings.catalogueCheckMs,
    maxBytes: KEPT_ANSWER_BYTES,
    sizeOf: bytesOf,
  });
  const deps: ServeDeps = { ...options, catalogueChanged: () => cache.expire() };

  const post = (scope: FastifyInstance, endpoint: AnyEndpoint, handler: RouteHandlerMethod) =>
    scope.post(
      `/${endpoint.file}`,
      // Checked while the body streams in: a larger one is refused without being read or parsed.
      { bodyLimit: endpoint.bodyLimit ?? deps.settings.bodyLimitBytes },
      handler,
    );

  const kept = deps.endpoints.filter(isKept);
  for (const endpoint of deps.endpoints) {
    if (!isKept(endpoint)) {
      post(api, endpoint, (request, reply) => serve(endpoint, deps, request, reply));
    }
    api.route({
      method: [...OTHER_METHODS],
      url: `/${endpoint.file}`,
      handler: async (_request, reply) =>
        reply.code(405).header('allow', 'POST').send(fail('Use POST for this address.')),
    });
  }

  // Kept answers are found by the form's text, so a repeated request is answered unparsed.
  await api.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      FORM_TYPE,
      { parseAs: 'string' },
      async (_request: FastifyRequest, body: string) => body,
    );
    for (const endpoint of kept) {
      post(scope, endpoint, (request, reply) => serveKept(endpoint, deps, cache, request, reply));
    }
  });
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

/**
 * A catalogue answer: the kept copy when there is one (sent at once, nothing parsed), else the
 * handler's, kept for next time.
 */
function serveKept(
  endpoint: PublicEndpoint<ZodObject>,
  deps: ServeDeps,
  cache: AnswerCache<EncodedAnswer>,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Envelope | FastifyReply> | undefined {
  const text = typeof request.body === 'string' ? request.body : '';
  if (endpoint.personal && bearerToken(request) !== null) {
    return answerPersonal(endpoint, deps, cache, text, request, reply);
  }
  const key = `${endpoint.file}?${text}`;
  const ready = cache.keptNow(key);
  if (ready === undefined) return answerAndKeep(endpoint, deps, cache, key, text, request, reply);
  sendEncoded(reply, ready, request.headers['accept-encoding']);
  return undefined;
}

/** The shared answer with the signed-in caller's part; a caller without a live session gets it kept. */
async function answerPersonal(
  endpoint: PublicEndpoint<ZodObject>,
  deps: ServeDeps,
  cache: AnswerCache<EncodedAnswer>,
  text: string,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Envelope | FastifyReply> {
  const token = bearerToken(request);
  const user = token === null ? null : await resolveSession(deps.db, token, deps.now());
  if (!user || !endpoint.personal) {
    return answerAndKeep(endpoint, deps, cache, `${endpoint.file}?${text}`, text, request, reply);
  }
  const given = readFields(endpoint, await parseForm(text));
  if (!given.read) return given.refusal;
  const context = { ...contextOf(deps, request), fields: given.fields };
  const shared = await endpoint.handler({ ...context, user: null });
  return endpoint.personal({ ...context, user }, shared);
}

async function answerAndKeep(
  endpoint: PublicEndpoint<ZodObject>,
  deps: ServeDeps,
  cache: AnswerCache<EncodedAnswer>,
  key: string,
  text: string,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Envelope | FastifyReply> {
  const kept = await cache.lookup(key);
  let encoded = kept.answer;
  if (encoded === undefined) {
    const given = readFields(endpoint, await parseForm(text));
    if (!given.read) return given.refusal;
    const answer = await endpoint.handler({
      ...contextOf(deps, request),
      fields: given.fields,
      user: null,
    });
    encoded = encodeAnswer(JSON.stringify(answer));
    cache.store(key, { version: kept.version, answer: encoded });
  }
  return sendEncoded(reply, encoded, request.headers['accept-encoding']);
}

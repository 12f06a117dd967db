import { createHmac } from 'node:crypto';
import fastifyCookie from '@fastify/cookie';
import fastifyCsrf from '@fastify/csrf-protection';
import type { FastifyError, FastifyInstance, FastifyRequest, preHandlerHookHandler } from 'fastify';
import type { Settings } from '../config.js';
import { parseForm } from '../http/form.js';
import { registerActions } from './action.js';
import { PARTNER_ACTIONS } from './actions/index.js';
import { PARTNER_CSS, PARTNER_JS } from './assets.js';
import { cookieOptions, csrfUserInfo, html, SESSION_COOKIE, type PartnerPageDeps } from './http.js';
import { registerLicenceRoute } from './licenceRoute.js';
import { registerDocumentRoute } from './documentRoute.js';
import { registerPartnerPages } from './pages.js';
import { rentalPages } from './rental/rentalRoutes.js';
import { registerSignIn } from './signInRoutes.js';
import { resolvePartnerSession, type PartnerSession } from './sessions.js';
import { problemPage } from './views/signIn.js';

// The partner page under /partner/: server-rendered forms, a session cookie, a CSRF token in every
// form. Nothing here trusts an id a form names: every query is narrowed to the session's partner.

declare module 'fastify' {
  interface FastifyRequest {
    partnerSession: PartnerSession | null;
  }
}

const CSRF_COOKIE = 'rovanta_partner_csrf';
const FORM_LIMIT = 16 * 1024;

/** A key of its own for each use, made from the server's code secret. */
const derivedKey = (settings: Settings, use: string) =>
  createHmac('sha256', settings.otpSecret).update(`partner-page:${use}`).digest('base64url');

export async function partnerPage(scope: FastifyInstance, deps: PartnerPageDeps): Promise<void> {
  const { db, settings, now } = deps;
  await scope.register(fastifyCookie, { secret: derivedKey(settings, 'cookies') });
  await scope.register(fastifyCsrf, {
    sessionPlugin: '@fastify/cookie',
    cookieKey: CSRF_COOKIE,
    cookieOpts: cookieOptions(settings),
    // A token belongs to the session it was made for: signing out or in makes old forms stale.
    getUserInfo: (request) => csrfUserInfo(request.partnerSession),
    csrfOpts: { hmacKey: derivedKey(settings, 'csrf') },
  });

  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT },
    (_request: FastifyRequest, body: string) => parseForm(body),
  );

  scope.decorateRequest('partnerSession', null);
  scope.addHook('onRequest', async (request) => {
    const token = request.cookies[SESSION_COOKIE];
    request.partnerSession = token ? await resolvePartnerSession(db, token, now()) : null;
  });

  scope.setErrorHandler<FastifyError>((error, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.code === 'FST_CSRF_INVALID_TOKEN' || error.code === 'FST_CSRF_MISSING_SECRET') {
      return html(
        reply,
        403,
        problemPage(
          'Form expired',
          'This form is no longer valid. Open the partner page again and retry.',
        ),
      );
    }
    if (status >= 400 && status < 500) {
      return html(reply, status, problemPage('Request refused', 'The request could not be read.'));
    }
    request.log.error({ err: error }, 'partner page failed');
    return html(reply, 500, problemPage('Something went wrong', 'Please try again in a moment.'));
  });

  scope.get('/partner.css', async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(PARTNER_CSS),
  );
  scope.get('/partner.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(PARTNER_JS),
  );

  const csrf: preHandlerHookHandler = (request, reply, done) =>
    scope.csrfProtection(request, reply, done);
  registerSignIn(scope, deps, csrf);
  registerPartnerPages(scope, deps);
  registerActions(scope, deps, csrf, PARTNER_ACTIONS);
  registerLicenceRoute(scope, deps);
  registerDocumentRoute(scope, deps);
  await scope.register(rentalPages, { db, settings, now, csrf });
}

/*
 * Assembles the partner site on one Fastify scope. Before a route handler runs, an onRequest hook
 * turns the session cookie into request.partnerSession, and the routes take the partner's identity
 * from there. The shared page setup comes first, then the session hook, then the assets and route
 * groups.
 */
import type { FastifyInstance, preHandlerHookHandler } from 'fastify';
import { setUpPageScope } from '../http/pageScope.js';
import { registerActions } from './action.js';
import { PARTNER_ACTIONS } from './actions/index.js';
import { PARTNER_CSS, PARTNER_JS } from './assets.js';
import { cookieOptions, csrfUserInfo, SESSION_COOKIE, type PartnerPageDeps } from './http.js';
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
  // Null means signed out, so handlers must check it or go through signedIn and sessionOf.
  interface FastifyRequest {
    partnerSession: PartnerSession | null;
  }
}

export async function partnerPage(scope: FastifyInstance, deps: PartnerPageDeps): Promise<void> {
  const { db, settings, now } = deps;
  await setUpPageScope(scope, {
    settings,
    site: 'partner',
    cookieOptions: cookieOptions(settings),
    // Called per request, so the token is checked against the session the hook has resolved, or
    // against the signed-out value.
    userInfo: (request) => csrfUserInfo(request.partnerSession),
    problemPage,
  });

  scope.decorateRequest('partnerSession', null);
  // Without a cookie the session lookup is skipped and the request counts as signed out.
  scope.addHook('onRequest', async (request) => {
    const token = request.cookies[SESSION_COOKIE];
    request.partnerSession = token ? await resolvePartnerSession(db, token, now()) : null;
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

  // One handler shared by sign-in, the actions and the rental pages; the routes registered without
  // it here are all GETs.
  const csrf: preHandlerHookHandler = (request, reply, done) =>
    scope.csrfProtection(request, reply, done);
  registerSignIn(scope, deps, csrf);
  registerPartnerPages(scope, deps);
  registerActions(scope, deps, csrf, PARTNER_ACTIONS);
  registerLicenceRoute(scope, deps);
  registerDocumentRoute(scope, deps);
  await scope.register(rentalPages, { db, settings, now, csrf });
}

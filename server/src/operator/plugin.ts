/*
 * Assembles the operator page in one Fastify scope. A hook turns the cookie into a session on the
 * request; the guard, the CSRF binding and the handlers all read it from there. The GET routes
 * load their data through the section functions and render it as HTML. The dashboard function has
 * two users: the plain GET, and a refused action, which shows the same page with a notice and
 * another status.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerHookHandler } from 'fastify';
import { html } from '../http/pageForms.js';
import { setUpPageScope } from '../http/pageScope.js';
import { parsePartner } from '../services/bookings/partnerBookings.js';
import { OPERATOR_ACTIONS, registerOperatorActions } from './actions.js';
import { recentChanges } from './audit.js';
import {
  cookieOptions,
  csrfUserInfo,
  OPERATOR_COOKIE,
  operatorOf,
  signedIn,
  type OperatorPageDeps,
} from './http.js';
import {
  claimRows,
  deletionRows,
  partnerDetail,
  partnerLoginRows,
  paymentHistory,
  paymentRows,
  reviewRows,
  suggestionRows,
} from './sections.js';
import { resolveOperatorSession, type OperatorSession } from './sessions.js';
import { registerOperatorSignIn } from './signInRoutes.js';
import { dashboardPage, partnerPage, paymentHistoryPage } from './views/dashboard.js';
import type { Notice } from './views/layout.js';
import { problemPage } from './views/signIn.js';

// The operator page under /operator/: server-rendered forms for the daily work of the commands,
// a session cookie of its own, a CSRF token in every form, each change audited.

declare module 'fastify' {
  interface FastifyRequest {
    operatorSession: OperatorSession | null;
  }
}

export async function operatorPage(scope: FastifyInstance, deps: OperatorPageDeps): Promise<void> {
  const { db, settings, now } = deps;
  await setUpPageScope(scope, {
    settings,
    site: 'operator',
    cookieOptions: cookieOptions(settings),
    // Evaluated for each request, and it must give the same string as the `generateCsrf` call that
    // made the form's token, or the form is rejected.
    userInfo: (request) => csrfUserInfo(request.operatorSession),
    problemPage,
  });

  scope.decorateRequest('operatorSession', null);
  // `onRequest` comes before `preHandler`, so the session is in place when `signedIn` looks for
  // it. It is looked up anew on each request, which is why a revoked or expired session stops
  // working at the next one.
  scope.addHook('onRequest', async (request) => {
    const token = request.cookies[OPERATOR_COOKIE];
    request.operatorSession = token ? await resolveOperatorSession(db, token, now()) : null;
  });

  async function showDashboard(
    request: FastifyRequest,
    reply: FastifyReply,
    notice: Notice | undefined,
    status: number,
  ): Promise<FastifyReply> {
    // Throws without a session, so any route that leads here must have `signedIn` in front of it.
    const operator = operatorOf(request);
    const at = now();
    return html(
      reply,
      status,
      dashboardPage({
        csrf: reply.generateCsrf({ userInfo: csrfUserInfo(operator) }),
        mobile: operator.mobile,
        notice,
        payments: await paymentRows(db, at),
        claims: await claimRows(db),
        partnerLogins: await partnerLoginRows(db),
        reviews: await reviewRows(db),
        deletions: await deletionRows(db),
        suggestions: await suggestionRows(db),
        changes: await recentChanges(db),
      }),
    );
  }

  scope.get('/', { preHandler: signedIn }, (request, reply) =>
    showDashboard(request, reply, undefined, 200),
  );

  scope.get<{ Params: { id: string } }>(
    '/payments/:id',
    { preHandler: signedIn },
    async (request, reply) => {
      // Accepts 1 to 16 digits with no leading zero: `42` becomes 42, while `0`, `007` and `1e3`
      // give null and the 404 without a query.
      const id = /^[1-9]\d{0,15}$/.test(request.params.id) ? Number(request.params.id) : null;
      const found = id === null ? null : await paymentHistory(db, id, now());
      if (!found) {
        return html(
          reply,
          404,
          problemPage('No such order', 'There is no payment order with that number.'),
        );
      }
      return html(reply, 200, paymentHistoryPage(found.order, found.moves));
    },
  );

  scope.get<{ Params: { partner: string } }>(
    '/partners/:partner',
    { preHandler: signedIn },
    async (request, reply) => {
      const partner = parsePartner(request.params.partner);
      // A name that does not parse and a partner the catalogue lacks both end as null, and so in
      // the same 404.
      const found = partner ? await partnerDetail(db, partner, now()) : null;
      if (!found) {
        return html(
          reply,
          404,
          problemPage('No such partner', 'The catalogue has no such partner.'),
        );
      }
      return html(reply, 200, partnerPage(found));
    },
  );

  // Calls the check as a method of the scope when a request arrives. Sign-in and the actions share
  // this one handler.
  const csrf: preHandlerHookHandler = (request, reply, done) =>
    scope.csrfProtection(request, reply, done);
  registerOperatorSignIn(scope, deps, csrf);
  registerOperatorActions(scope, deps, csrf, OPERATOR_ACTIONS, showDashboard);
}

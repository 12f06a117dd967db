import { createHmac } from 'node:crypto';
import fastifyCookie from '@fastify/cookie';
import fastifyCsrf from '@fastify/csrf-protection';
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  preHandlerHookHandler,
} from 'fastify';
import { parseForm } from '../http/form.js';
import { html } from '../http/pageForms.js';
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

const CSRF_COOKIE = 'rovanta_operator_csrf';
const FORM_LIMIT = 16 * 1024;

const derivedKey = (deps: OperatorPageDeps, use: string) =>
  createHmac('sha256', deps.settings.otpSecret).update(`operator-page:${use}`).digest('base64url');

export async function operatorPage(scope: FastifyInstance, deps: OperatorPageDeps): Promise<void> {
  const { db, settings, now } = deps;
  await scope.register(fastifyCookie, { secret: derivedKey(deps, 'cookies') });
  await scope.register(fastifyCsrf, {
    sessionPlugin: '@fastify/cookie',
    cookieKey: CSRF_COOKIE,
    cookieOpts: cookieOptions(settings),
    getUserInfo: (request) => csrfUserInfo(request.operatorSession),
    csrfOpts: { hmacKey: derivedKey(deps, 'csrf') },
  });

  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT },
    (_request: FastifyRequest, body: string) => parseForm(body),
  );

  scope.decorateRequest('operatorSession', null);
  scope.addHook('onRequest', async (request) => {
    const token = request.cookies[OPERATOR_COOKIE];
    request.operatorSession = token ? await resolveOperatorSession(db, token, now()) : null;
  });

  scope.setErrorHandler<FastifyError>((error, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.code === 'FST_CSRF_INVALID_TOKEN' || error.code === 'FST_CSRF_MISSING_SECRET') {
      return html(
        reply,
        403,
        problemPage(
          'Form expired',
          'This form is no longer valid. Open the operator page again and retry.',
        ),
      );
    }
    if (status >= 400 && status < 500) {
      return html(reply, status, problemPage('Request refused', 'The request could not be read.'));
    }
    request.log.error({ err: error }, 'operator page failed');
    return html(reply, 500, problemPage('Something went wrong', 'Please try again in a moment.'));
  });

  async function showDashboard(
    request: FastifyRequest,
    reply: FastifyReply,
    notice: Notice | undefined,
    status: number,
  ): Promise<FastifyReply> {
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

  const csrf: preHandlerHookHandler = (request, reply, done) =>
    scope.csrfProtection(request, reply, done);
  registerOperatorSignIn(scope, deps, csrf);
  registerOperatorActions(scope, deps, csrf, OPERATOR_ACTIONS, showDashboard);
}

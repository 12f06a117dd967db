/*
 * Handles the three sign-in forms. Posting a number to /code sends a one-time code if the number
 * has a login; /sign-in checks that code, replaces any session the browser had and sets the
 * cookie; /sign-out ends the session. Failed steps render a form again with a fresh CSRF token,
 * and successful sign-in and sign-out redirect with 303 so the browser follows with a GET.
 */
import { MOBILE_NUMBER_PATTERN } from '@rovanta/contract';
import type { FastifyInstance, preHandlerHookHandler } from 'fastify';
import { MOBILE_REFUSAL } from '../http/fields.js';
import { CODE_REFUSALS } from '../routes/accounts/verifyOtp.js';
import { lookupLimits } from '../services/auth/limits.js';
import { checkCode } from '../services/auth/otp.js';
import { sendCode } from '../services/auth/sendCode.js';
import { takeSlot } from '../services/auth/throttle.js';
import { findPartnerLogin } from './logins.js';
import {
  cookieOptions,
  csrfUserInfo,
  formText,
  html,
  SESSION_COOKIE,
  type PartnerPageDeps,
} from './http.js';
import { issuePartnerSession, PARTNER_SESSION_LIFE_MS, revokePartnerSession } from './sessions.js';
import { codePage, signInPage } from './views/signIn.js';

// Sign-in by number and one-time code, with the travellers' code service and limits.

/** The same answer for every number, so the page does not tell who is a partner. */
const CODE_SENT = 'If this number belongs to a partner, a code is on its way by SMS.';

export function registerSignIn(
  scope: FastifyInstance,
  { db, settings, now }: PartnerPageDeps,
  csrf: preHandlerHookHandler,
): void {
  scope.post('/code', { preHandler: csrf }, async (request, reply) => {
    // Made up front because each answer below renders a form. The userInfo must equal what the
    // plugin's getUserInfo gives on the next post, or that form would be rejected.
    const token = reply.generateCsrf({ userInfo: csrfUserInfo(request.partnerSession) });
    const mobile = formText(request, 'mobile') ?? '';
    if (!MOBILE_NUMBER_PATTERN.test(mobile)) {
      return html(reply, 400, signInPage(token, { kind: 'refused', text: MOBILE_REFUSAL }, mobile));
    }
    const at = now();
    // The slot is taken before the login lookup, so numbers without a login use up the limit too.
    const lookup = await takeSlot(db, lookupLimits(request.ip, settings.clientLimits, at), at);
    if (!lookup.granted) {
      return html(reply, 429, signInPage(token, { kind: 'refused', text: lookup.message }, mobile));
    }
    if (await findPartnerLogin(db, mobile)) {
      const sent = await sendCode(
        db,
        settings,
        { mobile, purpose: 'partner', clientIp: request.ip, log: request.log },
        at,
      );
      if (!sent.sent) {
        return html(reply, 429, codePage(token, mobile, { kind: 'refused', text: sent.message }));
      }
    }
    return html(reply, 200, codePage(token, mobile, { kind: 'done', text: CODE_SENT }));
  });

  scope.post('/sign-in', { preHandler: csrf }, async (request, reply) => {
    const mobile = formText(request, 'mobile') ?? '';
    const otp = formText(request, 'otp') ?? '';
    if (!MOBILE_NUMBER_PATTERN.test(mobile)) {
      const token = reply.generateCsrf({ userInfo: csrfUserInfo(request.partnerSession) });
      return html(reply, 400, signInPage(token, { kind: 'refused', text: MOBILE_REFUSAL }));
    }
    const at = now();
    // The purpose must be the same 'partner' that sendCode was given above.
    const result = await checkCode(db, settings.otpSecret, mobile, 'partner', otp, at);
    // Looked up again because the login may have been removed after the code was sent. A correct
    // code then gets the expired text and no session.
    const login = result === 'ok' ? await findPartnerLogin(db, mobile) : null;
    if (!login) {
      const text = result === 'ok' ? CODE_REFUSALS.expired : CODE_REFUSALS[result];
      const token = reply.generateCsrf({ userInfo: csrfUserInfo(request.partnerSession) });
      return html(reply, 401, codePage(token, mobile, { kind: 'refused', text }));
    }
    // A browser holds one session: the one it had ends.
    if (request.partnerSession)
      await revokePartnerSession(db, request.partnerSession.sessionId, at);
    // Issued only after the old session is revoked. The cookie's maxAge is in seconds, 43200000 /
    // 1000 = 43200, so it lasts the same 12 hours as the row.
    const session = await issuePartnerSession(db, login.id, at);
    return reply
      .setCookie(SESSION_COOKIE, session, {
        ...cookieOptions(settings),
        maxAge: PARTNER_SESSION_LIFE_MS / 1000,
      })
      .redirect('/partner/', 303);
  });

  scope.post('/sign-out', { preHandler: csrf }, async (request, reply) => {
    const session = request.partnerSession;
    if (session) await revokePartnerSession(db, session.sessionId, now());
    // The cookie is cleared even when no session was found, with the options it was set with,
    // since a browser drops a cookie only when the path matches.
    return reply.clearCookie(SESSION_COOKIE, cookieOptions(settings)).redirect('/partner/', 303);
  });
}

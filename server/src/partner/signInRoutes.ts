/*
 * Signs a partner in and out through three POST routes. /code takes a mobile number, requests a
 * one-time code and answers with the page to type it on; /sign-in checks number and code, replaces
 * any session the browser had and sets the cookie; /sign-out revokes the session and clears the
 * cookie. The number is posted again with the code, so the second step does not depend on a
 * session.
 */
import type { FastifyInstance, preHandlerHookHandler } from 'fastify';
import { z } from 'zod';
import { mobileNumber, optionalText } from '../http/fields.js';
import { CODE_REFUSALS } from '../services/auth/codeRefusals.js';
import { readForm } from '../http/pageForms.js';
import { checkCode } from '../services/auth/otp.js';
import { requestPageCode } from '../services/auth/pageCode.js';
import { findPartnerLogin } from '../services/partners/logins.js';
import { cookieOptions, csrfUserInfo, html, SESSION_COOKIE, type PartnerPageDeps } from './http.js';
import { issuePartnerSession, PARTNER_SESSION_LIFE_MS, revokePartnerSession } from './sessions.js';
import { codePage, signInPage } from './views/signIn.js';

// Sign-in by number and one-time code, with the travellers' code service and limits. Every answer
// is the same for a partner's number and any other; even the right code of a number without a
// login reads as a wrong one.

const codeFields = z.object({ mobile: mobileNumber() });
/**
 * otp is optional so that a missing code does not fail as a bad form: it goes to checkCode as an
 * empty text and is answered on the code page.
 */
const signInFields = z.object({ mobile: mobileNumber(), otp: optionalText() });

/** The same answer for every number, so the page does not tell who is a partner. */
const CODE_SENT = 'If this number belongs to a partner, a code is on its way by SMS.';

export function registerSignIn(
  scope: FastifyInstance,
  { db, settings, now }: PartnerPageDeps,
  csrf: preHandlerHookHandler,
): void {
  scope.post('/code', { preHandler: csrf }, async (request, reply) => {
    // Made up front because every answer of this route is a page with a form.
    const token = reply.generateCsrf({ userInfo: csrfUserInfo(request.partnerSession) });
    const read = readForm(codeFields, request.body);
    if ('refusal' in read) {
      // The body has failed the schema here, so its mobile may be anything; only a string is put
      // back into the field.
      const typed = (request.body as Record<string, unknown> | undefined)?.mobile;
      const shown = typeof typed === 'string' ? typed : '';
      return html(reply, 400, signInPage(token, { kind: 'refused', text: read.refusal }, shown));
    }
    const { mobile } = read.values;
    const known = (await findPartnerLogin(db, mobile)) !== null;
    // An unknown number is not stopped here: it goes through the same call, marked by known, and
    // gets the same CODE_SENT text.
    const refusal = await requestPageCode(
      db,
      settings,
      { mobile, purpose: 'partner', known, clientIp: request.ip, log: request.log },
      now(),
    );
    // An early refusal leads back to the number form; a later one shows the code page.
    if (refusal?.early) {
      return html(
        reply,
        refusal.status,
        signInPage(token, { kind: 'refused', text: refusal.text }, mobile),
      );
    }
    if (refusal) {
      return html(
        reply,
        refusal.status,
        codePage(token, mobile, { kind: 'refused', text: refusal.text }),
      );
    }
    return html(reply, 200, codePage(token, mobile, { kind: 'done', text: CODE_SENT }));
  });

  scope.post('/sign-in', { preHandler: csrf }, async (request, reply) => {
    const read = readForm(signInFields, request.body);
    if ('refusal' in read) {
      const token = reply.generateCsrf({ userInfo: csrfUserInfo(request.partnerSession) });
      return html(reply, 400, signInPage(token, { kind: 'refused', text: read.refusal }));
    }
    const { mobile } = read.values;
    const otp = read.values.otp?.trim() ?? '';
    const at = now();
    const result = await checkCode(db, settings.otpSecret, mobile, 'partner', otp, at);
    const login = result === 'ok' ? await findPartnerLogin(db, mobile) : null;
    if (!login) {
      // 'ok' can get here only when the number has no login, and is then shown as an incorrect
      // code.
      const text = result === 'ok' ? CODE_REFUSALS.incorrect : CODE_REFUSALS[result];
      const token = reply.generateCsrf({ userInfo: csrfUserInfo(request.partnerSession) });
      return html(reply, 401, codePage(token, mobile, { kind: 'refused', text }));
    }
    // A browser holds one session: the one it had ends.
    if (request.partnerSession)
      await revokePartnerSession(db, request.partnerSession.sessionId, at);
    // The cookie's maxAge is in seconds: 43200000 / 1000 = 43200, so cookie and row both last 12
    // hours. The 303 makes the browser go on with a GET, so a reload does not post the code again.
    const session = await issuePartnerSession(db, login.id, at);
    return reply
      .setCookie(SESSION_COOKIE, session, {
        ...cookieOptions(settings),
        maxAge: PARTNER_SESSION_LIFE_MS / 1000,
      })
      .redirect('/partner/', 303);
  });

  // Works without a session too: the cookie is cleared either way. It takes the same options as
  // when set, because a browser drops a cookie only if path and domain match.
  scope.post('/sign-out', { preHandler: csrf }, async (request, reply) => {
    const session = request.partnerSession;
    if (session) await revokePartnerSession(db, session.sessionId, now());
    return reply.clearCookie(SESSION_COOKIE, cookieOptions(settings)).redirect('/partner/', 303);
  });
}

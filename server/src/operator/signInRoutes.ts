/*
 * Registers three form posts that bring an operator in by a texted code and out again. `/code`
 * requests a code for a number and moves on to the code page; `/sign-in` checks that code, looks
 * up the login, and swaps the browser's session for a new one held in a cookie. `/sign-out`
 * revokes the session and clears the cookie. The CSRF hook runs ahead of each handler, and each
 * new token is bound to the current `request.operatorSession`.
 */
import type { FastifyInstance, preHandlerHookHandler } from 'fastify';
import { z } from 'zod';
import { mobileNumber, optionalText } from '../http/fields.js';
import { html, readForm } from '../http/pageForms.js';
import { CODE_REFUSALS } from '../services/auth/codeRefusals.js';
import { checkCode } from '../services/auth/otp.js';
import { requestPageCode } from '../services/auth/pageCode.js';
import { cookieOptions, csrfUserInfo, OPERATOR_COOKIE, type OperatorPageDeps } from './http.js';
import { findOperatorLogin } from './logins.js';
import {
  issueOperatorSession,
  OPERATOR_SESSION_LIFE_MS,
  revokeOperatorSession,
} from './sessions.js';
import { codePage, signInPage } from './views/signIn.js';

// Sign-in by number and one-time code, answering alike for an operator's number and any other.

const codeFields = z.object({ mobile: mobileNumber() });
/**
 * The code is optional here so that a missing one reaches `checkCode` as an empty string and is
 * answered on the code page, not with the number form.
 */
const signInFields = z.object({ mobile: mobileNumber(), otp: optionalText() });

const CODE_SENT = 'If this number belongs to an operator, a code is on its way by SMS.';

export function registerOperatorSignIn(
  scope: FastifyInstance,
  { db, settings, now }: OperatorPageDeps,
  csrf: preHandlerHookHandler,
): void {
  scope.post('/code', { preHandler: csrf }, async (request, reply) => {
    const token = reply.generateCsrf({ userInfo: csrfUserInfo(request.operatorSession) });
    const read = readForm(codeFields, request.body);
    if ('refusal' in read) {
      return html(reply, 400, signInPage(token, { kind: 'refused', text: read.refusal }));
    }
    const { mobile } = read.values;
    // Whether the login exists is passed on as `known` instead of being answered here, so this
    // handler has no reply of its own for unknown numbers.
    const known = (await findOperatorLogin(db, mobile)) !== null;
    const refusal = await requestPageCode(
      db,
      settings,
      { mobile, purpose: 'operator', known, clientIp: request.ip, log: request.log },
      now(),
    );
    if (refusal) {
      const notice = { kind: 'refused', text: refusal.text } as const;
      // An `early` refusal stays on the number form with the number kept; any other refusal shows
      // the code page.
      return html(
        reply,
        refusal.status,
        refusal.early ? signInPage(token, notice, mobile) : codePage(token, mobile, notice),
      );
    }
    return html(reply, 200, codePage(token, mobile, { kind: 'done', text: CODE_SENT }));
  });

  scope.post('/sign-in', { preHandler: csrf }, async (request, reply) => {
    const read = readForm(signInFields, request.body);
    if ('refusal' in read) {
      const token = reply.generateCsrf({ userInfo: csrfUserInfo(request.operatorSession) });
      return html(reply, 400, signInPage(token, { kind: 'refused', text: read.refusal }));
    }
    const { mobile } = read.values;
    // One instant serves the check, the revocation and the new session.
    const at = now();
    const result = await checkCode(
      db,
      settings.otpSecret,
      mobile,
      'operator',
      read.values.otp?.trim() ?? '',
      at,
    );
    // A right code without an operator login gets the same text and 401 as a wrong code.
    const login = result === 'ok' ? await findOperatorLogin(db, mobile) : null;
    if (!login) {
      const text = result === 'ok' ? CODE_REFUSALS.incorrect : CODE_REFUSALS[result];
      const token = reply.generateCsrf({ userInfo: csrfUserInfo(request.operatorSession) });
      return html(reply, 401, codePage(token, mobile, { kind: 'refused', text }));
    }
    if (request.operatorSession) {
      await revokeOperatorSession(db, request.operatorSession.sessionId, at);
    }
    const session = await issueOperatorSession(db, login.id, at);
    // `maxAge` counts seconds while the constant is in milliseconds: 3,600,000 would become 3600.
    // Status 303 makes the browser fetch the next page with GET.
    return reply
      .setCookie(OPERATOR_COOKIE, session, {
        ...cookieOptions(settings),
        maxAge: OPERATOR_SESSION_LIFE_MS / 1000,
      })
      .redirect('/operator/', 303);
  });

  scope.post('/sign-out', { preHandler: csrf }, async (request, reply) => {
    const session = request.operatorSession;
    if (session) await revokeOperatorSession(db, session.sessionId, now());
    // Browsers drop a cookie only when its path and domain match, hence the same `cookieOptions`
    // as at sign-in.
    return reply.clearCookie(OPERATOR_COOKIE, cookieOptions(settings)).redirect('/operator/', 303);
  });
}

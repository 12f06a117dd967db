import type { FastifyBaseLogger, FastifyInstance, preHandlerHookHandler } from 'fastify';
import { z } from 'zod';
import { mobileNumber, optionalText } from '../http/fields.js';
import { CODE_REFUSALS } from '../services/auth/codeRefusals.js';
import { codeSendLimits, lookupLimits } from '../services/auth/limits.js';
import { checkCode, issueCode } from '../services/auth/otp.js';
import { CODE_NOT_SENT, sendCode } from '../services/auth/sendCode.js';
import { takeSlot } from '../services/auth/throttle.js';
import { readForm } from './action.js';
import { findPartnerLogin } from './logins.js';
import { cookieOptions, csrfUserInfo, html, SESSION_COOKIE, type PartnerPageDeps } from './http.js';
import { issuePartnerSession, PARTNER_SESSION_LIFE_MS, revokePartnerSession } from './sessions.js';
import { codePage, signInPage } from './views/signIn.js';

// Sign-in by number and one-time code, with the travellers' code service and limits. Every answer
// is the same for a partner's number and any other: a number without a login counts against the
// same limits and gets a code of its own that is never texted, so a wrong, spent or old code reads
// alike for both, and even the right code of a number without a login reads as a wrong one.

const codeFields = z.object({ mobile: mobileNumber() });
const signInFields = z.object({ mobile: mobileNumber(), otp: optionalText() });

/** The same answer for every number, so the page does not tell who is a partner. */
const CODE_SENT = 'If this number belongs to a partner, a code is on its way by SMS.';

export function registerSignIn(
  scope: FastifyInstance,
  { db, settings, now }: PartnerPageDeps,
  csrf: preHandlerHookHandler,
): void {
  /** Texts the partner a code; the limit's refusal when one stops it. */
  async function textCode(mobile: string, clientIp: string, log: FastifyBaseLogger, at: Date) {
    const sent = await sendCode(db, settings, { mobile, purpose: 'partner', clientIp, log }, at);
    // A text that could not go out is logged; saying so would tell who is a partner.
    if (!sent.sent && sent.message !== CODE_NOT_SENT) return sent.message;
    return null;
  }

  /** Counts the request as a text and keeps a code nobody is told. */
  async function keepUntextedCode(mobile: string, clientIp: string, at: Date) {
    const limits = codeSendLimits(
      mobile,
      clientIp,
      settings.otpResendGapMs,
      settings.clientLimits,
      at,
    );
    const taken = await takeSlot(db, limits, at);
    if (!taken.granted) return taken.message;
    await issueCode(db, settings.otpSecret, mobile, 'partner', at);
    return null;
  }

  scope.post('/code', { preHandler: csrf }, async (request, reply) => {
    const token = reply.generateCsrf({ userInfo: csrfUserInfo(request.partnerSession) });
    const read = readForm(codeFields, request.body);
    if ('refusal' in read) {
      const typed = (request.body as Record<string, unknown> | undefined)?.mobile;
      const shown = typeof typed === 'string' ? typed : '';
      return html(reply, 400, signInPage(token, { kind: 'refused', text: read.refusal }, shown));
    }
    const { mobile } = read.values;
    const at = now();
    const lookup = await takeSlot(db, lookupLimits(request.ip, settings.clientLimits, at), at);
    if (!lookup.granted) {
      return html(reply, 429, signInPage(token, { kind: 'refused', text: lookup.message }, mobile));
    }
    const refusal = (await findPartnerLogin(db, mobile))
      ? await textCode(mobile, request.ip, request.log, at)
      : await keepUntextedCode(mobile, request.ip, at);
    if (refusal !== null) {
      return html(reply, 429, codePage(token, mobile, { kind: 'refused', text: refusal }));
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
      const text = result === 'ok' ? CODE_REFUSALS.incorrect : CODE_REFUSALS[result];
      const token = reply.generateCsrf({ userInfo: csrfUserInfo(request.partnerSession) });
      return html(reply, 401, codePage(token, mobile, { kind: 'refused', text }));
    }
    // A browser holds one session: the one it had ends.
    if (request.partnerSession)
      await revokePartnerSession(db, request.partnerSession.sessionId, at);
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
    return reply.clearCookie(SESSION_COOKIE, cookieOptions(settings)).redirect('/partner/', 303);
  });
}

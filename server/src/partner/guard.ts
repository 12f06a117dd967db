import type { FastifyRequest, preHandlerHookHandler } from 'fastify';
import { csrfUserInfo, html } from './http.js';
import type { PartnerSession } from './sessions.js';
import { signInPage } from './views/signIn.js';

// Pages and forms of the signed-in partner: without a session the sign-in form is shown instead.

export const signedIn: preHandlerHookHandler = (request, reply, done) => {
  if (request.partnerSession) return done();
  const token = reply.generateCsrf({ userInfo: csrfUserInfo(null) });
  void html(reply, 401, signInPage(token, { kind: 'refused', text: 'Please sign in again.' }));
};

/** The session of a request that passed `signedIn`. */
export function sessionOf(request: FastifyRequest): PartnerSession {
  if (!request.partnerSession) throw new Error('partner route reached without a session');
  return request.partnerSession;
}

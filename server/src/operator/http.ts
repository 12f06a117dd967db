/*
 * Carries the session from the request to the operator routes: the guard lets a request with a
 * session pass and answers one without it with the sign-in form.
 */
import type { FastifyRequest, preHandlerHookHandler } from 'fastify';
import type { Settings } from '../config.js';
import type { Db } from '../db/connection.js';
import { html } from '../http/pageForms.js';
import type { OperatorSession } from './sessions.js';
import { signInPage } from './views/signIn.js';

// What the operator page's routes share: the cookie, the CSRF binding, the sign-in guard.

export interface OperatorPageDeps {
  db: Db;
  settings: Settings;
  now: () => Date;
}

export const OPERATOR_COOKIE = 'rovanta_operator';

/**
 * Used both when a token is made and when it is checked: one made for `operator-7` does not fit
 * session 8 or a signed-out request.
 */
export const csrfUserInfo = (session: OperatorSession | null) =>
  session ? `operator-${session.sessionId}` : 'signed-out';

export const cookieOptions = (settings: Settings) =>
  ({
    path: '/operator',
    httpOnly: true,
    sameSite: 'strict',
    secure: settings.nodeEnv === 'production',
  }) as const;

/** Without a session, the sign-in form and nothing else. */
export const signedIn: preHandlerHookHandler = (request, reply, done) => {
  if (request.operatorSession) return done();
  const token = reply.generateCsrf({ userInfo: csrfUserInfo(null) });
  // `done` is not called on this path, so the reply ends the request and the route's handler does
  // not run.
  void html(reply, 401, signInPage(token, { kind: 'refused', text: 'Please sign in.' }));
};

export function operatorOf(request: FastifyRequest): OperatorSession {
  if (!request.operatorSession) throw new Error('operator route reached without a session');
  return request.operatorSession;
}

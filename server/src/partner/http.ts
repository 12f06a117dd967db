import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from '../config.js';
import { html } from '../http/pageForms.js';
import type { Db } from '../db/connection.js';
import type { PartnerSession } from './sessions.js';
import type { Flash } from './views/layout.js';

// What the partner page's routes share: cookies, answers, the one-time message.

export { html };

export interface PartnerPageDeps {
  db: Db;
  settings: Settings;
  now: () => Date;
}

export const SESSION_COOKIE = 'rovanta_partner';
const FLASH_COOKIE = 'rovanta_partner_flash';

/** What a form's CSRF token is bound to: the session it was made for, or none. */
export const csrfUserInfo = (session: PartnerSession | null) =>
  session ? `session-${session.sessionId}` : 'signed-out';

export const cookieOptions = (settings: Settings) =>
  ({
    path: '/partner',
    httpOnly: true,
    sameSite: 'lax',
    secure: settings.nodeEnv === 'production',
  }) as const;

/** After a change the page is shown again by a redirect, carrying its message in a signed cookie. */
export function redirectWith(
  reply: FastifyReply,
  settings: Settings,
  flash: Flash,
  to = '/partner/',
): FastifyReply {
  return reply
    .setCookie(FLASH_COOKIE, JSON.stringify(flash), {
      ...cookieOptions(settings),
      signed: true,
      maxAge: 60,
    })
    .redirect(to, 303);
}

/** The message left by the last change, read once. */
export function takeFlash(
  request: FastifyRequest,
  reply: FastifyReply,
  settings: Settings,
): Flash | undefined {
  const raw = request.cookies[FLASH_COOKIE];
  if (raw === undefined) return undefined;
  reply.clearCookie(FLASH_COOKIE, cookieOptions(settings));
  const unsigned = request.unsignCookie(raw);
  if (!unsigned.valid || unsigned.value === null) return undefined;
  try {
    const flash = JSON.parse(unsigned.value) as Partial<Flash>;
    if ((flash.kind === 'done' || flash.kind === 'refused') && typeof flash.text === 'string') {
      return { kind: flash.kind, text: flash.text };
    }
  } catch {
    // A cookie this page did not write: no message.
  }
  return undefined;
}

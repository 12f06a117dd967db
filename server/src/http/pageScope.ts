import { createHmac } from 'node:crypto';
import fastifyCookie from '@fastify/cookie';
import fastifyCsrf from '@fastify/csrf-protection';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { Settings } from '../config.js';
import { parseForm } from './form.js';
import { html } from './pageForms.js';

// What every server-rendered page (partner, operator) sets up alike: signed cookies and CSRF tokens
// under keys of its own, plain forms of at most 16 KB, and refusals drawn as pages, not JSON.

const FORM_LIMIT = 16 * 1024;

export interface PageScope {
  settings: Settings;
  /** "partner" or "operator": names its keys, its CSRF cookie and its words */
  site: string;
  cookieOptions: { path: string; httpOnly: boolean; sameSite: 'lax' | 'strict'; secure: boolean };
  /** what a form's token is bound to (the session it was made for) */
  userInfo: (request: FastifyRequest) => string;
  problemPage: (title: string, text: string) => string;
}

export async function setUpPageScope(scope: FastifyInstance, page: PageScope): Promise<void> {
  // A key of its own for each use, made from the server's code secret.
  const derivedKey = (use: string) =>
    createHmac('sha256', page.settings.otpSecret)
      .update(`${page.site}-page:${use}`)
      .digest('base64url');
  await scope.register(fastifyCookie, { secret: derivedKey('cookies') });
  await scope.register(fastifyCsrf, {
    sessionPlugin: '@fastify/cookie',
    cookieKey: `rovanta_${page.site}_csrf`,
    cookieOpts: page.cookieOptions,
    // A token belongs to the session it was made for: signing out or in makes old forms stale.
    getUserInfo: page.userInfo,
    csrfOpts: { hmacKey: derivedKey('csrf') },
  });

  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT },
    (_request: FastifyRequest, body: string) => parseForm(body),
  );

  const { problemPage } = page;
  scope.setErrorHandler<FastifyError>((error, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.code === 'FST_CSRF_INVALID_TOKEN' || error.code === 'FST_CSRF_MISSING_SECRET') {
      return html(
        reply,
        403,
        problemPage(
          'Form expired',
          `This form is no longer valid. Open the ${page.site} page again and retry.`,
        ),
      );
    }
    if (status >= 400 && status < 500) {
      return html(reply, status, problemPage('Request refused', 'The request could not be read.'));
    }
    request.log.error({ err: error }, `${page.site} page failed`);
    return html(reply, 500, problemPage('Something went wrong', 'Please try again in a moment.'));
  });
}

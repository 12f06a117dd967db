import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Settings } from '../config.js';
import { isApiPath } from './api.js';
import { fail } from '../core/envelope.js';
import { UPLOAD_POLICY } from './headers.js';

const MEDIA_PREFIX = '/media/';
const UPLOADS_PREFIX = '/uploads/';

/** The picture types a profile photo is stored as; any other file under uploads is not served. */
const UPLOAD_TYPES = /\.(jpe?g|png|webp)$/i;

const asPictureOnly = (response: SetHeadersResponse) => {
  response.setHeader('content-security-policy', UPLOAD_POLICY);
  response.setHeader('content-disposition', 'inline');
};

// The web build names its scripts, fonts and pictures after their content (`index-<hash>.js`,
// `Poppins_400Regular.<hash>.ttf`): such a file never changes, so browsers may keep it for a year.
// Everything else (index.html first) is checked again on each use.
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
const COMPRESSED_SUFFIX = /\.(br|gz)$/;

const webHeaders = (response: SetHeadersResponse, file: string) => {
  // The build holds a brotli and a gzip copy of each file that compresses; which one is sent
  // depends on the request's Accept-Encoding.
  response.setHeader('vary', 'accept-encoding');
  response.setHeader(
    'cache-control',
    CONTENT_NAMED.test(file.replace(COMPRESSED_SUFFIX, ''))
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
  );
};

// Catalogue pictures keep their names when an operator redraws one, so they are not kept for ever:
// a day without asking, then a week more shown while asked again in the background; each answer
// carries its ETag and Last-Modified, so asking again costs a 304 when nothing changed.
const MEDIA_CACHE = 'public, max-age=86400, stale-while-revalidate=604800';

const mediaHeaders = (response: SetHeadersResponse) => {
  response.setHeader('cache-control', MEDIA_CACHE);
};

const webBuildPresent = (settings: Settings) =>
  existsSync(path.join(settings.webDir, 'index.html'));

/**
 * Catalogue pictures, uploaded photos and, once it has been built, the web app. Paths that match no
 * file answer 404 JSON, except page addresses of the web app, which get its index page.
 */
export async function registerStatic(app: FastifyInstance, settings: Settings): Promise<void> {
  await mkdir(settings.uploadsDir, { recursive: true });
  const web = webBuildPresent(settings);

  await app.register(fastifyStatic, {
    root: settings.mediaDir,
    prefix: MEDIA_PREFIX,
    index: false,
    decorateReply: false,
    cacheControl: false,
    setHeaders: mediaHeaders,
  });
  await app.register(fastifyStatic, {
    root: settings.uploadsDir,
    prefix: UPLOADS_PREFIX,
    index: false,
    decorateReply: false,
    list: false,
    dotfiles: 'deny',
    allowedPath: (pathName) => UPLOAD_TYPES.test(pathName),
    setHeaders: asPictureOnly,
  });
  if (web) {
    await app.register(fastifyStatic, {
      root: settings.webDir,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: webHeaders,
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    if (web && isAppPage(request)) return reply.sendFile('index.html');
    return reply.code(404).send(fail('Not found'));
  });
}

const isAppPage = (request: FastifyRequest) =>
  (request.method === 'GET' || request.method === 'HEAD') &&
  !isApiPath(request.url) &&
  ![MEDIA_PREFIX, UPLOADS_PREFIX].some((prefix) => request.url.startsWith(prefix));

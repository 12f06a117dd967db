import type { IncomingMessage, OutgoingHttpHeader, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import type { Settings } from '../config.js';

// Every security header of every answer is set here.

const SELF = "'self'";

/** The Content-Security-Policy directives for the web build and the pages we serve. */
function contentSecurityPolicy(settings: Settings): Record<string, string[]> {
  const checkout = settings.checkoutOrigins;
  // Picture URLs are absolute, built from the public address, which may not be the page's own.
  const publicOrigin = new URL(settings.publicBaseUrl).origin;
  return {
    defaultSrc: [SELF],
    // The web build's one bundle and the payment checkout's script; nothing inline, no eval.
    scriptSrc: [SELF, ...checkout],
    // React Native Web writes its styles at run time.
    styleSrc: [SELF, "'unsafe-inline'"],
    imgSrc: [SELF, 'data:', 'blob:', publicOrigin, ...checkout],
    fontSrc: [SELF, 'data:'],
    connectSrc: [SELF, publicOrigin, ...checkout],
    frameSrc: [SELF, ...checkout],
    formAction: [SELF, ...checkout],
    frameAncestors: ["'none'"],
    objectSrc: ["'none'"],
    baseUri: [SELF],
  };
}

/** Uploaded photos are shown as pictures, never run as a page, whatever their bytes hold. */
export const UPLOAD_POLICY = "default-src 'none'; img-src 'self'; sandbox";

function helmetOptions(settings: Settings): HelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // The checkout may open the payment provider's pages in a window of their own.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // Pictures are also shown by the app's development server, on another port of the same host.
    crossOriginResourcePolicy: { policy: 'same-site' },
    // X-Content-Type-Options: nosniff is one of helmet's defaults, kept on.
  };
}

/**
 * The headers helmet sets, worked out once: none of them depends on the request, and building them
 * for every request cost more than answering a kept catalogue answer.
 */
export function securityHeaders(settings: Settings): [string, OutgoingHttpHeader][] {
  const headers = new Map<string, OutgoingHttpHeader>();
  const collector = {
    setHeader(name: string, value: OutgoingHttpHeader) {
      headers.set(name.toLowerCase(), value);
      return collector;
    },
    removeHeader(name: string) {
      headers.delete(name.toLowerCase());
    },
  };
  helmet(helmetOptions(settings))(
    {} as IncomingMessage,
    collector as unknown as ServerResponse,
    (err?: unknown) => {
      if (err) throw err;
    },
  );
  return [...headers];
}

export function registerSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  const headers = securityHeaders(settings);
  // On the raw answer, as helmet does: a route's own value (an upload's policy) still wins.
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of headers) reply.raw.setHeader(name, value);
    done();
  });
}

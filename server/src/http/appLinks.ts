import { APP_LINK_PATHS } from '@rovanta/contract';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../config.js';
import { fail } from '../core/envelope.js';

// The files by which Android and iOS check that the Rovanta app may open this server's ticket
// addresses, made from the settings. Without the app's signing fingerprints or ids there is no file,
// and the phones keep those addresses in the browser.

const CACHE = 'public, max-age=3600';

export function assetLinks({ androidPackage, androidFingerprints }: Settings['appLinks']) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackage,
        sha256_cert_fingerprints: androidFingerprints,
      },
    },
  ];
}

export function appSiteAssociation({ iosAppIds }: Settings['appLinks']) {
  return {
    applinks: {
      details: [{ appIDs: iosAppIds, components: APP_LINK_PATHS.map((path) => ({ '/': path })) }],
    },
  };
}

export function registerAppLinks(app: FastifyInstance, { appLinks }: Settings): void {
  // Answered 404 when not set, rather than with the web app as other unknown addresses are.
  const serve = (path: string, body: object | undefined) => {
    const json = body === undefined ? undefined : JSON.stringify(body);
    app.get(path, (_request, reply) =>
      json === undefined
        ? reply.code(404).send(fail('Not found'))
        : reply.header('cache-control', CACHE).type('application/json').send(json),
    );
  };
  serve(
    '/.well-known/assetlinks.json',
    appLinks.androidFingerprints.length > 0 ? assetLinks(appLinks) : undefined,
  );
  // Apple fetches it by this name, without an extension, and follows no redirect.
  serve(
    '/.well-known/apple-app-site-association',
    appLinks.iosAppIds.length > 0 ? appSiteAssociation(appLinks) : undefined,
  );
}

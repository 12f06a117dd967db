/*
 * Builds the whole HTTP server on one Fastify instance from the settings and an already open
 * database. Cross-cutting parts such as error handling, load shedding, headers and request logging
 * come first, then pages and files, then the payment webhook, background jobs, the partner and
 * operator pages and the API. Nearly all of them are handed the same database, settings and clock.
 * The caller gets an instance that is ready but not listening, so it can either open a port or
 * inject requests.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { Settings } from './config.js';
import type { DatabaseHandle } from './db/connection.js';
import { API_MOUNT, apiPlugin, keptAnswers } from './http/api.js';
import { endConnectionsWhenAnswered } from './http/drain.js';
import type { AnyEndpoint } from './http/endpoint.js';
import { clientErrorHandler, frameworkErrors, installErrorHandler } from './http/errors.js';
import { registerSecurityHeaders } from './http/headers.js';
import { registerAppLinks } from './http/appLinks.js';
import { registerHealth } from './http/health.js';
import { registerMetrics } from './http/metrics.js';
import { createLoggers, installRequestLog, logOptions, type LogStream } from './http/logging.js';
import { registerPages } from './http/pages.js';
import { registerPrivateFiles } from './http/privateFiles.js';
import { registerRentalPhotos } from './http/rentalPhotos.js';
import { registerShedding } from './http/shedding.js';
import { registerTaxDocuments } from './http/taxDocuments.js';
import { registerStatic } from './http/static.js';
import { operatorPage } from './operator/plugin.js';
import { partnerPage } from './partner/plugin.js';
import { endpointGroups } from './routes/index.js';
import { paymentWebhook, WEBHOOK_PATH } from './routes/payments/webhook.js';
import { startServerJobs } from './services/jobs/serverJobs.js';
import { closeUploadStores } from './services/storage/uploadStores.js';

export interface AppDeps {
  settings: Settings;
  database: DatabaseHandle;
  now?: () => Date;
  /** Where log lines go instead of stdout (tests read them). */
  logStream?: LogStream;
  /** Endpoints served besides the feature groups (tests). */
  extraEndpoints?: AnyEndpoint[];
}

export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const { settings, database } = deps;
  const loggers = createLoggers(settings, deps.logStream);
  // With `trustProxyHops` at 1, hop 0 (the socket's peer) is trusted and hop 1 is not, so the
  // client is the address that the nearest proxy reported. With 0 nothing is trusted and the
  // socket's own address counts.
  const app = Fastify({
    ...logOptions(loggers),
    bodyLimit: settings.bodyLimitBytes,
    // Behind a load balancer the per-client limits must see the caller, not the balancer.
    trustProxy: (_address: string, hop: number) => hop < settings.trustProxyHops,
    frameworkErrors,
    clientErrorHandler,
  });

  installErrorHandler(app);
  endConnectionsWhenAnswered(app);
  await registerShedding(app, settings, ['/healthz', WEBHOOK_PATH]);
  registerSecurityHeaders(app, settings);
  installRequestLog(app, loggers.requests);
  // One object shared by the health route, the metrics and the API plugin, so the figures reported
  // are those of the answers the API itself keeps.
  const kept = keptAnswers(database.db, settings);
  registerHealth(app, database.db, () => ({ kept_answers: kept.figures() }));
  // Without a token the metrics are not registered at all.
  if (settings.metricsToken !== null) {
    registerMetrics(app, {
      db: database.db,
      pool: database.pool,
      token: settings.metricsToken,
      kept,
    });
  }
  registerPages(app);
  registerAppLinks(app, settings);
  await registerStatic(app, settings);
  // After the requests in flight: the object store's connections go last.
  app.addHook('onClose', () => closeUploadStores(settings));
  const now = deps.now ?? (() => new Date());
  await registerPrivateFiles(app, {
    db: database.db,
    settings,
    now,
  });
  await registerRentalPhotos(app, { db: database.db, settings, now });
  await registerTaxDocuments(app, { db: database.db, settings, now });
  if (settings.payment.emulator) {
    // Loaded only when served, so a production server never has the emulator's code in it.
    const { gatewayEmulator } = await import('./dev/gateway/emulator.js');
    const { databaseRecordStore } = await import('./dev/gateway/state.js');
    await app.register(gatewayEmulator, {
      prefix: '/gateway',
      keyId: settings.payment.keyId,
      keySecret: settings.payment.keySecret,
      now: deps.now,
      store: databaseRecordStore(database.db),
      // Its events reach this server's own webhook address, without going through the network.
      webhooks: {
        secret: settings.payment.webhookSecret,
        // `inject` runs the request through this app's own routing. The webhook route is
        // registered further down, which works because the path is looked up when an event is
        // delivered, not here.
        deliver: async (body, headers) =>
          (await app.inject({ method: 'POST', url: WEBHOOK_PATH, headers, payload: body }))
            .statusCode,
      },
    });
  }
  await app.register(paymentWebhook, { db: database.db, settings, now });
  await startServerJobs(app, { db: database.db, pool: database.pool, settings, now, log: app.log });
  await app.register(partnerPage, {
    prefix: '/partner',
    db: database.db,
    settings,
    now: deps.now ?? (() => new Date()),
  });
  await app.register(operatorPage, {
    prefix: '/operator',
    db: database.db,
    settings,
    now: deps.now ?? (() => new Date()),
  });
  // `endpointGroups` is a list of lists, flattened one level; the extra endpoints follow the
  // regular ones.
  await app.register(apiPlugin, {
    prefix: API_MOUNT,
    db: database.db,
    settings,
    now,
    endpoints: [...endpointGroups.flat(), ...(deps.extraEndpoints ?? [])],
    kept,
  });
  // Finishes loading the plugins, and a failure in one of them rejects here. Fastify takes no
  // further routes after this, so every registration has to stand above.
  await app.ready();
  return app;
}

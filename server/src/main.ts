import { setFlagsFromString } from 'node:v8';
import { buildApp } from './app.js';
import { loadSettings, SettingsError } from './config.js';
import { openDatabase } from './db/connection.js';
import { loadEnvFiles } from './envFiles.js';
import { prepareDatabase } from './startUp.js';

// V8 grows the young generation up to 32 MB under a burst of requests and keeps it for good; at its
// first 2 MB a scavenge is a little more frequent and the resident size stays about 35 MB lower.
setFlagsFromString('--semi-space-growth-factor=1');

async function start(): Promise<void> {
  loadEnvFiles();
  const settings = loadSettings();
  const database = await openDatabase(settings.databaseUrl);
  await prepareDatabase(database.db);
  const app = await buildApp({ settings, database });

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'stopping');
    // close() stops accepting connections and waits for the requests in flight.
    app
      .close()
      .then(() => database.close())
      .then(
        () => process.exit(0),
        (err: unknown) => {
          console.error('Rovanta did not stop cleanly:', err);
          process.exit(1);
        },
      );
  };
  // Every signal is caught (a second Ctrl-C must not cut the requests in flight short).
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.on('SIGHUP', stop);
  // Started by a launcher with a channel to it (`npm start`): its end means the launcher is gone.
  process.on('disconnect', () => stop('SIGTERM'));

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host === '127.0.0.1' ? 'localhost' : settings.host;
  console.log(`Rovanta is running at http://${host}:${port}`);
}

start().catch((err: unknown) => {
  if (err instanceof SettingsError) console.error(err.message);
  else console.error('Rovanta could not start:', err);
  process.exit(1);
});

import { createInterface } from 'node:readline';
import { openDatabase } from '../../src/db/connection.js';
import { prepareDatabase } from '../../src/startUp.js';

// One server's start-up in a process of its own, on the database of DATABASE_URL: it opens the
// database, says "ready", waits for "go" on stdin (so several start together), then prints
// "imported" or "kept" for the demo catalogue.

const url = process.env.DATABASE_URL;
if (!url) throw new Error('DATABASE_URL is not set');
const database = await openDatabase(url);
try {
  const lines = createInterface({ input: process.stdin });
  console.log('ready');
  for await (const line of lines) if (line === 'go') break;
  lines.close();
  console.log((await prepareDatabase(database.db)) ? 'imported' : 'kept');
} finally {
  await database.close();
}

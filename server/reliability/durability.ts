import { Endpoint } from '@rovanta/contract';
import { sql } from 'kysely';
import { freshClient, freshMobile, post, signUp } from './client.js';
import type { Random } from './random.js';
import { startInstance, type Instance } from './server.js';
import type { SmsStandIn } from './smsGateway.js';
import type { Target } from './target.js';

// Writes answered with success must survive the server being killed at any moment.

export interface DurabilityFigures {
  answered: number;
  kills: number;
  lost: number;
  integrity: string;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function runDurability(
  target: Target,
  env: Record<string, string>,
  sms: SmsStandIn,
  random: Random,
  { kills = 5, writers = 8 } = {},
): Promise<DurabilityFigures> {
  let instance: Instance = await startInstance(target, env);
  const port = new URL(instance.baseUrl).port;
  const user = await signUp(instance.baseUrl, sms, freshMobile(), 'durable-1', freshClient());

  const answered = new Set<string>();
  let next = 0;
  let running = true;
  const writer = async () => {
    while (running) {
      const text = `durable-${process.pid}-${next}`;
      next += 1;
      const answer = await post(
        instance.baseUrl,
        Endpoint.suggestion,
        { mobile: user.mobile, message: text },
        { token: user.token },
      );
      if (answer.envelope?.success === '1') answered.add(text);
      // A write cut off by the kill is simply not counted; the writer goes on with the next one.
      else if (answer.broken) await pause(20);
    }
  };
  const writing = Promise.all(Array.from({ length: writers }, writer));

  for (let i = 0; i < kills; i += 1) {
    await pause(200 + random.int(600));
    await instance.kill();
    instance = await startInstance(target, env, Number(port));
  }
  await pause(300);
  running = false;
  await writing;
  await instance.stop();

  const database = await target.open();
  try {
    const rows = await database.db.selectFrom('suggestions').select('text').execute();
    const found = new Set(rows.map((row) => row.text));
    const lost = [...answered].filter((text) => !found.has(text)).length;
    let integrity = 'not checked';
    if (database.dialect === 'sqlite') {
      const result = await sql<{ integrity_check: string }>`PRAGMA integrity_check`.execute(
        database.db,
      );
      integrity = result.rows.map((row) => row.integrity_check).join('; ');
    } else {
      // PostgreSQL keeps its own write-ahead log; from here every page of every table is read
      // (a damaged one fails the scan) and every booking's payment order must be there.
      const { rows: tables } = await sql<{ name: string }>`
        SELECT table_name AS name FROM information_schema.tables
        WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'`.execute(database.db);
      for (const { name } of tables) {
        await sql`SELECT count(*) FROM ${sql.table(name)}`.execute(database.db);
      }
      const { rows: orphans } = await sql<{ n: number }>`
        SELECT count(*) AS n FROM bike_bookings b
        LEFT JOIN payment_orders o ON o.id = b.payment_order_id WHERE o.id IS NULL`.execute(
        database.db,
      );
      integrity = Number(orphans[0]?.n ?? 0) === 0 ? 'ok' : 'bookings without their payment order';
    }
    return { answered: answered.size, kills, lost, integrity };
  } finally {
    await database.close();
  }
}

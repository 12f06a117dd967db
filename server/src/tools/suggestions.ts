// Lists the users' suggestions for the team, newest first: `npm run suggestions`.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import dotenv from 'dotenv';
import { loadSettings } from '../config.js';
import { openDatabase, type Db } from '../db/connection.js';
import { migrateToLatest } from '../db/migrate.js';

export interface SuggestionListing {
  createdAt: string;
  /** NULL once the user's account deletion has been completed. */
  mobile: string | null;
  name: string;
  text: string;
}

export async function listSuggestions(db: Db): Promise<SuggestionListing[]> {
  return db
    .selectFrom('suggestions')
    .innerJoin('users', 'users.id', 'suggestions.user_id')
    .select([
      'suggestions.created_at as createdAt',
      'users.mobile as mobile',
      'users.name as name',
      'suggestions.text as text',
    ])
    .orderBy('suggestions.created_at', 'desc')
    .orderBy('suggestions.id', 'desc')
    .execute();
}

/** One block per suggestion: a heading line, then the text indented (it may span lines). */
export function formatSuggestions(rows: SuggestionListing[]): string {
  if (rows.length === 0) return 'No suggestions yet.\n';
  return rows
    .map((r) => {
      const text = r.text
        .split(/\r?\n/)
        .map((line) => `    ${line}`)
        .join('\n');
      return `${r.createdAt}  ${r.mobile ?? '(account deleted)'}  ${r.name}\n${text}\n`;
    })
    .join('\n');
}

async function main(): Promise<void> {
  // The same settings as the server: the environment first, then its .env files.
  const serverDir = fileURLToPath(new URL('../..', import.meta.url));
  dotenv.config({
    path: [path.join(serverDir, '.env'), path.join(serverDir, '..', '.env')],
    quiet: true,
  });
  const settings = loadSettings();
  const database = await openDatabase(settings.databaseUrl);
  try {
    await migrateToLatest(database.db);
    process.stdout.write(formatSuggestions(await listSuggestions(database.db)));
  } finally {
    await database.close();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(
      `Could not list the suggestions: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exitCode = 1;
  });
}

// Lists the users' suggestions for the team, newest first: `npm run suggestions`.
import { loadSettings } from '../config.js';
import type { Db } from '../db/connection.js';
import { loadEnvFiles } from '../envFiles.js';
import { isMainModule, withMigratedDatabase } from './command.js';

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
  loadEnvFiles();
  const listing = await withMigratedDatabase(loadSettings(), listSuggestions);
  process.stdout.write(formatSuggestions(listing));
}

if (isMainModule(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(
      `Could not list the suggestions: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exitCode = 1;
  });
}

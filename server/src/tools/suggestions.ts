// Lists the users' suggestions for the team, newest first: `npm run suggestions`.
import { loadSettings } from '../config.js';
import { loadEnvFiles } from '../envFiles.js';
import { listSuggestions, type SuggestionListing } from '../services/messages/suggestions.js';
import { isMainModule, withMigratedDatabase } from './command.js';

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

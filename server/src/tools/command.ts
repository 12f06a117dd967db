import { pathToFileURL } from 'node:url';
import { loadSettings, type Settings } from '../config.js';
import { openDatabase, type Db } from '../db/connection.js';
import { migrateToLatest } from '../db/migrate.js';
import { loadEnvFiles } from '../envFiles.js';

export interface CommandOutput {
  out(text: string): void;
  err(text: string): void;
}

/** Runs an operator command on the server's database, migrated first, and closes it afterwards. */
export async function withMigratedDatabase<T>(
  settings: Settings,
  work: (db: Db) => Promise<T>,
): Promise<T> {
  const database = await openDatabase(settings.databaseUrl);
  try {
    await migrateToLatest(database.db);
    return await work(database.db);
  } finally {
    await database.close();
  }
}

/** True when the module is the script node was started with (not imported by a test). */
export function isMainModule(moduleUrl: string): boolean {
  return process.argv[1] !== undefined && moduleUrl === pathToFileURL(process.argv[1]).href;
}

/**
 * Runs an operator command when its module is the script node was started with: the env files and
 * settings loaded, the database migrated, the answer as exit code; a failure is told under its name.
 */
export function runAsScript(
  moduleUrl: string,
  name: string,
  run: (args: string[], db: Db, settings: Settings, io: CommandOutput) => Promise<number>,
): void {
  if (!isMainModule(moduleUrl)) return;
  const main = async (): Promise<void> => {
    loadEnvFiles();
    const settings = loadSettings();
    process.exitCode = await withMigratedDatabase(settings, (db) =>
      run(process.argv.slice(2), db, settings, {
        out: (text) => process.stdout.write(text),
        err: (text) => process.stderr.write(text),
      }),
    );
  };
  main().catch((error: unknown) => {
    console.error(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  });
}

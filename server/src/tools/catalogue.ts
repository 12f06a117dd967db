// Loads or dumps the whole catalogue (cities, partners, bikes, guides, monuments, coupons, home content):
//   npm run catalogue -- import <file.json>   replaces the catalogue with the file (users and bookings stay)
//   npm run catalogue -- export <file.json>   writes the current catalogue in the same form
// A relative path is taken from the folder the command was started in.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { exportCatalogue } from '../catalogue/export.js';
import { importCatalogue } from '../catalogue/import.js';
import { CatalogueError } from '../catalogue/validate.js';
import { loadSettings, SettingsError } from '../config.js';
import { loadEnvFiles } from '../envFiles.js';
import { isMainModule, withMigratedDatabase } from './command.js';

const USAGE = 'usage: npm run catalogue -- import <file.json> | export <file.json>\n';

export interface CommandIo {
  env: NodeJS.ProcessEnv;
  /** the folder relative file paths are taken from */
  cwd: string;
  out(text: string): void;
  err(text: string): void;
}

async function readJson(file: string): Promise<unknown> {
  const text = await readFile(file, 'utf8');
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new CatalogueError([`(file): not valid JSON: ${(e as Error).message}`]);
  }
}

/** Runs one command; answers the process exit code. */
export async function runCatalogueCommand(args: string[], io: CommandIo): Promise<number> {
  const [command, fileArg, ...rest] = args;
  if ((command !== 'import' && command !== 'export') || fileArg === undefined || rest.length > 0) {
    io.err(USAGE);
    return 2;
  }
  const file = path.resolve(io.cwd, fileArg);
  const settings = loadSettings(io.env);
  // Read the file before touching the database, so a missing file changes nothing.
  const input = command === 'import' ? await readJson(file) : undefined;
  await withMigratedDatabase(settings, async (db) => {
    if (command === 'import') {
      const c = await importCatalogue(db, input);
      io.out(
        `Imported ${c.guide_cities.length} guide cities, ${c.bike_cities.length} bike cities, ` +
          `${c.bikers.length} bikers, ${c.guides.length} guides, ${c.monuments.length} monuments ` +
          `and ${c.coupons.length} coupons from ${file}\n`,
      );
    } else {
      await writeFile(file, `${JSON.stringify(await exportCatalogue(db), null, 2)}\n`);
      io.out(`Exported the catalogue to ${file}\n`);
    }
  });
  return 0;
}

async function main(): Promise<void> {
  loadEnvFiles();
  try {
    process.exitCode = await runCatalogueCommand(process.argv.slice(2), {
      env: process.env,
      // npm runs scripts in the workspace folder; INIT_CWD is where the user typed the command.
      cwd: process.env.INIT_CWD ?? process.cwd(),
      out: (t) => process.stdout.write(t),
      err: (t) => process.stderr.write(t),
    });
  } catch (e) {
    if (e instanceof CatalogueError || e instanceof SettingsError) {
      process.stderr.write(`${e.message}\n`);
    } else if ((e as NodeJS.ErrnoException).code === 'ENOENT') {
      process.stderr.write(`File not found: ${(e as NodeJS.ErrnoException).path}\n`);
    } else {
      process.stderr.write(`The catalogue command failed: ${(e as Error).stack ?? String(e)}\n`);
    }
    process.exitCode = 1;
  }
}

if (isMainModule(import.meta.url)) {
  await main();
}

/*
 * Runs the catalogue command in-process against a SQLite file in a temporary folder, and checks
 * its exit code, the text it writes and the file it exports. The hook before each test builds the
 * folder, the output array and the `io` object passed to every call, so no output or database
 * carries over between tests.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoCatalogueFile, readDemoCatalogue } from '../../src/catalogue/demo.js';
import { CatalogueError } from '../../src/catalogue/validate.js';
import { runCatalogueCommand, type CommandIo } from '../../src/tools/catalogue.js';

let dir: string;
let output: string[];
let io: CommandIo;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'rovanta-cli-'));
  output = [];
  io = {
    env: { NODE_ENV: 'test', DATABASE_URL: `sqlite:${path.join(dir, 'cat.db')}` },
    cwd: dir,
    // Both streams land in one array, so assertions on `output` cannot tell normal text from error
    // text.
    out: (t) => output.push(t),
    err: (t) => output.push(t),
  };
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('npm run catalogue', () => {
  it('imports a file and exports it again, paths taken from the caller folder', async () => {
    expect(await runCatalogueCommand(['import', demoCatalogueFile], io)).toBe(0);
    expect(output.join('')).toContain('Imported 8 guide cities, 6 bike cities');
    // The relative name resolves against `io.cwd`, hence the read from `dir` below.
    expect(await runCatalogueCommand(['export', 'out.json'], io)).toBe(0);
    const exported: unknown = JSON.parse(readFileSync(path.join(dir, 'out.json'), 'utf8'));
    expect(exported).toEqual(await readDemoCatalogue());
  });

  it('refuses a file that is not JSON before opening the database', async () => {
    writeFileSync(path.join(dir, 'bad.json'), '{ not json');
    await expect(runCatalogueCommand(['import', 'bad.json'], io)).rejects.toBeInstanceOf(
      CatalogueError,
    );
  });

  // `it.each` spreads an array row into arguments, so each argument list is wrapped once more: the
  // row `[[]]` passes one empty list.
  it.each([[[]], [['import']], [['drop', 'x.json']], [['export', 'a.json', 'b.json']]])(
    'prints the usage for %j',
    async (args) => {
      expect(await runCatalogueCommand(args, io)).toBe(2);
      expect(output.join('')).toMatch(/^usage: npm run catalogue -- import/);
    },
  );
});

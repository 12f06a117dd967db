// After `npm ci`: builds better-sqlite3 from its sources against the headers of the Node the project pins
// (the registry's `node` package), when the build in place does not load in that Node. Its own install
// script is denied in `allowScripts`: it would build against whichever headers the machine's npm names
// (or run a binary downloaded from outside the registry).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = dirname(dirname(fileURLToPath(import.meta.url)));
const pinned = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')).dependencies.node;

function fail(message) {
  console.error(`nativeBuild: ${message}`);
  process.exit(1);
}

if (process.versions.node !== pinned) {
  fail(
    `this is Node ${process.versions.node}, the project runs on ${pinned}: run it through npm ` +
      '(`npm ci` or `npm run`), which puts node_modules/.bin/node first.',
  );
}

// The `node` package installs the binary and its headers as a package of its platform.
const nodePackage = join(repoRoot, 'node_modules', 'node', 'package.json');
const platformPackage = `node-${process.platform}-${process.arch}/package.json`;
let nodeDir;
try {
  nodeDir = dirname(createRequire(nodePackage).resolve(platformPackage));
} catch {
  fail(`${platformPackage} is not installed beside node_modules/node: run \`npm ci\` again.`);
}
if (!existsSync(join(nodeDir, 'include', 'node', 'node_version.h'))) {
  fail(`${nodeDir} has no Node headers.`);
}

// Resolved as the server resolves it.
const serverRequire = createRequire(join(repoRoot, 'server', 'package.json'));
const addonDir = dirname(serverRequire.resolve('better-sqlite3/package.json'));

function loads() {
  const probe = spawnSync(
    process.execPath,
    ['-e', "new (require('better-sqlite3'))(':memory:').close()"],
    { cwd: join(repoRoot, 'server'), stdio: 'ignore' },
  );
  return probe.status === 0;
}

if (loads()) process.exit(0);

const nodeGyp = process.env.npm_config_node_gyp;
if (!nodeGyp) fail('npm did not name its node-gyp: run this through `npm ci` or `npm rebuild`.');

console.log(`Building better-sqlite3 for Node ${pinned} from its sources (about a minute)…`);
const started = Date.now();
const build = spawnSync(
  process.execPath,
  [nodeGyp, 'rebuild', '--release', `--nodedir=${nodeDir}`],
  {
    cwd: addonDir,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, npm_config_nodedir: nodeDir },
  },
);
// The compiler's warnings on sqlite's sources are shown only when the build fails.
if (build.status !== 0) {
  process.stderr.write(`${build.stdout ?? ''}${build.stderr ?? ''}`);
  fail('the better-sqlite3 build failed (its output is above).');
}
if (!loads()) fail('better-sqlite3 was built but does not load.');
console.log(`better-sqlite3 built in ${Math.round((Date.now() - started) / 1000)} s.`);

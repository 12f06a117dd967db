// `npm run release -w app [-- <version>]`: the next store build. Raises the build number (Android's
// versionCode, iOS's buildNumber) by one, as every upload to a store needs, and sets the version
// shown to travellers when one is given. Commit `release.json` with the release.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appDir } from '../../scripts/webBuild.mjs';

const file = join(appDir, 'release.json');
const current = JSON.parse(readFileSync(file, 'utf8'));
const version = process.argv[2] ?? current.version;
if (!/^\d+\.\d+\.\d+$/.test(version)) {
  console.error(`release: "${version}" is not a version like 1.2.0`);
  process.exit(1);
}
const next = { version, build: current.build + 1 };
writeFileSync(file, `${JSON.stringify(next, null, 2)}\n`);
console.log(
  `Rovanta ${next.version}, build ${next.build} (was ${current.version}, build ${current.build})`,
);

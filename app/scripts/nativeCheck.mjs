// Builds the Android and iOS bundles as a phone build does (into a scratch folder), so a change that
// breaks a phone build fails the tests; then checks that they carry the one icon font the app uses.
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { appDir, cacheEnv, repoRoot } from '../../scripts/webBuild.mjs';

const outputDir = join(repoRoot, '.cache', 'native-export');
const ICON_FONTS_USED = new Set(['MaterialIcons']);

function exportBundles() {
  const args = ['expo', 'export', '--platform', 'android', '--platform', 'ios'];
  args.push('--output-dir', outputDir, '--dump-assetmap');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: appDir,
      stdio: 'inherit',
      env: { ...process.env, ...cacheEnv(), NODE_ENV: 'production' },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${signal ?? code})`)),
    );
  });
}

/** Icon fonts of @expo/vector-icons in the bundles, by name. */
async function bundledIconFonts() {
  const assetMap = JSON.parse(await readFile(join(outputDir, 'assetmap.json'), 'utf8'));
  return [
    ...new Set(
      Object.values(assetMap)
        .filter(
          (asset) => asset.type === 'ttf' && asset.httpServerLocation.includes('vector-icons'),
        )
        .map((asset) => asset.name),
    ),
  ];
}

const started = Date.now();
await exportBundles();
const unused = (await bundledIconFonts()).filter((font) => !ICON_FONTS_USED.has(font));
if (unused.length > 0) {
  console.error(`Phone bundles carry icon fonts the app does not use: ${unused.join(', ')}.`);
  console.error("Import each icon set from its own module ('@expo/vector-icons/MaterialIcons').");
  process.exit(1);
}
console.log(`Android and iOS bundles built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);

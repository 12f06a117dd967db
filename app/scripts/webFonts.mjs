// Writes the WOFF2 files of the faces the app draws, for the web build: `node scripts/webFonts.mjs`
// after a font package's update. The text faces keep the Latin letters, punctuation and the rupee
// sign (Poppins also carries Devanagari, which the app never draws): a tenth of the TrueType files.
// The icon font keeps all its icons.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import subsetFont from 'subset-font';
import wawoff2 from 'wawoff2';
import { appDir } from '../../scripts/webBuild.mjs';

const require = createRequire(join(appDir, 'package.json'));

// The faces drawn by the app's texts and buttons (see src/uinitData/fontFiles.ts).
const TEXT_FACES = [
  '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
  '@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf',
];
const ICON_FONT =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

// Latin with its accented letters, general punctuation (dashes, quotes, ellipsis), currency signs.
const KEPT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x24f],
  [0x2000, 0x206f],
  [0x20a0, 0x20c0],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];
const keptText = KEPT_RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('');

const outputDir = join(appDir, 'assets', 'fonts');

async function write(face, woff2) {
  const file = join(outputDir, basename(face).replace(/\.ttf$/, '.woff2'));
  await writeFile(file, woff2);
  console.log(`${file} (${Math.round(woff2.length / 1024)} KB)`);
}

await mkdir(outputDir, { recursive: true });
for (const face of TEXT_FACES) {
  const ttf = await readFile(require.resolve(face));
  await write(face, await subsetFont(ttf, keptText, { targetFormat: 'woff2' }));
}
await write(ICON_FONT, await wawoff2.compress(await readFile(require.resolve(ICON_FONT))));

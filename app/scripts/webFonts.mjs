// Writes the WOFF2 copies of the font files the app draws, for the web build (a third of the
// TrueType files' size): `node scripts/webFonts.mjs` after a font package's update.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import wawoff2 from 'wawoff2';
import { appDir } from '../../scripts/webBuild.mjs';

const require = createRequire(join(appDir, 'package.json'));

// The faces drawn by the app's texts and buttons (see src/uinitData/theme.ts), and its icon font.
const FACES = [
  '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
  '@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf',
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
];

const outputDir = join(appDir, 'assets', 'fonts');
await mkdir(outputDir, { recursive: true });
for (const face of FACES) {
  const woff2 = await wawoff2.compress(await readFile(require.resolve(face)));
  const file = join(outputDir, basename(face).replace(/\.ttf$/, '.woff2'));
  await writeFile(file, woff2);
  console.log(`${file} (${Math.round(woff2.length / 1024)} KB)`);
}

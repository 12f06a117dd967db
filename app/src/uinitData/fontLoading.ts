import { loadAsync } from 'expo-font';
import { Platform } from 'react-native';
import { fontAssets } from './fontFiles';
import type { FontFamily } from './theme';

// The faces of the screens before the main shell (sign-in, sign-up, the code, recovery): texts in
// Poppins 400 to 600, buttons in Roboto 500 and 600.
const FIRST_SCREEN_FACES: readonly FontFamily[] = [
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_600SemiBold',
  'Roboto_500Medium',
  'Roboto_600SemiBold',
];

// A face that does not arrive in time is drawn in the platform's face until it does.
const FONT_WAIT_MS = 3000;

type Faces = Partial<typeof fontAssets>;

function faces(keep: (family: FontFamily) => boolean): Faces {
  return Object.fromEntries(
    (Object.keys(fontAssets) as FontFamily[])
      .filter(keep)
      .map((family) => [family, fontAssets[family]]),
  );
}

// In a phone app the files are part of the app and load at once; on the web each is a download,
// so only the first screens' faces are fetched before those screens.
const onWeb = Platform.OS === 'web';
const firstFaces = onWeb ? faces((f) => FIRST_SCREEN_FACES.includes(f)) : fontAssets;
const laterFaces = onWeb ? faces((f) => !FIRST_SCREEN_FACES.includes(f)) : {};

let firstLoad: Promise<void> | undefined;

/** Loads the first screens' faces once; resolves when they are in, or after a few seconds. */
export function firstScreenFonts(): Promise<void> {
  firstLoad ??= Promise.race([
    loadAsync(firstFaces).catch(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS)),
  ]);
  return firstLoad;
}

let laterStarted = false;

/** Starts loading the faces only later screens use; their texts change face as they arrive. */
export function loadLaterFonts(): void {
  if (laterStarted || Object.keys(laterFaces).length === 0) return;
  laterStarted = true;
  void loadAsync(laterFaces).catch(() => undefined);
}

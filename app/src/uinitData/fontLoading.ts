import { loadAsync } from 'expo-font';
import { Platform } from 'react-native';
import { fontAssets } from './fontFiles';
import type { FontFamily } from './theme';

// The faces drawn before a signed-in traveller's Home is on the screen: the splash's tag line, the
// tab bar and Home's first screen, in Poppins 400 and 500.
const START_FACES: readonly FontFamily[] = ['Poppins_400Regular', 'Poppins_500Medium'];

// What the screens before the main shell (sign-in, sign-up, the code, recovery) add: texts in
// Poppins 600, buttons in Roboto 500 and 600.
const SIGN_IN_FACES: readonly FontFamily[] = [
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
// so only the faces of the screens about to be drawn are fetched before them.
const onWeb = Platform.OS === 'web';
const firstFaces = onWeb ? faces((f) => START_FACES.includes(f)) : fontAssets;
const signInFaces = onWeb ? faces((f) => SIGN_IN_FACES.includes(f)) : {};
const laterFaces = onWeb ? faces((f) => !START_FACES.includes(f)) : {};

/** Loads `wanted`; resolves when the faces are in, or after a few seconds. */
function loadInTime(wanted: Faces): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FONT_WAIT_MS);
  });
  // the wait ends with the load, so no timer outlives it
  return Promise.race([loadAsync(wanted).catch(() => undefined), late]).finally(() =>
    clearTimeout(timer),
  );
}

let firstLoad: Promise<void> | undefined;

/** Loads the faces of the splash and Home's first screen once (every face on a phone). */
export function firstScreenFonts(): Promise<void> {
  firstLoad ??= loadInTime(firstFaces);
  return firstLoad;
}

let signInLoad: Promise<void> | undefined;

/** Loads once the faces the screens before the main shell add; nothing to add on a phone. */
export function signInFonts(): Promise<void> {
  signInLoad ??=
    Object.keys(signInFaces).length === 0 ? Promise.resolve() : loadInTime(signInFaces);
  return signInLoad;
}

let laterStarted = false;

/** Starts loading the faces only later screens use; their texts change face as they arrive. */
export function loadLaterFonts(): void {
  if (laterStarted || Object.keys(laterFaces).length === 0) return;
  laterStarted = true;
  void loadAsync(laterFaces).catch(() => undefined);
}
